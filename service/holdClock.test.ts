/*
 * Checks the clock correction from a hold answer through to the seconds shown. `clockOffsetMs`
 * turns the service's end and seconds left into an offset, `countdownEnd` moves the end onto the
 * phone's clock, and `remainingSeconds` counts down to it.
 */
import { countdownEnd, remainingSeconds } from '@/components/countdown';

import { clockOffsetMs } from './holdClock';

const SERVICE_NOW = Date.UTC(2027, 0, 5, 6, 0, 0);
const END = '2027-01-05T06:05:00.000Z';

describe('the countdown on a phone whose clock is off', () => {
  it.each([
    ['right', 0, 300],
    ['60 s slow', -60_000, 300],
    ['10 min fast', 600_000, 300],
    ['a day slow', -86_400_000, 300],
  ])('a phone %s counts the service’s five minutes from the answer', (_case, skew, shown) => {
    const phoneNow = SERVICE_NOW + skew;
    const offset = clockOffsetMs(END, 300, phoneNow);
    // A phone 60 s slow gets an offset of +60 000 ms. The subtraction from zero matters for the
    // phone that is right: `-skew` would be -0 there, which `toBe` tells apart from 0.
    expect(offset).toBe(0 - skew);
    const end = countdownEnd({ expiresAt: END, clock_offset_ms: offset })!;
    expect(remainingSeconds(end, phoneNow)).toBe(shown);
    // Four minutes later on the same phone, a minute is left: the service ends the hold then too.
    expect(remainingSeconds(end, phoneNow + 240_000)).toBe(60);
  });

  it.each([
    ['no seconds left given', undefined],
    ['seconds that are not a number', '300'],
    ['negative seconds', -5],
  ])('keeps no offset with %s', (_case, remaining) => {
    expect(clockOffsetMs(END, remaining, SERVICE_NOW)).toBeUndefined();
  });

  it('keeps no offset for an end that does not parse, and a hold without one counts by the phone', () => {
    expect(clockOffsetMs('soon', 300, SERVICE_NOW)).toBeUndefined();
    expect(countdownEnd({ expiresAt: END })).toBe(Date.parse(END));
  });
});
