/*
 * Checks that the travel day follows Sudan's clock and not the phone's, and that passed days move
 * up to today.
 */
import { isoDate } from '@/theme';

import { dayNotPassed, sudanToday, travelDays } from './travelDays';

describe("Sudan's day", () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    ['21:59 UTC is still the evening in Sudan', Date.UTC(2027, 0, 5, 21, 59), '2027-01-05'],
    ['22:00 UTC is midnight in Sudan', Date.UTC(2027, 0, 5, 22, 0), '2027-01-06'],
    ['a year ends two hours early', Date.UTC(2026, 11, 31, 22, 30), '2027-01-01'],
    ['a leap day', Date.UTC(2028, 1, 28, 23, 0), '2028-02-29'],
  ])('%s', (_case, nowMs, expected) => {
    // Zones far behind and far ahead of UTC must agree: 22:30 UTC on 31 December plus two hours is
    // 00:30 on 1 January in each.
    for (const phoneZone of ['UTC', 'America/Los_Angeles', 'Pacific/Kiritimati']) {
      process.env.TZ = phoneZone;
      expect(isoDate(sudanToday(nowMs))).toBe(expected);
    }
  });

  it('counts the chips on from that day', () => {
    process.env.TZ = 'America/Los_Angeles';
    // Months count from zero, so this is 31 January, 22:00 UTC: already 1 February in Sudan,
    // though still 31 January in Los Angeles.
    expect(travelDays(sudanToday(Date.UTC(2027, 0, 31, 22, 0)), 3).map((day) => day.iso)).toEqual([
      '2027-02-01',
      '2027-02-02',
      '2027-02-03',
    ]);
  });

  it.each([
    ['a day that has passed becomes today', '2027-01-05', '2027-01-06', '2027-01-06'],
    ['today stays', '2027-01-06', '2027-01-06', '2027-01-06'],
    ['a later day stays', '2027-01-09', '2027-01-06', '2027-01-09'],
  ])('%s', (_case, chosen, today, expected) => {
    expect(dayNotPassed(chosen, today)).toBe(expected);
  });
});
