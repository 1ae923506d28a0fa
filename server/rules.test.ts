import { promotionFor } from './holds';
import { languageOf } from './language';
import { phoneKey } from './phones';

describe('the app promotion', () => {
  // The discount is rounded first and the total follows from it: 5 % of 134.5 is 6.725, which
  // becomes 6.73 and leaves 127.77. With 0.1 the half cent rounds up to 0.01.
  it.each([
    [450, 22.5, 427.5],
    [134.5, 6.73, 127.77],
    [63000, 3150, 59850],
    [0.1, 0.01, 0.09],
  ])('takes 5 %% off %p, rounded to cents', (subtotal, discount, total) => {
    expect(promotionFor(subtotal)).toEqual({ discount, total });
  });
});

describe('small rules', () => {
  // 'de, en' gives Arabic: an unknown first language falls back at once, even though English is
  // listed after it.
  it.each([
    ['en', 'en'],
    ['en-GB,ar;q=0.5', 'en'],
    ['ar-SD', 'ar'],
    ['de, en', 'ar'],
    ['', 'ar'],
    [undefined, 'ar'],
  ])('Accept-Language %p speaks %s', (header, lang) => {
    expect(languageOf(header)).toBe(lang);
  });

  it.each([
    ['0912345678', '912345678'],
    ['+249 912-345-678', '912345678'],
    ['00249912345678', '912345678'],
    ['12345', '12345'],
    ['no digits', ''],
  ])('the telephone %p compares as %p', (phone, key) => {
    expect(phoneKey(phone)).toBe(key);
  });
});
