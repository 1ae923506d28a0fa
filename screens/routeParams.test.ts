/*
 * Tables of raw route values and what each must read as, with missing, padded, non-finite and
 * repeated parameters among them.
 */
import { numberParam, textParam } from './routeParams';

describe('route parameters', () => {
  it.each([
    [undefined, 0],
    ['', 0],
    [' 42 ', 42],
    ['12.5', 12.5],
    ['abc', 0],
    ['Infinity', 0],
    [['7', '8'], 7],
  ])('%p reads as the number %p', (value, expected) => expect(numberParam(value)).toBe(expected));

  it.each([
    [undefined, ''],
    ['الخرطوم', 'الخرطوم'],
    [['a', 'b'], 'a'],
  ])('%p reads as the text %p', (value, expected) => expect(textParam(value)).toBe(expected));
});
