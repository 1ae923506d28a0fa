/*
 * Turns the app's searches, holds, payments and sign-ins into requests on one ApiClient, and
 * writes what comes of them to the app store. Apart from signing out, each operation runs inside
 * the shared wrapper, so callers see a single kind of error. A hold is the longest path: the
 * parameters and the stored traveller become a request body, the seat map fills gaps in it, and
 * the answer becomes the active hold. Confirming turns that hold into a cached pass and ends it.
 * The store is the only state shared between operations, so the order in which they write to it
 * matters.
 */
import { readCancellationPolicy } from '@/rules/cancellation';
import { generateUuidV4, typedNumber, useAppStore, type ActiveHold, type CachedTicket } from '@/state';
import { isRecord, nonEmptyText, normalizeReference, numberOr, numberText, textOr } from '@/values/readers';
import { pickText } from '@/theme';

import type { ApiClient } from './apiClient';
import { normalizeApiError, ZeltoApiError } from './apiError';
import { errorTexts } from './errorTexts';
import { keepNewTerms, keepReplacedPass, readChangeTerms } from './changes';
import { answersAnEndedHold, attemptFor, selectionOf } from './holdAttempt';
import { clockOffsetMs } from './holdClock';
import { cleanName } from './names';
import { normalizeProvider, referenceSegment } from './normalize';
import type {
  AuthResult,
  BankakTransferRequestBody,
  City,
  ConfirmAnswer,
  ConfirmRequestBody,
  HoldPassenger,
  HoldRequestBody,
  HoldResult,
  Identifier,
  LoginRequestBody,
  Passenger,
  PaymentOrderAnswer,
  RegisterRequestBody,
  ScheduleSearchResult,
  SeatMap,
  BookingDetail,
} from './records';
import { filterByOperator } from './schedules';
import { bankakFields, toCachedTicketFromDetail } from './tickets';

/**
 * The operator is not sent to the service: it narrows the list after the answer has come. A
 * missing passenger count is sent as 1.
 */
export interface SearchCriteria {
  origin_id: Identifier;
  destination_id: Identifier;
  travel_date: string;
  passengers?: number;
  operator?: string;
}

/** The trip as the screen that holds it names it, kept with the hold so that it can be resumed. */
export type HoldTrip = Partial<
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
  >
>;

/**
 * For the two stops, leaving the member out and passing null differ: null or 0 makes the hold
 * fetch the seat map, while an absent stop means it is not fetched at all.
 */
export interface HoldParams {
  schedule_id: Identifier;
  from_stop_id?: Identifier | null;
  to_stop_id?: Identifier | null;
  seat_numbers: string[];
  /**
   * Matched to seat_numbers by position, so both lists must keep the same order.
   */
  seat_ids?: Identifier[];
  /**
   * When this list has entries it is sent as it stands, and seat_numbers and seat_ids no longer
   * shape the passengers of the request.
   */
  passengers?: HoldPassenger[];
  customer_name?: string;
  customer_phone?: string;
  customer_email?: string;
  /**
   * A caller that gives its own key takes over repeat handling: no attempt is kept in the store
   * and no second request is made with a fresh key.
   */
  idempotency_key?: string;
  trip?: HoldTrip;
  /** The traveller's booking that these seats replace once confirmed: a change of trip. */
  replaces_reference?: string;
}

/**
 * The two added members repeat the answer under other names: hold_token is its pnr and expiresAt
 * its hold_expires_at.
 */
export type HoldAnswer = HoldResult & { hold_token: string; expiresAt: string };

/** What a confirmation is given has the members of what it sends; the operation normalises them. */
export type ConfirmParams = ConfirmRequestBody;

/**
 * The optional texts payment_tx_ref and instructions are absent rather than null when the service
 * gives none, while the statuses and the token members pass through as answered.
 */
export interface ConfirmResult {
  pnr: string;
  hold_token?: string | null;
  booking_status?: string | null;
  payment_status?: string | null;
  payment_tx_ref?: string;
  instructions?: string;
  access_token?: string | null;
  token_type?: string | null;
  ticket: CachedTicket;
}

export interface RegisterInput {
  full_name: string;
  phone: string;
  password: string;
  email?: string;
}

/** Runs one operation so that every failure, of the request or of reading its answer, is a ZeltoApiError. */
export async function operation<T>(run: () => Promise<T>): Promise<T> {
  try {
    // The await is needed: returning the bare promise would leave the try block before it settled,
    // and a rejection would go past the catch.
    return await run();
  } catch (error) {
    throw normalizeApiError(error);
  }
}

/**
 * Zero and NaN count as unset along with null and undefined. Number.isNaN converts nothing, so an
 * id given as text is never unset here.
 */
function isUnsetStop(stop: Identifier | null | undefined): boolean {
  return stop === null || stop === undefined || stop === 0 || Number.isNaN(stop);
}

/** Whether the hold must learn seat ids or stops from the seat map first. */
export function holdNeedsSeatMap(params: HoldParams): boolean {
  // This test comes before the others, so an absent stop settles the matter even when seat ids are
  // missing; buildHoldBody then works without a map.
  if (params.from_stop_id === undefined || params.to_stop_id === undefined) return false;
  // Seat ids are usable only when there is one for each seat number. With seat_numbers ['3', '4']
  // and seat_ids [31] the lengths are 2 and 1, so the map is needed. Passengers given by the
  // caller bring their own seat ids, so the lengths are not compared then.
  const idsMissing =
    params.passengers === undefined &&
    (params.seat_ids === undefined || params.seat_ids.length !== params.seat_numbers.length);
  return idsMissing || isUnsetStop(params.from_stop_id) || isUnsetStop(params.to_stop_id);
}

/**
 * The caller's stop wins over the map's. The closing 0 stands for no known stop, and toActiveHold
 * relies on that when it leaves such a stop out of the hold.
 */
function stopFor(passed: Identifier | null | undefined, fromMap: Identifier | null | undefined): Identifier {
  if (passed !== null && passed !== undefined) return passed;
  if (fromMap !== null && fromMap !== undefined) return fromMap;
  return 0;
}

/**
 * Makes the request from values already settled by holdSeats and touches neither the store nor the
 * network. The key for repeats is added afterwards, unless the caller brought one.
 */
export function buildHoldBody(
  params: HoldParams,
  customer: { name: string; phone: string; email?: string },
  seatMap: SeatMap | null,
): HoldRequestBody {
  // Stays empty when no map was fetched, so the lookups below simply find nothing.
  const seatIdByNumber = new Map<string, Identifier>();
  for (const seat of seatMap?.seats ?? []) seatIdByNumber.set(seat.seat_number, seat.seat_id);
  // Without a passenger list, one passenger is made for each seat, all under the customer's name
  // and telephone. For seat_numbers ['5', '6'] and seat_ids [51], seat '5' gets 51 by position,
  // and seat '6' has no id at index 1, so it takes the map's id, or 0 if the map does not list it.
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
  // The optional members are added only when there is something to send, so the body has no such
  // key otherwise.
  if (customer.email !== undefined) body.customer_email = customer.email;
  if (params.idempotency_key !== undefined) body.idempotency_key = params.idempotency_key;
  // An empty reference is dropped as well as an absent one, so the hold is then a plain booking
  // and not a change of trip.
  if (params.replaces_reference) body.replaces_reference = normalizeReference(params.replaces_reference);
  return body;
}

/**
 * Accepts whole numbers above zero only: 7 passes, while 0, 2.5 and the text '7' all give
 * undefined.
 */
function positiveId(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value > 0 ? value : undefined;
}

/**
 * Joins what the service granted with what was asked. Seats, fare and expiry come from the answer,
 * schedule and stops from the body, which must therefore be the one that was sent. receivedAtMs
 * should be the moment the answer came, since the clock offset is worked out from it and the
 * remaining seconds.
 */
export function toActiveHold(
  answer: HoldResult,
  body: HoldRequestBody,
  seatMap: SeatMap | null,
  receivedAtMs: number,
  trip: HoldTrip = {},
): ActiveHold {
  const hold: ActiveHold = {
    pnr: answer.pnr,
    hold_token: answer.pnr,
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
  };
  // Zero is the body's mark for an unknown stop, so it must not be stored as though it were a real
  // id.
  if (body.from_stop_id !== 0) hold.from_stop_id = body.from_stop_id;
  if (body.to_stop_id !== 0) hold.to_stop_id = body.to_stop_id;
  if (isRecord(answer.cancellation_policy))
    hold.cancellation_policy = readCancellationPolicy(answer.cancellation_policy);
  // Object.assign ignores null and undefined, so an answer without change terms adds nothing here.
  Object.assign(hold, readChangeTerms(answer));
  // The live map, when it was fetched, knows the bus and the trip best; the screen's names fill the rest.
  const named: HoldTrip = {
    operator_name: nonEmptyText(seatMap?.operator_name) ?? nonEmptyText(trip.operator_name),
    bus_name: nonEmptyText(seatMap?.bus_name) ?? nonEmptyText(trip.bus_name),
    from_city: nonEmptyText(trip.from_city),
    to_city: nonEmptyText(trip.to_city),
    from_city_id: positiveId(trip.from_city_id),
    to_city_id: positiveId(trip.to_city_id),
    from_station: nonEmptyText(seatMap?.from_station_name) ?? nonEmptyText(trip.from_station),
    to_station: nonEmptyText(seatMap?.to_station_name) ?? nonEmptyText(trip.to_station),
    departure_datetime: nonEmptyText(seatMap?.departure_datetime) ?? nonEmptyText(trip.departure_datetime),
  };
  // This copies the undefined names too, which is why the sweep for undefined members has to come
  // after it.
  Object.assign(hold, named);
  // Leaves a member out instead of keeping it as undefined. A null stays, so promo_applied is
  // still there when no promotion was applied.
  for (const key of Object.keys(hold) as (keyof ActiveHold)[]) if (hold[key] === undefined) delete hold[key];
  return hold;
}

/**
 * Checks only what a hold cannot do without; the closing cast takes the other members on trust,
 * which is why toActiveHold still guards some of them.
 */
function readHoldAnswer(answer: unknown): HoldResult {
  // Each seat must be a record because toActiveHold reads members from every one of them.
  if (!isRecord(answer) || !Array.isArray(answer.seats) || !answer.seats.every(isRecord)) {
    throw new Error('The hold answer lists no seats.');
  }
  if (nonEmptyText(answer.pnr) === undefined) throw new Error('The hold answer has no booking reference.');
  if (nonEmptyText(answer.hold_expires_at) === undefined) throw new Error('The hold answer has no expiry.');
  // The finite test is needed beside typeof, since NaN and the infinities are numbers to typeof as
  // well.
  if (typeof answer.total_amount !== 'number' || !Number.isFinite(answer.total_amount)) {
    throw new Error('The hold answer has no total amount.');
  }
  return answer as HoldResult;
}

/** A hold that ended before it could be taken up, worded as the service's own 410. */
function holdOver(): ZeltoApiError {
  // The language is read when the error is made, so message follows the locale of that moment,
  // while both wordings travel with the error.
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
  // Unlike the hold answer, a booking may lack any of these, so they are read leniently first and
  // then judged together below.
  const pnr = textOr(detail.pnr);
  const scheduleId = numberOr(detail.schedule_id);
  // A passenger list that is missing or is no array counts as empty, and entries that are no
  // records are dropped. The seat numbers and seat ids both come from this one list, so they stay
  // matched by position.
  const seats = (Array.isArray(detail.passengers) ? detail.passengers : []).filter(isRecord);
  const expiresAt = textOr(detail.hold_expires_at);
  // Without a reference, a schedule, a seat and an expiry there is nothing to resume, and throwing
  // here leaves the store as it was.
  if (pnr === '' || scheduleId <= 0 || seats.length === 0 || expiresAt === '')
    throw new Error('The booking answer does not describe a hold.');
  // Left undefined when the service sends no number, and the clock offset is then worked out
  // without it.
  const remaining = typeof detail.remaining_seconds === 'number' ? detail.remaining_seconds : undefined;
  const hold: ActiveHold = {
    pnr,
    hold_token: pnr,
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
    from_station: nonEmptyText(detail.from_station_name),
    to_station: nonEmptyText(detail.to_station_name),
    departure_datetime: nonEmptyText(detail.departure_datetime),
    cancellation_policy: isRecord(detail.cancellation_policy)
      ? readCancellationPolicy(detail.cancellation_policy)
      : undefined,
    ...readChangeTerms(detail),
  };
  // The same sweep as in toActiveHold, so that a resumed hold and a fresh one both lack their
  // unknown members.
  for (const key of Object.keys(hold) as (keyof ActiveHold)[]) if (hold[key] === undefined) delete hold[key];
  return hold;
}

/** A hold asked to replace a booking that came back as a plain one: the service knows no change of trip. */
function changeUnsupported(): ZeltoApiError {
  const lang = useAppStore.getState().locale;
  // The 501 is set here and did not come from the service, which answered the request with an
  // ordinary hold.
  return new ZeltoApiError({
    statusCode: 501,
    code: 'CHANGE_UNSUPPORTED',
    messageAr: errorTexts.changeUnsupported.ar,
    messageEn: errorTexts.changeUnsupported.en,
    message: pickText(errorTexts.changeUnsupported, lang),
  });
}

/**
 * Only the token is checked; the passenger is read separately and may be missing.
 */
function readAuthAnswer(answer: unknown): AuthResult {
  if (!isRecord(answer) || nonEmptyText(answer.access_token) === undefined) {
    throw new Error('The sign-in answer carries no token.');
  }
  return answer as AuthResult;
}

/**
 * Gives a copy with the name cleaned, so the answer itself is not altered. Anything that is no
 * record becomes null, and the sign-in goes ahead without a passenger.
 */
function passengerRecord(value: unknown): Passenger | null {
  if (!isRecord(value)) return null;
  const passenger = value as Passenger;
  return typeof passenger.name === 'string' ? { ...passenger, name: cleanName(passenger.name) } : passenger;
}

/**
 * Proves only that the answer is a record: T is the caller's claim, and its members still need
 * checking before use. The second argument just names the answer in the error text.
 */
export function requireRecord<T>(answer: unknown, what: string): T {
  if (!isRecord(answer)) throw new Error(`The ${what} answer is not a record.`);
  return answer as T;
}

/** Trimmed, and left out when nothing is left. */
function optionalTrimmed(value: string | undefined): string | undefined {
  // Text of spaces only, such as '   ', trims to nothing and so becomes undefined, just like a
  // missing value.
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
}

/** A typed number with Western digits, left out when nothing is left. */
function optionalNumber(value: string | undefined): string | undefined {
  const number = value === undefined ? '' : typedNumber(value);
  return number || undefined;
}

/**
 * The operations share the one client through this closure and read the store afresh with getState
 * when they run, so a single set can serve across sign-ins.
 */
export function createServiceOperations(client: ApiClient) {
  // Declared outside the returned object because holdSeats calls it too. There it runs inside a
  // second wrapper, so its failure passes through normalizeApiError twice.
  const getSeatMap = (scheduleId: Identifier, fromStopId?: Identifier | null, toStopId?: Identifier | null) =>
    operation(async () => {
      // The id may be text, so it is encoded to remain a single segment of the path.
      const answer = await client.get<unknown>(`/schedules/${encodeURIComponent(String(scheduleId))}/seats`, [
        ['from_stop_id', fromStopId],
        ['to_stop_id', toStopId],
      ]);
      if (!isRecord(answer) || !Array.isArray(answer.seats)) throw new Error('The seat map answer lists no seats.');
      return answer as SeatMap;
    });

  // Shared by login and registration. The session is stored before the answer is handed back, so a
  // caller that awaits the result finds the traveller signed in.
  const signIn = async (answer: unknown): Promise<AuthResult> => {
    const auth = readAuthAnswer(answer);
    await useAppStore.getState().setAuthSession(auth.access_token, passengerRecord(auth.passenger));
    return auth;
  };

  return {
    getCities: () =>
      operation(async () => {
        const answer = await client.get<unknown>('/cities');
        if (!Array.isArray(answer)) throw new Error('The cities answer is not a list.');
        return answer as City[];
      }),

    searchSchedules: (criteria: SearchCriteria) =>
      operation(async () => {
        const answer = await client.get<unknown>('/buses/search', [
          ['origin_city_id', criteria.origin_id],
          ['destination_city_id', criteria.destination_id],
          ['date', criteria.travel_date],
          ['passengers', criteria.passengers ?? 1],
        ]);
        if (!isRecord(answer) || !Array.isArray(answer.schedules)) {
          throw new Error('The search answer lists no schedules.');
        }
        // The operator is applied to the answer, on the phone, because the request has no
        // parameter for it.
        return filterByOperator(answer as ScheduleSearchResult, criteria.operator);
      }),

    getSeatMap,

    holdSeats: (params: HoldParams) =>
      operation(async (): Promise<HoldAnswer> => {
        // Read before any request, so the traveller's details are those of the moment the hold was
        // asked for.
        const { passenger, savedPhone } = useAppStore.getState();
        // Each detail falls back from what the caller gave to the signed-in passenger. The name is
        // cleaned before it is tested, so one that cleans to nothing gives way to the next. The
        // telephone may also come from the saved one and ends in a fixed number, while the email
        // may stay undefined.
        const customer = {
          name:
            nonEmptyText(cleanName(params.customer_name ?? '')) ??
            nonEmptyText(cleanName(textOr(passenger?.name))) ??
            'Passenger',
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
          // The caller's key is already in the body, so nothing is kept in the store.
          if (params.idempotency_key !== undefined) return body;
          const store = useAppStore.getState();
          // With fresh set, the stored attempt is withheld, so the key cannot be carried over from
          // it.
          const attempt = attemptFor(fresh ? null : store.holdAttempt, selectionOf(body), generateUuidV4);
          store.setHoldAttempt(attempt);
          // Returns a copy, so the body stays without a key and a second call can give it a
          // different one.
          return { ...body, idempotency_key: attempt.key };
        };
        let sent = keyed(false);
        let answer = readHoldAnswer(await client.post<unknown>('/bookings/hold', sent));
        // An answer about a hold that has already ended is no use, so the same seats are asked for
        // once more under a new key. This happens once at most, and only when the key was made
        // here.
        if (answersAnEndedHold(answer) && params.idempotency_key === undefined) {
          sent = keyed(true);
          answer = readHoldAnswer(await client.post<unknown>('/bookings/hold', sent));
        }
        // Confirmed, such a hold would be a second booking beside the one it was to replace.
        if (sent.replaces_reference && !readChangeTerms(answer)) {
          // Forgotten before the release is awaited, so a new try at the same seats does not
          // repeat the key of the hold being given up.
          useAppStore.getState().setHoldAttempt(null);
          // A failed release is swallowed, so the traveller is told that the change is unsupported
          // and not that a clean-up request failed.
          await client.delete<unknown>(`/bookings/hold/${referenceSegment(answer.pnr)}`).catch(() => undefined);
          throw changeUnsupported();
        }
        const store = useAppStore.getState();
        // Nothing is awaited between the answer and this line, so Date.now() is still the time of
        // receipt that the clock offset needs.
        store.setActiveHold(toActiveHold(answer, sent, seatMap, Date.now(), params.trip));
        // Granted: the next selection, even of the same seats, is a new request.
        store.setHoldAttempt(null);
        return { ...answer, hold_token: answer.pnr, expiresAt: answer.hold_expires_at };
      }),

    releaseHold: (bookingReference: string) =>
      operation(async () => {
        // The stored hold is cleared only after the service has agreed; if the request fails, the
        // hold stays on the phone.
        const answer = await client.delete<unknown>(`/bookings/hold/${referenceSegment(bookingReference)}`);
        useAppStore.getState().clearActiveHold();
        return answer;
      }),

    /**
     * Takes up the traveller's own running hold that the phone lost (its answer never came, or
     * the app restarted meanwhile): fetched and kept as the hold, to be paid in checkout.
     */
    resumeHold: (bookingReference: string) =>
      operation(async (): Promise<ActiveHold> => {
        const detail = requireRecord<BookingDetail>(
          await client.get<unknown>(`/bookings/${referenceSegment(bookingReference)}`),
          'booking',
        );
        // Taken straight after the answer, because the remaining seconds count from that moment.
        const receivedAt = Date.now();
        // The status is compared in capitals, so 'held' is accepted too. Any other status is
        // reported as an expired hold, and the store is left alone.
        if (textOr(detail.status).toUpperCase() !== 'HELD') throw holdOver();
        const hold = holdFromBooking(detail, receivedAt);
        useAppStore.getState().setActiveHold(hold);
        return hold;
      }),

    /**
     * A booking the service reports confirmed already (a confirmation whose answer was lost, then
     * pressed again): its pass, fetched and kept on the phone, and the hold over.
     */
    keepConfirmedBooking: (bookingReference: string) =>
      operation(async (): Promise<CachedTicket> => {
        const detail = requireRecord<BookingDetail>(
          await client.get<unknown>(`/bookings/${referenceSegment(bookingReference)}`),
          'booking',
        );
        const status = textOr(detail.status).toUpperCase();
        // These three statuses are refused before anything is written; any other goes on to be
        // kept as a pass.
        if (status === 'HELD' || status === 'RELEASED' || status === 'EXPIRED')
          throw new Error(`The booking ${bookingReference} is ${status}, not confirmed.`);
        const ticket = toCachedTicketFromDetail(
          detail,
          textOr(detail.payment_status),
          nonEmptyText(textOr(detail.payment_provider)),
        );
        const store = useAppStore.getState();
        store.upsertCachedTicket(ticket);
        const replaced = nonEmptyText(detail.replaces_reference);
        if (replaced) keepReplacedPass(replaced, ticket.bookingReference);
        // The hold is ended only if it belongs to this booking, so a hold running for another trip
        // survives. Both references are normalised, so a difference in how they are written does
        // not hide a match.
        if (
          store.activeHold &&
          normalizeReference(store.activeHold.pnr) === normalizeReference(ticket.bookingReference)
        )
          store.clearActiveHold();
        return ticket;
      }),

    getBookingDetail: (bookingReference: string) =>
      operation(async () =>
        requireRecord<BookingDetail>(
          await client.get<unknown>(`/bookings/${referenceSegment(bookingReference)}`),
          'booking',
        ),
      ),

    confirmBooking: (params: ConfirmParams) =>
      operation(async (): Promise<ConfirmResult> => {
        const holdToken = normalizeReference(params.hold_token);
        const paymentMethod = normalizeProvider(params.payment_method);
        const passengerName = cleanName(params.passenger_name);
        const passengerPhone = typedNumber(params.passenger_phone);
        // Kept before the request goes out, so the typed telephone remains even when the
        // confirmation fails. An empty one does not overwrite the earlier number.
        if (passengerPhone !== '') useAppStore.getState().setSavedPhone(passengerPhone);

        const body: ConfirmRequestBody = {
          hold_token: holdToken,
          schedule_id: params.schedule_id,
          seat_numbers: params.seat_numbers,
          passenger_name: passengerName,
          passenger_phone: passengerPhone,
          national_id: optionalNumber(params.national_id),
          payment_method: paymentMethod,
          transaction_ref: optionalNumber(params.transaction_ref),
        };
        // Names that clean to nothing are dropped along with their seat. If none is left, the body
        // carries no passengers member at all.
        const named = (params.passengers ?? []).flatMap(({ seat_number, full_name }) => {
          const name = cleanName(full_name);
          return name === '' ? [] : [{ seat_number, full_name: name }];
        });
        if (named.length > 0) body.passengers = named;
        const answer = requireRecord<ConfirmAnswer>(
          await client.post<unknown>('/bookings/confirm', body).catch((error: unknown) => {
            // The error is normalised here only so that keepNewTerms can read it; the original is
            // thrown on, and the wrapper normalises it for the caller.
            keepNewTerms(normalizeApiError(error));
            throw error;
          }),
          'confirmation',
        );
        // Thrown before the pass is stored or the hold cleared, so the hold is still there
        // afterwards.
        if (!isRecord(answer.ticket)) throw new Error('The confirmation carries no ticket.');

        const ticket = toCachedTicketFromDetail(
          answer.ticket,
          answer.payment_status,
          nonEmptyText(answer.payment_provider) ?? paymentMethod,
        );
        // Gaps in the service's ticket are filled from what was sent, and the seat list is copied
        // so that the pass does not share the caller's array.
        if (ticket.passengerName === '' && passengerName !== '') ticket.passengerName = passengerName;
        if (ticket.seatNumbers.length === 0 && params.seat_numbers.length > 0)
          ticket.seatNumbers = [...params.seat_numbers];

        const token = nonEmptyText(answer.access_token);
        if (token !== undefined) {
          // The account's own telephone is preferred to the typed one. The session is opened with
          // a telephone here, where signIn passes a passenger record.
          const phone = nonEmptyText(passengerRecord(answer.passenger)?.phone) ?? passengerPhone;
          await useAppStore.getState().setAuthSession(token, phone);
        }
        const store = useAppStore.getState();
        store.upsertCachedTicket(ticket);
        const replaced = nonEmptyText(answer.ticket.replaces_reference);
        if (replaced) keepReplacedPass(replaced, ticket.bookingReference);
        // Comes after the pass is stored, so a failure on the way there does not leave the
        // traveller with neither hold nor pass.
        store.clearActiveHold();

        const result: ConfirmResult = {
          pnr: answer.pnr,
          hold_token: answer.hold_token,
          booking_status: answer.booking_status,
          payment_status: answer.payment_status,
          access_token: answer.access_token,
          token_type: answer.token_type,
          ticket: { ...ticket, bookingReference: normalizeReference(ticket.bookingReference) },
        };
        // Null is left out as well as undefined, because the result allows these members only as
        // text or absent.
        if (answer.payment_tx_ref !== undefined && answer.payment_tx_ref !== null)
          result.payment_tx_ref = answer.payment_tx_ref;
        if (answer.instructions !== undefined && answer.instructions !== null)
          result.instructions = answer.instructions;
        return result;
      }),

    loginPassenger: (phone: string, password: string) =>
      operation(async () => {
        // The password goes exactly as typed: its digits are part of the secret.
        const body: LoginRequestBody = { phone: typedNumber(phone), password };
        return signIn(await client.post<unknown>('/auth/login', body));
      }),

    registerPassenger: (input: RegisterInput) =>
      operation(async () => {
        // As at login, the password is sent untouched; only the name, the telephone and the email
        // are tidied.
        const body: RegisterRequestBody = {
          full_name: cleanName(input.full_name),
          phone: typedNumber(input.phone),
          password: input.password,
          email: optionalTrimmed(input.email),
        };
        return signIn(await client.post<unknown>('/auth/register', body));
      }),

    /**
     * Forgets the sign-in and the traveller's hold at once, then asks the service to release that
     * hold and to revoke the token. Neither is awaited and their failures are ignored: being offline
     * must never keep a traveller signed in, and a hold left behind simply runs out. The release goes
     * first, with the token, since the hold belongs to that account.
     */
    signOut: (): Promise<void> => {
      // The token and the hold must be read before the store is cleared, since both requests below
      // still need them.
      const store = useAppStore.getState();
      const token = store.authToken;
      const hold = store.activeHold;
      store.clearActiveHold();
      const cleared = store.clearAuthSession();
      // Passed explicitly because the session is already being cleared when these requests go out.
      const asAccount = token ? { Authorization: `Bearer ${token}` } : undefined;
      // Settles without rejecting whether the release works, fails or is not needed, so the
      // revocation below follows in each case.
      const released = hold
        ? client
            .request({
              method: 'DELETE',
              path: `/bookings/hold/${referenceSegment(hold.pnr)}`,
              headers: asAccount,
            })
            .catch(() => undefined)
        : Promise.resolve();
      // Waits for the release, because the token must still be valid when the service handles it.
      // Without a token there is nothing to revoke.
      if (token) {
        void released
          .then(() => client.request({ method: 'POST', path: '/auth/logout', headers: asAccount }))
          .catch(() => undefined);
      }
      // The caller waits for the clearing on the phone alone, not for the service.
      return cleared;
    },

    createPaymentOrder: (bookingReference: string, paymentProvider: string) =>
      operation(async () =>
        requireRecord<PaymentOrderAnswer>(
          await client.post<unknown>(`/bookings/${referenceSegment(bookingReference)}/payment-order`, {
            payment_provider: normalizeProvider(paymentProvider),
          }),
          'payment order',
        ),
      ),

    /** Tells the service the number of the Bankak transfer made for a booking; the answer is the booking. */
    sendBankakTransfer: (bookingReference: string, transactionRef: string) =>
      operation(async () => {
        // The number is sent exactly as given; unlike the reference in a confirmation, it is not
        // turned into Western digits here.
        const body: BankakTransferRequestBody = { transaction_ref: transactionRef };
        const answer = requireRecord<BookingDetail>(
          await client.post<unknown>(`/bookings/${referenceSegment(bookingReference)}/bankak-transfer`, body),
          'transfer number',
        );
        // Reached only when the service has accepted the number, so a failed request leaves the
        // cached pass as it was.
        keepTransfer(bookingReference, transactionRef, answer);
        return answer;
      }),
  };
}

/**
 * Keeps what the service now holds for a Bankak booking on its cached pass, if the pass is kept:
 * the transfer number it took (the one sent, if its answer names none) and the account it names.
 */
function keepTransfer(reference: string, sent: string, answer: BookingDetail): void {
  // The order of the spread decides which number is kept: the sent one is set first, then the
  // members read from the answer overwrite it. If no pass matches, the list is stored again with
  // the same entries.
  const store = useAppStore.getState();
  const wanted = normalizeReference(reference);
  // In its place: sending a number does not move the pass up the list.
  store.setCachedTickets(
    store.cachedTickets.map((ticket) =>
      normalizeReference(ticket.bookingReference) === wanted
        ? { ...ticket, bankakTransferRef: sent, ...bankakFields(answer) }
        : ticket,
    ),
  );
}

/**
 * Derived from the factory, so an operation added or changed there shows in this type without a
 * second declaration.
 */
export type ServiceOperations = ReturnType<typeof createServiceOperations>;
