/*
 * Checks both forms of the day, text and local Date, against fixed instants, so the machine's
 * clock plays no part.
 */
import { sudanDay, sudanDayIso } from './sudanDay';

describe("Sudan's calendar day for suites", () => {
  // Sudan is two hours ahead: 22:00 UTC on 31 January is already midnight on 1 February there.
  it.each([
    ['before midnight in Sudan', Date.UTC(2027, 0, 31, 21, 59), 0, '2027-01-31'],
    ['at midnight in Sudan, still the day before in UTC', Date.UTC(2027, 0, 31, 22, 0), 0, '2027-02-01'],
    ['tomorrow across a month end', Date.UTC(2027, 0, 31, 22, 0), 1, '2027-02-02'],
    ['six days on across a year end', Date.UTC(2026, 11, 27, 23, 30), 6, '2027-01-03'],
  ])('%s', (_, nowMs, days, expected) => {
    expect(sudanDayIso(days, nowMs)).toBe(expected);
    const local = sudanDay(days, nowMs);
    expect([local.getFullYear(), local.getMonth() + 1, local.getDate(), local.getHours()]).toEqual([
      ...expected.split('-').map(Number),
      0,
    ]);
  });
});
