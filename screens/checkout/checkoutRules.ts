import { graceEnds, readCancellationPolicy, tierAt } from '@/rules/cancellation';
import { cleanName, nameLength, nameProblem } from '@/rules';
import type { ConfirmParams, PaymentOrderAnswer } from '@/service';
import { firstText, numberParam, textParam, type RouteParam } from '@/screens/routeParams';
import type { ActiveHold, AppStore, CachedTicket } from '@/state';
import { fillText, formatPercent, parseDateTime, pickText, type Locale, type TextPair } from '@/theme';
import { isRecord, numberOr } from '@/values/readers';

import { refundTexts } from '../bookings/refunds/texts';
import { checkoutTexts as texts, gatewayTexts } from './texts';

/** The hold that checkout works on, from the route where given and from the store's hold otherwise. */
export interface HoldValues {
  bookingReference: string;
  scheduleId: number;
  seatNumbers: string[];
  operatorName: string;
  /** The route's cities by id, 0 when not known, so that they are named in the screen's language. */
  originId: number;
  destinationId: number;
  originName: string;
  destinationName: string;
  /** As the service writes them; empty when not known. */
  departureDatetime: string;
  arrivalDatetime: string;
  total: number;
  discount: number;
  promoCode: string;
  currency: string;
  /** Where a Bankak transfer goes, as the hold names it; empty when the service named none. */
  bankakAccount: string;
  bankakAccountName: string;
}

/** A number from the route when it is given at all (so "0" wins), else the hold's, else 0. */
function numberFrom(param: RouteParam, fromHold: unknown): number {
  return textParam(param) !== '' ? numberParam(param) : numberOr(fromHold, 0);
}

export function splitSeatNumbers(text: string): string[] {
  return text
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

export function resolveHoldValues(params: Record<string, RouteParam>, hold: ActiveHold | null): HoldValues {
  const seatText = textParam(params.seatNumbers);
  return {
    bookingReference: firstText(textParam(params.pnr), hold?.pnr),
    scheduleId: numberFrom(params.scheduleId, hold?.schedule_id),
    // A parameter of commas only names no seats, and the hold's are then not used.
    seatNumbers:
      seatText !== ''
        ? splitSeatNumbers(seatText)
        : (hold?.seat_numbers ?? []).filter((seat) => typeof seat === 'string'),
    operatorName: firstText(textParam(params.operatorName), hold?.operator_name),
    originId: numberFrom(params.originId, hold?.from_city_id),
    destinationId: numberFrom(params.destinationId, hold?.to_city_id),
    originName: firstText(textParam(params.originName), hold?.from_city, hold?.from_station),
    destinationName: firstText(textParam(params.destinationName), hold?.to_city, hold?.to_station),
    departureDatetime: firstText(textParam(params.departureDatetime), hold?.departure_datetime),
    arrivalDatetime: firstText(textParam(params.arrivalDatetime), hold?.arrival_datetime),
    total: numberFrom(params.totalAmount, hold?.total_amount),
    discount: numberFrom(params.discountAmount, hold?.discount_amount),
    promoCode: firstText(textParam(params.promoApplied), hold?.promo_applied),
    currency: firstText(textParam(params.currency), hold?.currency) || 'SDG',
    bankakAccount: firstText(hold?.bankak_account).trim(),
    bankakAccountName: firstText(hold?.bankak_account_name).trim(),
  };
}

export type PaymentMethod = 'bankak' | 'fawry' | 'cashi' | 'pay_at_office';

interface PaymentGateway {
  id: PaymentMethod;
  icon: 'card' | 'office';
  title: TextPair;
  badge: TextPair;
  description: TextPair;
}

export const paymentGateways: readonly PaymentGateway[] = [
  {
    id: 'bankak',
    icon: 'card',
    title: gatewayTexts.bankakTitle,
    badge: gatewayTexts.bankakBadge,
    description: gatewayTexts.bankakDescription,
  },
  {
    id: 'fawry',
    icon: 'card',
    title: gatewayTexts.fawryTitle,
    badge: gatewayTexts.fawryBadge,
    description: gatewayTexts.fawryDescription,
  },
  {
    id: 'cashi',
    icon: 'card',
    title: gatewayTexts.cashiTitle,
    badge: gatewayTexts.cashiBadge,
    description: gatewayTexts.cashiDescription,
  },
  {
    id: 'pay_at_office',
    icon: 'office',
    title: gatewayTexts.officeTitle,
    badge: gatewayTexts.officeBadge,
    description: gatewayTexts.officeDescription,
  },
];

export interface CheckoutForm {
  name: string;
  phone: string;
  nationalId: string;
  method: PaymentMethod;
  /** Typed under Bankak; kept when another method is chosen, but sent only with Bankak. */
  bankakRef: string;
  /** The traveller typed for each further seat, by seat number; empty means the name above. */
  seatNames: Record<string, string>;
}

/** The fields as the screen opens: the signed-in passenger, else the last ticket, for the name. */
export function checkoutStartForm(state: Pick<AppStore, 'passenger' | 'cachedTickets' | 'savedPhone'>): CheckoutForm {
  return {
    name: cleanName(firstText(state.passenger?.name, state.cachedTickets[0]?.passengerName)),
    phone: firstText(state.savedPhone, state.passenger?.phone),
    nationalId: '',
    method: 'bankak',
    bankakRef: '',
    seatNames: {},
  };
}

interface SubmitRule {
  id: 'noHold' | 'missingName' | 'invalidPhone';
  passes: (bookingReference: string, form: CheckoutForm) => boolean;
  title: TextPair;
  message: TextPair;
}

// Checked in this order; the first failure is the one the traveller sees. The national id is never checked.
/** The fewest characters of a traveller's full name, the same for every seat. */
const FULL_NAME_MIN = 3;

const submitRules: readonly SubmitRule[] = [
  {
    id: 'noHold',
    passes: (bookingReference) => bookingReference !== '',
    title: texts.noHoldTitle,
    message: texts.noHoldMessage,
  },
  {
    id: 'missingName',
    passes: (_bookingReference, form) => nameProblem(form.name, FULL_NAME_MIN) === null,
    title: texts.missingNameTitle,
    message: texts.missingNameMessage,
  },
  {
    // Only the length is tested, not the digits.
    id: 'invalidPhone',
    passes: (_bookingReference, form) => form.phone.trim().length >= 8,
    title: texts.invalidPhoneTitle,
    message: texts.invalidPhoneMessage,
  },
];

export function firstFailingRule(bookingReference: string, form: CheckoutForm): SubmitRule | null {
  return submitRules.find((rule) => !rule.passes(bookingReference, form)) ?? null;
}

/** The seats after the first, each of which may carry a traveller of its own. */
export function furtherSeats(seatNumbers: readonly string[]): string[] {
  return seatNumbers.slice(1);
}

/** The first further seat whose typed name is neither empty nor a full name, in the order shown. */
export function firstFailingSeatName(seatNumbers: readonly string[], form: CheckoutForm): string | null {
  return (
    furtherSeats(seatNumbers).find((seat) => {
      const typed = form.seatNames[seat] ?? '';
      return nameLength(typed) !== 0 && nameProblem(typed, FULL_NAME_MIN) !== null;
    }) ?? null
  );
}

type OldPass = Pick<CachedTicket, 'passengerName' | 'passengerPhone' | 'passengers'>;

/**
 * The fields of a change's checkout: the travellers of the booking being changed, in order, on the new
 * seats (the first as the passenger above), and its telephone; what is not known stays as it was.
 */
export function changeStartForm(
  form: CheckoutForm,
  old: OldPass | undefined,
  seatNumbers: readonly string[],
): CheckoutForm {
  if (!old) return form;
  const names = old.passengers?.map((passenger) => passenger.name) ?? [];
  const seatNames: Record<string, string> = {};
  furtherSeats(seatNumbers).forEach((seat, at) => {
    const name = names[at + 1];
    if (name) seatNames[seat] = name;
  });
  return {
    ...form,
    name: cleanName(firstText(names[0], old.passengerName, form.name)),
    phone: firstText(old.passengerPhone, form.phone),
    seatNames,
  };
}

/** Cash at the office needs no order; every other method asks the gateway for one first. */
export function needsPaymentOrder(method: PaymentMethod): boolean {
  return method !== 'pay_at_office';
}

/**
 * The reference sent with the confirmation: under Bankak, the traveller's transfer as typed; under
 * another gateway, that gateway's own. A reference typed under Bankak before a switch is not sent:
 * it would take the place of the gateway's and leave the payment recorded as the Bankak one.
 */
export function transactionReference(
  method: PaymentMethod,
  typed: string,
  order: PaymentOrderAnswer | null,
): string | undefined {
  if (method === 'bankak') return typed.trim() || undefined;
  return firstText(order?.payment_tx_ref) || undefined;
}

/**
 * The confirmation as sent. A change names every seat: the service would otherwise keep the names it
 * moved over from the old booking, whatever the traveller wrote here.
 */
export function confirmParams(
  hold: HoldValues,
  form: CheckoutForm,
  transactionRef: string | undefined,
  change = false,
): ConfirmParams {
  const nationalId = form.nationalId.trim();
  const above = cleanName(form.name);
  // A seat left empty carries the name above, which a change has to say, having names of its own to move.
  const passengers = hold.seatNumbers.flatMap((seat, at) => {
    const name = at === 0 ? above : cleanName(form.seatNames[seat] ?? '');
    if (!change) return at === 0 || name === '' ? [] : [{ seat_number: seat, full_name: name }];
    return [{ seat_number: seat, full_name: name || above }];
  });
  return {
    hold_token: hold.bookingReference,
    schedule_id: hold.scheduleId,
    seat_numbers: hold.seatNumbers,
    passenger_name: cleanName(form.name),
    passenger_phone: form.phone.trim(),
    national_id: nationalId === '' ? undefined : nationalId,
    payment_method: form.method,
    transaction_ref: transactionRef,
    passengers: passengers.length > 0 ? passengers : undefined,
  };
}

/** Minutes as a count, its noun agreeing with the number in Arabic. */
export function minutesText(minutes: number, lang: Locale): string {
  if (lang === 'en') return minutes === 1 ? '1 minute' : `${minutes} minutes`;
  if (minutes === 1) return 'دقيقة واحدة';
  if (minutes === 2) return 'دقيقتين';
  return minutes >= 3 && minutes <= 10 ? `${minutes} دقائق` : `${minutes} دقيقة`;
}

/**
 * What cancelling will cost, said under the total before paying: free for the grace after confirming
 * (now, as far as the checkout knows), then the tier of that moment; without a grace, the tier of now.
 * Nothing when the hold carries no policy or no departure.
 */
export function cancellationNote(
  stated: unknown,
  departure: string | null | undefined,
  nowMs: number,
  lang: Locale,
): string | null {
  const leaves = parseDateTime(departure)?.getTime();
  // A stored hold may carry anything; a policy damaged in part is read with the default's members.
  if (!isRecord(stated) || leaves === undefined) return null;
  const policy = readCancellationPolicy(stated);
  const graceEnd = graceEnds(policy, nowMs, leaves);
  if (graceEnd !== undefined) {
    const minutes = minutesText(Math.round((graceEnd - nowMs) / 60_000), lang);
    const after = tierAt(policy, leaves - graceEnd);
    return after
      ? fillText(texts.graceThenFee, lang, { minutes, percent: formatPercent(after.fee_percent) })
      : fillText(texts.graceOnly, lang, { minutes });
  }
  // Said as the pass says it once the booking is issued.
  const now = tierAt(policy, leaves - nowMs);
  return now
    ? fillText(refundTexts.feeNow, lang, { percent: formatPercent(now.fee_percent) })
    : pickText(refundTexts.tooLate, lang);
}
