/*
 * Exercises the three-way merge, first on ticket lists alone and then on the whole stored state,
 * passing the last known text, the other copy's state and this copy's state in that order. Both
 * fixtures fill in fixed defaults, so a side counts as changed only through what a case overrides.
 * List results are compared by reference and in order, which pins the ordering rule as well as
 * what survives.
 */
import { mergeStoredState, mergeTickets } from './tabMerge';
import { storedTicket as ticket } from './testing/records';
import type { ActiveHold, PersistedState } from './types';

/**
 * The reference passed in is what ties a hold to a ticket: mergeHold drops a hold whose normalised
 * pnr matches a kept ticket, so hold('HELD01') and ticket('HELD01') stand for one booking.
 */
const hold = (pnr: string): ActiveHold => ({
  pnr,
  hold_token: pnr,
  schedule_id: 7,
  seat_numbers: ['4'],
  seat_ids: [104],
  expiresAt: '2094-01-05T06:05:00Z',
  discount_amount: 0,
  promo_applied: null,
  total_amount: 45000,
});

/**
 * Each persisted field is present, so a base built here counts as known for every one of them.
 * Locale and isRtl must be overridden together to describe a consistent state.
 */
const state = (extra: Partial<PersistedState> = {}): PersistedState => ({
  locale: 'ar',
  isRtl: true,
  guestSessionId: '0d4b0f4e-8f43-4c4e-9a3e-3f1d9b1c2a77',
  activeHold: null,
  savedPhone: '',
  cachedTickets: [],
  passenger: null,
  ticketsSyncedAt: null,
  remindersAsked: false,
  holdAttempt: null,
  ...extra,
});

const refs = (list: { bookingReference: string }[]) => list.map((kept) => kept.bookingReference);

describe('tickets merged by reference', () => {
  const A = ticket('AAAAAA');
  const B = ticket('BBBBBB');
  const C = ticket('CCCCCC');
  // The later cachedAt is what makes this copy differ from A, as storedTicket already defaults to
  // PAID.
  const paidA = ticket('AAAAAA', { paymentStatus: 'PAID', cachedAt: '2027-01-02T10:00:00.000Z' });

  // Columns are base, theirs, mine and the expected order. When both sides add, C is new here and
  // leads, then B and A follow in the other side's order. In the last row only the stored copy
  // differs from the base, so it wins and keeps its reference as written.
  it.each([
    ['another copy added one: kept', [A], [B, A], [A], ['BBBBBB', 'AAAAAA']],
    ['this copy added one: kept, first', [A], [A], [C, A], ['CCCCCC', 'AAAAAA']],
    ['both added different ones: all kept', [A], [B, A], [C, A], ['CCCCCC', 'BBBBBB', 'AAAAAA']],
    ['another copy removed one untouched here (a sync): removed', [A, B], [B], [A, B], ['BBBBBB']],
    ['this copy removed one untouched there: removed', [A, B], [A, B], [B], ['BBBBBB']],
    ['no base known: nothing dropped', null, [A, B], [C], ['CCCCCC', 'AAAAAA', 'BBBBBB']],
    ['one ticket under references equal trimmed and upper-cased', [A], [ticket(' aaaaaa ')], [A], [' aaaaaa ']],
  ])('%s', (_case, base, theirs, mine, expected) => {
    expect(refs(mergeTickets(base, theirs, mine))).toEqual(expected);
  });

  it('keeps the copy changed on either side, and one changed here over a removal there', () => {
    // toBe demands the very object of the changed side, so a rebuilt or mixed ticket would fail.
    expect(mergeTickets([A], [paidA], [A])[0]).toBe(paidA);
    expect(mergeTickets([A], [A], [paidA])[0]).toBe(paidA);
    expect(mergeTickets([A], [], [paidA])).toEqual([paidA]);
    expect(mergeTickets([A], [paidA], [])).toEqual([paidA]);
  });
});

describe('the whole stored state', () => {
  const H = hold('HELD01');

  // In the first row the hold is unchanged here, so the other side's null wins, while the locale
  // changed here stays 'en'. In the fourth row the hold is new here and wins at first, then falls
  // to the ticket with the same reference.
  it.each([
    [
      'a hold confirmed elsewhere does not come back',
      state({ activeHold: H }),
      state({ cachedTickets: [ticket('HELD01')] }),
      state({ activeHold: H, locale: 'en', isRtl: false }),
      { activeHold: null, locale: 'en', tickets: ['HELD01'] },
    ],
    [
      'a hold cleared elsewhere does not come back',
      state({ activeHold: H }),
      state(),
      state({ activeHold: H }),
      { activeHold: null, locale: 'ar', tickets: [] },
    ],
    [
      'a hold taken here stays over an untouched one there',
      state(),
      state(),
      state({ activeHold: H }),
      { activeHold: H, locale: 'ar', tickets: [] },
    ],
    [
      'a hold whose booking is kept as a ticket is over, whichever side had it',
      state(),
      state({ cachedTickets: [ticket('HELD01')] }),
      state({ activeHold: H }),
      { activeHold: null, locale: 'ar', tickets: ['HELD01'] },
    ],
    [
      'the language switched elsewhere is taken in with its direction',
      state(),
      state({ locale: 'en', isRtl: false }),
      state(),
      { activeHold: null, locale: 'en', tickets: [] },
    ],
  ])('%s', (_case, base, theirs, mine, expected) => {
    const merged = mergeStoredState(base, theirs, mine);
    expect(merged.activeHold).toEqual(expected.activeHold);
    expect(merged.locale).toBe(expected.locale);
    // Direction must follow the merged locale, whichever side supplied it.
    expect(merged.isRtl).toBe(expected.locale === 'ar');
    expect(refs(merged.cachedTickets)).toEqual(expected.tickets);
  });

  it('keeps values changed here and takes the others as stored there', () => {
    // The telephone differs on all three sides, so this copy's value stands; the passenger is null
    // in both base and mine, so the stored one is taken.
    const merged = mergeStoredState(
      state({ savedPhone: '0911111111' }),
      state({ savedPhone: '0922222222', passenger: { name: 'Amna' } }),
      state({ savedPhone: '0933333333' }),
    );
    expect(merged).toMatchObject({ savedPhone: '0933333333', passenger: { name: 'Amna' } });
  });

  it.each([
    ['the later sync wins', '2027-01-05T06:05:00.000Z', '2027-01-05T06:00:00.000Z', '2027-01-05T06:05:00.000Z'],
    ['this copy synced later', '2027-01-05T06:00:00.000Z', '2027-01-05T06:05:00.000Z', '2027-01-05T06:05:00.000Z'],
    ['only the other copy synced', '2027-01-05T06:00:00.000Z', null, '2027-01-05T06:00:00.000Z'],
  ])('the time of the last answer about tickets: %s', (_case, theirs, mine, expected) => {
    // Neither field depends on the base: the later sync time wins, a null gives way to a time, and
    // one true is enough for remindersAsked.
    const merged = mergeStoredState(
      state(),
      state({ ticketsSyncedAt: theirs, remindersAsked: true }),
      state({ ticketsSyncedAt: mine }),
    );
    expect(merged).toMatchObject({ ticketsSyncedAt: expected, remindersAsked: true });
  });

  it('reads a stored text of an earlier build that lacks fields', () => {
    // With no base and a single stored field, each missing one falls back to this copy's value,
    // and OLD001 stays because nothing shows it was removed.
    const merged = mergeStoredState(null, { cachedTickets: [ticket('OLD001')] }, state({ savedPhone: '0912345678' }));
    expect(merged).toMatchObject({ savedPhone: '0912345678', locale: 'ar', activeHold: null });
    expect(refs(merged.cachedTickets)).toEqual(['OLD001']);
  });
});
