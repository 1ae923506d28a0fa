/*
 * Checks the conversions between UTC instants and Sudan's days and times, mostly at the edges
 * where the two calendars differ. With the fixed two-hour offset a Sudan day starts at 22:00 UTC,
 * so the cases sit on both sides of that minute, at a year's end and on a leap day.
 */
import { addDays, sudanDateTime, sudanDay, sudanInstant } from './sudanTime';

describe("Sudan's calendar and clock", () => {
  it.each([
    [
      '21:59 UTC is still the evening in Sudan',
      Date.UTC(2027, 0, 5, 21, 59),
      '2027-01-05',
      '2027-01-05T23:59:00+02:00',
    ],
    ['22:00 UTC is midnight in Sudan', Date.UTC(2027, 0, 5, 22, 0), '2027-01-06', '2027-01-06T00:00:00+02:00'],
    ['a year ends two hours early', Date.UTC(2026, 11, 31, 22, 30), '2027-01-01', '2027-01-01T00:30:00+02:00'],
    ['a leap day', Date.UTC(2028, 1, 28, 23, 0), '2028-02-29', '2028-02-29T01:00:00+02:00'],
  ])('%s', (_case, epochMs, day, written) => {
    expect(sudanDay(epochMs)).toBe(day);
    expect(sudanDateTime(epochMs)).toBe(written);
  });

  it.each([
    ['midnight', '2027-01-06', 0, Date.UTC(2027, 0, 5, 22, 0)],
    ['06:30', '2027-01-06', 6 * 60 + 30, Date.UTC(2027, 0, 6, 4, 30)],
    ['past 24:00, into the next day', '2027-01-31', 25 * 60, Date.UTC(2027, 0, 31, 23, 0)],
  ])('the instant of %s', (_case, day, minutes, instant) => {
    expect(sudanInstant(day, minutes)).toBe(instant);
    // The round trip returns the same day below 1440 minutes; 1500 minutes on 31 January is 01:00
    // on 1 February.
    expect(sudanDay(sudanInstant(day, minutes))).toBe(minutes < 24 * 60 ? day : addDays(day, 1));
  });

  // Days outside the month carry over, also backwards: day 0 of March is the last of February.
  it.each([
    ['2027-01-31', 1, '2027-02-01'],
    ['2028-02-28', 1, '2028-02-29'],
    ['2026-12-27', 6, '2027-01-02'],
    ['2027-03-01', -1, '2027-02-28'],
    ['2027-01-05', 0, '2027-01-05'],
  ])('%s plus %p days is %s', (day, days, later) => {
    expect(addDays(day, days)).toBe(later);
  });
});
