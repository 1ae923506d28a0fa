/*
 * Checks the bar's sizes on both sides of the 6-unit minimum: an inset of 3 still pads 6, while 34
 * gives 58 + 34 = 92.
 */
import { tabBarMetrics } from './tabBarMetrics';

describe('tabBarMetrics', () => {
  it.each([
    [0, { height: 64, paddingBottom: 6, paddingTop: 6 }],
    [3, { height: 64, paddingBottom: 6, paddingTop: 6 }],
    [34, { height: 92, paddingBottom: 34, paddingTop: 6 }],
  ])('a bottom inset of %i', (inset, metrics) => {
    expect(tabBarMetrics(inset)).toEqual(metrics);
  });
});
