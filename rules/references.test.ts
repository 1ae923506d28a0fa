/*
 * Checks that different spellings of one booking reference or telephone number come out as the
 * same text, whichever digits were typed.
 */
import { normalizeReference } from './references';
import { phoneKey } from './phones';

describe('references and telephones as both sides compare them', () => {
  it.each([
    ['ZRAB12CD34', 'ZRAB12CD34'],
    ['  zr-ab12 ', 'ZR-AB12'],
    ['zrab١٢cd٣٤', 'ZRAB12CD34'],
    ['ZRAB۱۲CD۳۴', 'ZRAB12CD34'],
    ['', ''],
  ])('the booking reference %p reads as %p', (typed, reference) => {
    expect(normalizeReference(typed)).toBe(reference);
  });

  // Nine digits from the end are kept, which drops 0, 249 or 00249 alike; shorter input stays
  // whole, and null, undefined or no digits give an empty key.
  it.each([
    ['0912345678', '912345678'],
    ['+249 912-345-678', '912345678'],
    ['00249912345678', '912345678'],
    ['12345', '12345'],
    ['no digits', ''],
    ['٠٩١٢٣٤٥٦٧٨', '912345678'],
    ['+۲۴۹ ۹۱۲ ۳۴۵ ۶۷۸', '912345678'],
    [null, ''],
    [undefined, ''],
  ])('the telephone %p compares as %p', (phone, key) => {
    expect(phoneKey(phone)).toBe(key);
  });
});
