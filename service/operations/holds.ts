import { cleanName, nameProblem, normalizeReference, typedNumber } from '@/rules';
import { readCancellationPolicy } from '@/rules/cancellation';
import { generateUuidV4, useAppStore, type ActiveHold } from '@/state';
import { isRecord, nonEmptyText, numberOr, numberText, textOr } from '@/values/readers';
import { pickText } from '@/theme';

import type { ApiClient } from '../apiClient';
import { ZeltoApiError } from '../apiError';
import { readChangeTerms } from '../changes';
import { errorTexts } from '../errorTexts';
import { answersAnEndedHold, attemptFor, selectionOf } from '../holdAttempt';
import { clockOffsetMs } from '../holdClock';
import { referenceSegment } from '../normalize';
import type { BankakMembers, BookingDetail, HoldPassenger, HoldRequestBody, HoldResult, Identifier, SeatMap } from '../records';
import type { CatalogueOperations } from './catalogue';
import { operation, requireRecord } from './operation';

/** The trip as the screen that holds it names it, kept with the hold so that it can be resumed. */
type HoldTrip = Partial<
  Pick<
    ActiveHold,
    | 'operator_name'
    | 'bus_name'
    | 'from_city'
    | 'to_city'
    | 'from_city_id'
    | 'to_city_id'
    | 'from_station'
    | 'to_station'
    | 'departure_datetime'
    | 'arrival_datetime'
  >
>;

export interface HoldParams {
  schedule_id: Identifier;
  from_stop_id?: Identifier | null;
  to_stop_id?: Identifier | null;
  seat_numbers: string[];
  seat_ids?: Identifier[];
  passengers?: HoldPassenger[];
  customer_name?: string;
  customer_phone?: string;
  customer_email?: string;
  idempotency_key?: string;
  trip?: HoldTrip;
  /** The traveller's booking that these seats replace once confirmed: a change of trip. */
  replaces_reference?: string;
}

/** The granted hold as the service answered it. */
export type HoldAnswer = HoldResult;

function isUnsetStop(stop: Identifier | null | undefined): boolean {
  return stop === null || stop === undefined || stop === 0 || Number.isNaN(stop);
}

/** Whether the hold must learn seat ids or stops from the seat map first. */
function holdNeedsSeatMap(params: HoldParams): boolean {
  if (params.from_stop_id === undefined || params.to_stop_id === undefined) return false;
  const idsMissing =
    params.passengers === undefined &&
    (params.seat_ids === undefined || params.seat_ids.length !== params.seat_numbers.length);
  return idsMissing || isUnsetStop(params.from_stop_id) || isUnsetStop(params.to_stop_id);
}

function stopFor(passed: Identifier | null | undefined, fromMap: Identifier | null | undefined): Identifier {
  if (passed !== null && passed !== undefined) return passed;
  if (fromMap !== null && fromMap !== undefined) return fromMap;
  return 0;
}

function buildHoldBody(
  params: HoldParams,
  customer: { name: string; phone: string; email?: string },
  seatMap: SeatMap | null,
): HoldRequestBody {
  const seatIdByNumber = new Map<string, Identifier>();
  for (const seat of seatMap?.seats ?? []) seatIdByNumber.set(seat.seat_number, seat.seat_id);
  const passengers =
    params.passengers && params.passengers.length > 0
      ? params.passengers
      : params.seat_numbers.map((seatNumber, index) => ({
          full_name: customer.name,
          bus_seat_id: params.seat_ids?.[index] ?? seatIdByNumber.get(seatNumber) ?? 0,
          phone: customer.phone,
        }));
  const body: HoldRequestBody = {
    schedule_id: params.schedule_id,
    from_stop_id: stopFor(params.from_stop_id, seatMap?.from_stop_id),
    to_stop_id: stopFor(params.to_stop_id, seatMap?.to_stop_id),
    customer_name: customer.name,
    customer_phone: customer.phone,
    passengers,
  };
  if (customer.email !== undefined) body.customer_email = customer.email;
  if (params.idempotency_key !== undefined) body.idempotency_key = params.idempotency_key;
  if (params.replaces_reference) body.replaces_reference = normalizeReference(params.replaces_reference);
  return body;
}

function positiveId(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

/**
 * The hold as the phone stores it, without the members nothing is known of. Earlier builds read the
 * reference from `hold_token` and drop a stored hold without it, so it is written as well, the same.
 */
function storedHold(hold: Omit<ActiveHold, 'hold_token'>): ActiveHold {
  const stored: ActiveHold = { ...hold, hold_token: hold.pnr };
  for (const key of Object.keys(stored) as (keyof ActiveHold)[]) if (stored[key] === undefined) delete stored[key];
  return stored;
}

function toActiveHold(
  answer: HoldResult,
  body: HoldRequestBody,
  seatMap: SeatMap | null,
  receivedAtMs: number,
  trip: HoldTrip = {},
): ActiveHold {
  return storedHold({
    pnr: answer.pnr,
    booking_id: answer.booking_id,
    schedule_id: body.schedule_id,
    seat_numbers: answer.seats.map((seat) => numberText(seat.seat_number)),
    seat_ids: answer.seats.map((seat) => numberOr(seat.bus_seat_id)),
    expiresAt: answer.hold_expires_at,
    remaining_seconds: answer.remaining_seconds,
    clock_offset_ms: clockOffsetMs(answer.hold_expires_at, answer.remaining_seconds, receivedAtMs),
    unit_fare: answer.unit_fare,
    discount_amount: numberOr(answer.discount_amount),
    promo_applied: typeof answer.promo_applied === 'string' ? answer.promo_applied : null,
    total_amount: answer.total_amount,
    currency: answer.currency,
    from_stop_id: body.from_stop_id !== 0 ? body.from_stop_id : undefined,
    to_stop_id: body.to_stop_id !== 0 ? body.to_stop_id : undefined,
    // The live map, when it was fetched, knows the bus and the trip best; the screen's names fill the rest.
    operator_name: nonEmptyText(seatMap?.operator_name) ?? nonEmptyText(trip.operator_name),
    bus_name: nonEmptyText(seatMap?.bus_name) ?? nonEmptyText(trip.bus_name),
    from_city: nonEmptyText(trip.from_city),
    to_city: nonEmptyText(trip.to_city),
    from_city_id: positiveId(trip.from_city_id),
    to_city_id: positiveId(trip.to_city_id),
    from_station: nonEmptyText(seatMap?.from_station_name) ?? nonEmptyText(trip.from_station),
    to_station: nonEmptyText(seatMap?.to_station_name) ?? nonEmptyText(trip.to_station),
    departure_datetime: nonEmptyText(seatMap?.departure_datetime) ?? nonEmptyText(trip.departure_datetime),
    arrival_datetime: nonEmptyText(seatMap?.arrival_datetime) ?? nonEmptyText(trip.arrival_datetime),
    ...heldAccount(answer),
    cancellation_policy: heldPolicy(answer),
    ...readChangeTerms(answer),
  });
}

/** What cancelling will cost, where the answer states it, for the checkout to say before paying. */
function heldPolicy(answer: { cancellation_policy?: unknown }): ActiveHold['cancellation_policy'] {
  return isRecord(answer.cancellation_policy) ? readCancellationPolicy(answer.cancellation_policy) : undefined;
}

/** The Bankak account a hold's answer names, for the checkout to show before paying. */
function heldAccount(answer: BankakMembers): Pick<ActiveHold, 'bankak_account' | 'bankak_account_name'> {
  return {
    bankak_account: nonEmptyText(answer.bankak_account),
    bankak_account_name: nonEmptyText(answer.bankak_account_name),
  };
}

function readHoldAnswer(answer: unknown): HoldResult {
  if (!isRecord(answer) || !Array.isArray(answer.seats) || !answer.seats.every(isRecord)) {
    throw new Error('The hold answer lists no seats.');
  }
  if (nonEmptyText(answer.pnr) === undefined) throw new Error('The hold answer has no booking reference.');
  if (nonEmptyText(answer.hold_expires_at) === undefined) throw new Error('The hold answer has no expiry.');
  if (typeof answer.total_amount !== 'number' || !Number.isFinite(answer.total_amount)) {
    throw new Error('The hold answer has no total amount.');
  }
  return answer as HoldResult;
}

/** A hold that ended before it could be taken up, worded as the service's own 410. */
function holdEndedError(): ZeltoApiError {
  const lang = useAppStore.getState().locale;
  return new ZeltoApiError({
    statusCode: 410,
    code: 'HOLD_EXPIRED',
    messageAr: errorTexts.holdExpired.ar,
    messageEn: errorTexts.holdExpired.en,
    message: pickText(errorTexts.holdExpired, lang),
  });
}

/** The traveller's running hold as the booking answer tells it. */
function holdFromBooking(detail: BookingDetail, receivedAtMs: number): ActiveHold {
  const bookingReference = textOr(detail.pnr);
  const scheduleId = numberOr(detail.schedule_id);
  const seats = (Array.isArray(detail.passengers) ? detail.passengers : []).filter(isRecord);
  const expiresAt = textOr(detail.hold_expires_at);
  if (bookingReference === '' || scheduleId <= 0 || seats.length === 0 || expiresAt === '')
    throw new Error('The booking answer does not describe a hold.');
  const remaining = typeof detail.remaining_seconds === 'number' ? detail.remaining_seconds : undefined;
  return storedHold({
    pnr: bookingReference,
    booking_id: detail.booking_id,
    schedule_id: scheduleId,
    seat_numbers: seats.map((seat) => numberText(seat.seat_number)),
    seat_ids: seats.map((seat) => numberOr(seat.bus_seat_id)),
    expiresAt,
    remaining_seconds: remaining,
    clock_offset_ms: clockOffsetMs(expiresAt, remaining, receivedAtMs),
    unit_fare: typeof detail.unit_fare === 'number' ? detail.unit_fare : undefined,
    discount_amount: numberOr(detail.discount_amount),
    promo_applied: typeof detail.promo_applied === 'string' ? detail.promo_applied : null,
    total_amount: numberOr(detail.total_amount),
    currency: nonEmptyText(detail.currency),
    from_stop_id: typeof detail.from_stop_id === 'number' ? detail.from_stop_id : undefined,
    to_stop_id: typeof detail.to_stop_id === 'number' ? detail.to_stop_id : undefined,
    operator_name: nonEmptyText(detail.operator_name),
    bus_name: nonEmptyText(detail.bus_name),
    from_city: nonEmptyText(detail.from_city_name),
    to_city: nonEmptyText(detail.to_city_name),
    // By id too, so that checkout names the route in the language of the moment.
    from_city_id: positiveId(detail.from_city_id),
    to_city_id: positiveId(detail.to_city_id),
    from_station: nonEmptyText(detail.from_station_name),
    to_station: nonEmptyText(detail.to_station_name),
    departure_datetime: nonEmptyText(detail.departure_datetime),
    arrival_datetime: nonEmptyText(detail.arrival_datetime),
    ...heldAccount(detail),
    cancellation_policy: heldPolicy(detail),
    ...readChangeTerms(detail),
  });
}

/** A hold asked to replace a booking that came back as a plain one: the service knows no change of trip. */
function changeUnsupported(): ZeltoApiError {
  const lang = useAppStore.getState().locale;
  return new ZeltoApiError({
    statusCode: 501,
    code: 'CHANGE_UNSUPPORTED',
    messageAr: errorTexts.changeUnsupported.ar,
    messageEn: errorTexts.changeUnsupported.en,
    message: pickText(errorTexts.changeUnsupported, lang),
  });
}

/** The cleaned name when the service would take it as one; an account's older name may not be. */
function usableName(value: unknown): string | undefined {
  return typeof value === 'string' && nameProblem(value, 1) === null ? cleanName(value) : undefined;
}

/** Seat holds: asking for one, letting it go, and taking up one whose answer the phone lost. */
export function createHoldOperations(client: ApiClient, { getSeatMap }: Pick<CatalogueOperations, 'getSeatMap'>) {
  return {
    holdSeats: (params: HoldParams) =>
      operation(async (): Promise<HoldAnswer> => {
        const { passenger, savedPhone } = useAppStore.getState();
        const customer = {
          name: usableName(params.customer_name) ?? usableName(passenger?.name) ?? 'Passenger',
          phone: typedNumber(
            nonEmptyText(params.customer_phone) ??
              nonEmptyText(passenger?.phone) ??
              nonEmptyText(savedPhone) ??
              '0900000000',
          ),
          email: nonEmptyText(params.customer_email) ?? nonEmptyText(passenger?.email),
        };
        const seatMap = holdNeedsSeatMap(params)
          ? await getSeatMap(params.schedule_id, params.from_stop_id, params.to_stop_id)
          : null;
        const body = buildHoldBody(params, customer, seatMap);
        // Kept before the request goes out, so that a reload while it runs sends the same key again.
        const keyed = (fresh: boolean): HoldRequestBody => {
          if (params.idempotency_key !== undefined) return body;
          const store = useAppStore.getState();
          const attempt = attemptFor(fresh ? null : store.holdAttempt, selectionOf(body), generateUuidV4);
          store.setHoldAttempt(attempt);
          return { ...body, idempotency_key: attempt.key };
        };
        let sent = keyed(false);
        let answer = readHoldAnswer(await client.post<unknown>('/bookings/hold', sent));
        if (answersAnEndedHold(answer) && params.idempotency_key === undefined) {
          sent = keyed(true);
          answer = readHoldAnswer(await client.post<unknown>('/bookings/hold', sent));
        }
        // Confirmed, such a hold would be a second booking beside the one it was to replace.
        if (sent.replaces_reference && !readChangeTerms(answer)) {
          useAppStore.getState().setHoldAttempt(null);
          await client.delete<unknown>(`/bookings/hold/${referenceSegment(answer.pnr)}`).catch(() => undefined);
          throw changeUnsupported();
        }
        const store = useAppStore.getState();
        store.setActiveHold(toActiveHold(answer, sent, seatMap, Date.now(), params.trip));
        // Granted: the next selection, even of the same seats, is a new request.
        store.setHoldAttempt(null);
        return answer;
      }),

    releaseHold: (bookingReference: string) =>
      operation(async () => {
        const answer = await client.delete<unknown>(`/bookings/hold/${referenceSegment(bookingReference)}`);
        useAppStore.getState().clearActiveHold();
        return answer;
      }),

    /**
     * Takes up the traveller's own running hold that the phone lost (its answer never came, or
     * the app restarted meanwhile): fetched and kept as the hold, to be paid in checkout. One that
     * ended meanwhile (ran out, released or confirmed) is refused as a hold that has run out.
     */
    resumeHold: (bookingReference: string) =>
      operation(async (): Promise<ActiveHold> => {
        const detail = requireRecord<BookingDetail>(
          await client.get<unknown>(`/bookings/${referenceSegment(bookingReference)}`),
          'booking',
        );
        const receivedAt = Date.now();
        if (textOr(detail.status).toUpperCase() !== 'HELD') throw holdEndedError();
        const hold = holdFromBooking(detail, receivedAt);
        useAppStore.getState().setActiveHold(hold);
        return hold;
      }),
  };
}
