/*
 * Checks how readPersistedFields decides what to accept from a stored record. Whatever passes
 * comes back as stored, and a field that fails is left out of the result, so the store's merge
 * leaves the default in place. Damage is contained at different levels: a hold stands or falls as
 * a whole, a ticket list loses single tickets, and a ticket loses only its damaged optional list.
 */
import { readPersistedFields } from './persistedState';
import { storedTicket } from './testing/records';

/**
 * Has no stop ids, unit fare or remaining seconds, so the cases below also show that a hold is
 * accepted without them.
 */
const hold = {
  pnr: 'ZR7K2Q',
  hold_token: 'ZR7K2Q',
  booking_id: 91,
  schedule_id: 7,
  seat_numbers: ['4', '5'],
  seat_ids: [104, 105],
  expiresAt: '2027-01-05T06:05:00Z',
  discount_amount: 0,
  promo_applied: null,
  total_amount: 90000,
  currency: 'SDG',
};

const ticket = storedTicket('ZR7K2Q', { booking_id: 'b-91' });

/**
 * Works on a copy, as the records are shared between cases, and deletes the key so that the member
 * is truly absent and not just undefined.
 */
function without<T extends object>(record: T, name: keyof T): Partial<T> {
  const copy = { ...record };
  delete copy[name];
  return copy;
}

describe('reading the stored fields back', () => {
  // The booking id may be a number, a text or absent, the currency may be absent, and members the
  // reader does not know, such as operator_name, are carried along.
  it.each([
    ['a hold with a text booking id and no currency', { ...without(hold, 'currency'), booking_id: 'b-91' }],
    [
      'a hold without booking id, with a promotion and members of its own',
      { ...without(hold, 'booking_id'), promo_applied: 'PDEZNNSZ', operator_name: 'ارسلان' },
    ],
  ])('takes %s as stored', (_case, stored) => {
    expect(readPersistedFields({ activeHold: stored })).toEqual({ activeHold: stored });
  });

  // One bad member discards the whole hold. promo_applied may be null but has to be present. The
  // result has no activeHold key at all, which differs from a stored null.
  it.each([
    ['a seat id as text', { ...hold, seat_ids: ['104'] }],
    ['no promotion field', without(hold, 'promo_applied')],
    ['an amount as text', { ...hold, total_amount: '90000' }],
    ['a list for a record', [hold]],
  ])('leaves out a hold with %s', (_case, stored) => {
    expect(readPersistedFields({ activeHold: stored })).toEqual({});
  });

  it('keeps the tickets that carry every member the pass shows, in order', () => {
    // An absent telephone is accepted while a null one, as in X2 below, is not; for the payment
    // provider null is fine.
    const noPhone = { ...without(ticket, 'passengerPhone'), bookingReference: 'B2', paymentProvider: null };
    // Where a Bankak transfer goes is kept as stored; the panel reads it with care.
    const bankak = { ...ticket, bookingReference: 'B3', bankakAccount: '3344556', bankakTransferRef: 7 };
    const stored = [
      ticket,
      bankak,
      { ...ticket, bookingReference: 'X1', totalAmount: '45000' },
      noPhone,
      { ...ticket, bookingReference: 'X2', passengerPhone: null },
      without(ticket, 'qrValue'),
      null,
    ];
    expect(readPersistedFields({ cachedTickets: stored })).toEqual({ cachedTickets: [ticket, bankak, noPhone] });
  });

  const family = [
    { seatNumber: '4', name: 'Amna Osman' },
    { seatNumber: '5', name: 'حسن عثمان' },
  ];
  const refunds = [
    { id: 'RF-000001', amount: 47_880, currency: 'SDG', status: 'SENT', sentAt: '2027-01-06T10:00:00+02:00' },
  ];
  const policy = { tiers: [{ hours_before: 24, fee_percent: 10 }], grace_minutes: 30, grace_hours_before: 6 };
  // Rows expecting the bare ticket show that a damaged list goes without taking the ticket along.
  // One bad entry costs the entire list: family[0] is valid, yet it goes together with the
  // nameless seat 5.
  it.each([
    ['with a passenger on every seat', { ...ticket, passengers: family }, { ...ticket, passengers: family }],
    ['without seat passengers, as earlier builds kept it', ticket, ticket],
    ['with an empty list of seat passengers', { ...ticket, passengers: [] }, { ...ticket, passengers: [] }],
    ['with a seat number as a number', { ...ticket, passengers: [{ seatNumber: 4, name: 'Amna' }] }, ticket],
    ['with a passenger without a name', { ...ticket, passengers: [family[0], { seatNumber: '5' }] }, ticket],
    ['with a record for the list', { ...ticket, passengers: family[0] }, ticket],
    ['with null for the list', { ...ticket, passengers: null }, ticket],
    ['with its refunds', { ...ticket, refunds }, { ...ticket, refunds }],
    ['with a refund amount as text', { ...ticket, refunds: [{ ...refunds[0], amount: '100' }] }, ticket],
    [
      'with its cancellation policy',
      { ...ticket, cancellationPolicy: policy },
      { ...ticket, cancellationPolicy: policy },
    ],
    ['cancelled', { ...ticket, bookingStatus: 'CANCELLED' }, { ...ticket, bookingStatus: 'CANCELLED' }],
  ])('reads a ticket %s, dropping only a damaged list', (_case, stored, expected) => {
    expect(readPersistedFields({ cachedTickets: [stored] })).toEqual({ cachedTickets: [expected] });
  });

  // Values are not converted: EN is no locale, 0 is not false, and a sync time in milliseconds is
  // refused where a text is expected. A hold attempt needs both its selection and its key. A
  // stored null passenger or hold is a value of its own and is returned, unlike a refused field.
  it.each([
    [
      { locale: 'en', isRtl: false, passenger: { name: null, phone: '0912', role: 'x' } },
      { locale: 'en', isRtl: false, passenger: { name: null, phone: '0912', role: 'x' } },
    ],
    [{ locale: 'EN', isRtl: 0, guestSessionId: null, savedPhone: ['0912'] }, {}],
    [
      { ticketsSyncedAt: '2027-01-05T06:05:00.000Z', remindersAsked: true },
      { ticketsSyncedAt: '2027-01-05T06:05:00.000Z', remindersAsked: true },
    ],
    [{ ticketsSyncedAt: 1736057100000, remindersAsked: 'yes' }, {}],
    [{ holdAttempt: { selection: '7:1:2:104', key: 'k-1' } }, { holdAttempt: { selection: '7:1:2:104', key: 'k-1' } }],
    [{ holdAttempt: { selection: '7:1:2:104' } }, {}],
    [
      { passenger: null, activeHold: null, cachedTickets: [] },
      { passenger: null, activeHold: null, cachedTickets: [] },
    ],
  ])('reads %p as %p', (stored, expected) => {
    expect(readPersistedFields(stored)).toEqual(expected);
  });
});
