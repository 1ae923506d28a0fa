import type { ChangeTerms } from '@/service/changes';
import type { CachedTicket } from '@/state';
import { fillText, formatAmount, isolateLtr, parseDateTime, pickText, type Locale } from '@/theme';
import { normalizeReference } from '@/rules';
import { isRecord, textOr } from '@/values/readers';

import { numberParam, textParam, type RouteParam } from '../routeParams';
import { changeTexts as texts } from './texts';

type ChangeInput = Pick<CachedTicket, 'bookingStatus' | 'seatNumbers' | 'departureTime' | 'amountDue'>;

// A kept ticket's plain members are read with care: storage may hold anything there.
const kept = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;

/** What a change left to pay on its pass: the difference, as kept; none when nothing is (or it cannot be read). */
export function differenceDue(ticket: Pick<CachedTicket, 'amountDue'>): number | undefined {
  return kept(ticket.amountDue);
}

/**
 * A pass issued by a change whose difference is still to pay: it holds part of its money only, so the
 * service takes no cancel or further change of it until the rest is paid.
 */
export function awaitsDifference(ticket: Pick<CachedTicket, 'amountDue'>): boolean {
  return differenceDue(ticket) !== undefined;
}

/** The booking a replaced pass's travellers moved to, as kept; none when it cannot be read. */
export function successorOf(ticket: Pick<CachedTicket, 'replacedBy'>): string | undefined {
  return typeof ticket.replacedBy === 'string' && ticket.replacedBy.trim() !== '' ? ticket.replacedBy : undefined;
}

/**
 * Whether the pass offers "Change trip": seats still held on a trip that has not left. A cancelled
 * trip's pass offers it too; its travellers move for free.
 */
export function canChangeTrip(ticket: ChangeInput, nowMs: number): boolean {
  const departure = parseDateTime(ticket.departureTime);
  const ended = typeof ticket.bookingStatus === 'string' && ticket.bookingStatus !== '';
  return (
    !ended &&
    !awaitsDifference(ticket) &&
    ticket.seatNumbers.length > 0 &&
    departure !== null &&
    departure.getTime() > nowMs
  );
}

/** The booking being changed, as the screens of the change pass it along in their route. */
interface ChangeParams {
  reference: string;
  /** The old trip, which the results leave out. */
  scheduleId: number;
  /** As many seats as the booking has, to be chosen on the new bus. */
  seatCount: number;
}

export function readChangeParams(params: Record<string, RouteParam>): ChangeParams | null {
  const reference = normalizeReference(textParam(params.replaces));
  const seatCount = numberParam(params.seatCount);
  if (reference === '' || !Number.isInteger(seatCount) || seatCount < 1) return null;
  return { reference, scheduleId: numberParam(params.replacesSchedule), seatCount };
}

export function changeRouteParams(change: ChangeParams | null): Record<string, string> {
  if (!change) return {};
  return {
    replaces: change.reference,
    replacesSchedule: String(change.scheduleId),
    seatCount: String(change.seatCount),
  };
}

type RouteTicket = Pick<CachedTicket, 'fromCity' | 'toCity' | 'fromCityId' | 'toCityId'>;

/** A city of a cities answer named `name` in either language; passes kept before the service numbered them have names only. */
function cityIdNamed(cities: unknown, name: string): number | undefined {
  const wanted = name.trim();
  if (!Array.isArray(cities) || wanted === '') return undefined;
  const city: unknown = cities.find(
    (entry) =>
      isRecord(entry) && [entry.name, entry.name_ar, entry.name_en].some((named) => textOr(named).trim() === wanted),
  );
  return isRecord(city) && typeof city.id === 'number' ? city.id : undefined;
}

/** The route's cities by number: the pass's own, else found by name in `cities`; null when either is unknown. */
export function routeIdsOf(ticket: RouteTicket, cities: unknown): { originId: number; destinationId: number } | null {
  const ownId = (value: unknown) => (Number.isInteger(value) ? kept(value) : undefined);
  const originId = ownId(ticket.fromCityId) ?? cityIdNamed(cities, ticket.fromCity);
  const destinationId = ownId(ticket.toCityId) ?? cityIdNamed(cities, ticket.toCity);
  return originId !== undefined && destinationId !== undefined ? { originId, destinationId } : null;
}

/**
 * The results the change opens with: the same two cities on the old trip's day (its wall clock, the
 * place it leaves from), the old trip left out, and the booking's seat count.
 */
export function changeSearchParams(
  ticket: Pick<CachedTicket, 'bookingReference' | 'schedule_id' | 'seatNumbers' | 'departureTime'> & RouteTicket,
  route: { originId: number; destinationId: number },
): Record<string, string> {
  const day = /^\d{4}-\d{2}-\d{2}/.exec(ticket.departureTime.trim())?.[0];
  return {
    originId: String(route.originId),
    destinationId: String(route.destinationId),
    originName: ticket.fromCity,
    destinationName: ticket.toCity,
    ...(day ? { travelDate: day } : {}),
    ...changeRouteParams({
      reference: normalizeReference(ticket.bookingReference),
      scheduleId: ticket.schedule_id,
      seatCount: ticket.seatNumbers.length,
    }),
  };
}

/** A number of seats, its noun agreeing with the number in Arabic. */
export function seatCountText(count: number, lang: Locale): string {
  if (lang === 'en') return count === 1 ? '1 seat' : `${count} seats`;
  if (count === 1) return 'مقعداً واحداً';
  if (count === 2) return 'مقعدين';
  return count >= 3 && count <= 10 ? `${count} مقاعد` : `${count} مقعداً`;
}

export function bandText(reference: string, lang: Locale): string {
  return fillText(texts.band, lang, { reference: isolateLtr(reference) });
}

/** One line of what the change costs: what it is, and its amount as written. */
interface TermsRow {
  label: string;
  value: string;
}

/** What the checkout of a change shows in place of the plain total: the parts, then what is due or comes back. */
export function changeTermsView(
  terms: ChangeTerms,
  newTotal: number,
  currency: string,
  lang: Locale,
): { rows: TermsRow[]; outcome: { kind: 'due' | 'refund'; text: string }; nothingToPay: boolean } {
  const amount = (value: number) => formatAmount(value, currency);
  const rows: TermsRow[] = [
    { label: pickText(texts.newTotal, lang), value: amount(newTotal) },
    {
      label: fillText(texts.credit, lang, { reference: isolateLtr(terms.replaces_reference) }),
      value: isolateLtr(`-${amount(terms.credit_amount)}`),
    },
    {
      label: pickText(texts.fee, lang),
      value: terms.change_fee > 0 ? amount(terms.change_fee) : pickText(texts.free, lang),
    },
  ];
  const outcome =
    terms.refund_amount > 0
      ? { kind: 'refund' as const, text: fillText(texts.refund, lang, { amount: amount(terms.refund_amount) }) }
      : { kind: 'due' as const, text: fillText(texts.due, lang, { amount: amount(terms.amount_due) }) };
  return { rows, outcome, nothingToPay: terms.amount_due === 0 };
}
