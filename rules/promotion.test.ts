/*
 * Checks the discount and its rounding on halves that binary fractions blur: 134.5 gives 6.725,
 * which must round up to 6.73 and leave 127.77.
 */
import { promotionFor, roundCents } from './promotion';

describe('the app promotion', () => {
  it.each([
    [450, 22.5, 427.5],
    [134.5, 6.73, 127.77],
    [63000, 3150, 59850],
    [80, 4, 76],
    [0.1, 0.01, 0.09],
    [0, 0, 0],
  ])('takes 5 %% off %p, rounded to cents', (subtotal, discount, total) => {
    expect(promotionFor(subtotal)).toEqual({ discount, total });
  });

  it.each([
    [6.725, 6.73],
    [1.005, 1.01],
    [2.675, 2.68],
    [0.004, 0],
    [127.77, 127.77],
  ])('%f rounds to %f', (value, rounded) => expect(roundCents(value)).toBe(rounded));
});
