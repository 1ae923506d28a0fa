/*
 * Pins down the cancellation rules at their edges: which outside values are accepted as a policy,
 * which fee applies at a given time before departure, and when the free period after booking ends.
 * The last two use the default policy.
 */
import { DEFAULT_CANCELLATION_POLICY, graceEnds, readCancellationPolicy, tierAt } from './cancellation';

const HOUR = 60 * 60_000;

describe('a cancellation policy read from outside', () => {
  // The last item is the expected hours, largest first. An unusable list gives way as a whole to
  // 24, 6 and 1.
  it.each([
    [
      'a stored list in any order',
      {
        tiers: [
          { hours_before: 6, fee_percent: 60 },
          { hours_before: 48, fee_percent: 20 },
        ],
      },
      [48, 6],
    ],
    ['no tiers', { tiers: [] }, [24, 6, 1]],
    ['a fee above 100', { tiers: [{ hours_before: 6, fee_percent: 120 }] }, [24, 6, 1]],
    ['a fractional hour', { tiers: [{ hours_before: 1.5, fee_percent: 50 }] }, [24, 6, 1]],
    [
      'two tiers from one hour',
      {
        tiers: [
          { hours_before: 6, fee_percent: 10 },
          { hours_before: 6, fee_percent: 50 },
        ],
      },
      [24, 6, 1],
    ],
    ['a tier that is text', { tiers: ['24:10'] }, [24, 6, 1]],
    ['nothing', null, [24, 6, 1]],
  ])('from %s keeps usable tiers only', (_case, value, hours) => {
    const policy = readCancellationPolicy(value);
    expect(policy.tiers.map((tier) => tier.hours_before)).toEqual(hours);
    // No row supplies a grace period, so 30 is filled in even beside accepted tiers.
    expect(policy.grace_minutes).toBe(30);
  });
});

describe('the tier and the grace', () => {
  // A tier includes its own boundary: exactly 24 hours costs 10 percent, one millisecond less 25.
  // Under the last hour, or after departure, no tier applies.
  it.each([
    [25 * HOUR, 10],
    [24 * HOUR, 10],
    [24 * HOUR - 1, 25],
    [HOUR, 50],
    [HOUR - 1, undefined],
    [-HOUR, undefined],
  ])('%p ms before departure costs %p %', (before, percent) => {
    expect(tierAt(DEFAULT_CANCELLATION_POLICY, before)?.fee_percent).toBe(percent);
  });

  it.each([
    ['far ahead: 30 minutes', 48 * HOUR, 30 * 60_000],
    ['6 h 10 min ahead: until 6 h before', 6 * HOUR + 10 * 60_000, 10 * 60_000],
    ['under 6 h ahead: none', 5 * HOUR, undefined],
  ])('for a booking confirmed %s', (_case, ahead, length) => {
    // Confirmation is at 0, so the end equals the length: departure at 6 h 10 min less 6 h leaves
    // 10 minutes, short of the full 30.
    const end = graceEnds(DEFAULT_CANCELLATION_POLICY, 0, ahead);
    expect(end).toBe(length);
  });
});
