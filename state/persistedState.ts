import { isRecord } from '@/values/readers';

import type { PersistedState } from './types';

export const PERSIST_KEY = 'zareviri-mobile-store-v1';

export const PERSISTED_FIELDS = [
  'locale',
  'isRtl',
  'guestSessionId',
  'activeHold',
  'savedPhone',
  'cachedTickets',
  'passenger',
  'ticketsSyncedAt',
  'remindersAsked',
  'holdAttempt',
] as const satisfies readonly (keyof PersistedState)[];

// Stored text may come from an earlier build or be damaged, so each field is checked before it
// replaces a default. Plain predicates do this at a fraction of a schema library's weight, which
// would land in the code that the first screen waits for.
type Check = (value: unknown) => boolean;

const text: Check = (value) => typeof value === 'string';
const number: Check = (value) => typeof value === 'number' && Number.isFinite(value);
const boolean: Check = (value) => typeof value === 'boolean';
const nullable =
  (check: Check): Check =>
  (value) =>
    value === null || check(value);
const optional =
  (check: Check): Check =>
  (value) =>
    value === undefined || check(value);
const nullish = (check: Check): Check => optional(nullable(check));
const either =
  (...checks: Check[]): Check =>
  (value) =>
    checks.some((check) => check(value));
const listOf =
  (check: Check): Check =>
  (value) =>
    Array.isArray(value) && value.every(check);
const oneOf =
  (...allowed: readonly unknown[]): Check =>
  (value) =>
    allowed.includes(value);
/** A record whose named members pass their checks; other members are kept as stored. */
const recordOf =
  (members: Record<string, Check>): Check =>
  (value) =>
    isRecord(value) && Object.entries(members).every(([name, check]) => check(value[name]));

const optionalText = nullish(text);
const identifier = nullish(either(text, number));

// Only what the screens rely on is checked.
const isActiveHold = recordOf({
  pnr: text,
  hold_token: text,
  booking_id: identifier,
  schedule_id: number,
  seat_numbers: listOf(text),
  seat_ids: listOf(number),
  expiresAt: text,
  clock_offset_ms: optional(number),
  discount_amount: number,
  promo_applied: nullable(text),
  total_amount: number,
  currency: optionalText,
});

const isCachedTicket = recordOf({
  bookingReference: text,
  booking_id: identifier,
  schedule_id: number,
  passengerName: text,
  passengerPhone: optional(text),
  operatorName: text,
  fromCity: text,
  toCity: text,
  fromStation: text,
  toStation: text,
  departureTime: text,
  arrivalTime: text,
  seatNumbers: listOf(text),
  paymentStatus: text,
  paymentProvider: optionalText,
  totalAmount: number,
  currency: text,
  busName: text,
  qrValue: text,
  cachedAt: text,
});

const isSeatPassengers = listOf(recordOf({ seatNumber: text, name: text }));

// Lists and records that later builds added to a ticket: a damaged one goes, and the ticket keeps everything
// else (its one name for damaged seat passengers, no refund lines, the fee of the service's next answer).
// Their plain members are read with care where they are used.
const laterTicketMembers: Record<string, Check> = {
  passengers: isSeatPassengers,
  refunds: listOf(recordOf({ id: text, amount: number, currency: text, status: text, sentAt: text })),
};

function withReadableMembers(ticket: unknown): unknown {
  if (!isRecord(ticket)) return ticket;
  const damaged = Object.keys(laterTicketMembers).filter(
    (name) => ticket[name] !== undefined && !laterTicketMembers[name](ticket[name]),
  );
  if (damaged.length === 0) return ticket;
  const kept = { ...ticket };
  for (const name of damaged) delete kept[name];
  return kept;
}

const isPassenger = recordOf({ name: optionalText, phone: optionalText, email: optionalText });

const fieldChecks = {
  locale: oneOf('ar', 'en'),
  isRtl: boolean,
  guestSessionId: text,
  activeHold: nullable(isActiveHold),
  savedPhone: text,
  cachedTickets: Array.isArray,
  passenger: nullable(isPassenger),
  ticketsSyncedAt: nullable(text),
  remindersAsked: boolean,
  holdAttempt: nullable(recordOf({ selection: text, key: text })),
} satisfies Record<keyof PersistedState, Check>;

/**
 * The persisted fields that are present and of the right kind. A field of the wrong kind is left
 * out so that it keeps its default; a list of tickets keeps its readable tickets.
 */
export function readPersistedFields(stored: unknown): Partial<PersistedState> {
  if (!isRecord(stored)) return {};
  const fields: Partial<Record<keyof PersistedState, unknown>> = {};
  for (const name of PERSISTED_FIELDS) {
    if (!(name in stored)) continue;
    const value = stored[name];
    if (!fieldChecks[name](value)) continue;
    fields[name] =
      name === 'cachedTickets' ? (value as unknown[]).filter(isCachedTicket).map(withReadableMembers) : value;
  }
  return fields as Partial<PersistedState>;
}

export function pickPersistedFields(state: PersistedState): PersistedState {
  return {
    locale: state.locale,
    isRtl: state.isRtl,
    guestSessionId: state.guestSessionId,
    activeHold: state.activeHold,
    savedPhone: state.savedPhone,
    cachedTickets: state.cachedTickets,
    passenger: state.passenger,
    ticketsSyncedAt: state.ticketsSyncedAt,
    remindersAsked: state.remindersAsked,
    holdAttempt: state.holdAttempt,
  };
}

/** The stored text holds the fields inside a versioned frame; text that is not JSON holds nothing. */
export function parseStoredText(text: string | null): Partial<PersistedState> | null {
  if (text === null) return null;
  let frame: unknown;
  try {
    frame = JSON.parse(text);
  } catch {
    return null;
  }
  return isRecord(frame) ? readPersistedFields(frame.state) : null;
}

export function storedText(state: PersistedState, version: number): string {
  return JSON.stringify({ state: pickPersistedFields(state), version });
}
