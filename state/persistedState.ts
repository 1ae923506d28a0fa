import { z } from 'zod';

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
] as const satisfies readonly (keyof PersistedState)[];

const optionalText = z.string().nullish();
const identifier = z.union([z.string(), z.number()]).nullish();

// Only what the screens rely on is checked; other members are kept as stored.
const activeHoldSchema = z.looseObject({
  pnr: z.string(),
  hold_token: z.string(),
  booking_id: identifier,
  schedule_id: z.number(),
  seat_numbers: z.array(z.string()),
  seat_ids: z.array(z.number()),
  expiresAt: z.string(),
  discount_amount: z.number(),
  promo_applied: z.string().nullable(),
  total_amount: z.number(),
  currency: optionalText,
});

const cachedTicketSchema = z.looseObject({
  bookingReference: z.string(),
  booking_id: identifier,
  schedule_id: z.number(),
  passengerName: z.string(),
  passengerPhone: z.string().optional(),
  operatorName: z.string(),
  fromCity: z.string(),
  toCity: z.string(),
  fromStation: z.string(),
  toStation: z.string(),
  departureTime: z.string(),
  arrivalTime: z.string(),
  seatNumbers: z.array(z.string()),
  paymentStatus: z.string(),
  paymentProvider: optionalText,
  totalAmount: z.number(),
  currency: z.string(),
  busName: z.string(),
  qrValue: z.string(),
  cachedAt: z.string(),
});

const passengerSchema = z.looseObject({ name: optionalText, phone: optionalText, email: optionalText });

const fieldSchemas = {
  locale: z.enum(['ar', 'en']),
  isRtl: z.boolean(),
  guestSessionId: z.string(),
  activeHold: activeHoldSchema.nullable(),
  savedPhone: z.string(),
  cachedTickets: z.array(z.unknown()),
  passenger: passengerSchema.nullable(),
} satisfies Record<keyof PersistedState, z.ZodType>;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The persisted fields that are present and of the right kind. A field of the wrong kind is left
 * out so that it keeps its default; a list of tickets keeps its readable tickets.
 */
export function readPersistedFields(stored: unknown): Partial<PersistedState> {
  if (!isRecord(stored)) return {};
  const fields: Partial<Record<keyof PersistedState, unknown>> = {};
  for (const name of PERSISTED_FIELDS) {
    if (!(name in stored)) continue;
    const parsed = fieldSchemas[name].safeParse(stored[name]);
    if (!parsed.success) continue;
    fields[name] =
      name === 'cachedTickets'
        ? (parsed.data as unknown[]).filter((ticket) => cachedTicketSchema.safeParse(ticket).success)
        : parsed.data;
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
