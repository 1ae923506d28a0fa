/*
 * Checks the counted-noun texts twice over. The first group takes Intl.PluralRules away and reads
 * whole sentences, proving that the hand-written rule stands alone. The second puts the same rule
 * beside the runtime's own plural data, so it depends on the first group restoring what it
 * removed.
 */
import { arabicForm, countText, englishForm, type CountTexts } from './plural';

const seats: CountTexts = {
  ar: {
    zero: 'لا مقاعد',
    one: 'مقعد واحد',
    two: 'مقعدان',
    few: '{count} مقاعد',
    many: '{count} مقعداً',
    other: '{count} مقعد',
  },
  en: { one: '1 seat', other: '{count} seats' },
};

describe('counts on a phone without Intl.PluralRules', () => {
  // Read while the tests are being collected, before beforeAll deletes the property, so there is
  // something to put back.
  const kept = Intl.PluralRules;
  beforeAll(() => {
    // As on Hermes: the rule must not lean on it.
    delete (Intl as { PluralRules?: unknown }).PluralRules;
  });
  afterAll(() => {
    // Without this the comparison further down could not construct its rules.
    Object.defineProperty(Intl, 'PluralRules', { value: kept, writable: true, configurable: true });
  });

  it.each<[number, string, string]>([
    [0, 'لا مقاعد', '0 seats'],
    [1, 'مقعد واحد', '1 seat'],
    [2, 'مقعدان', '2 seats'],
    [3, '3 مقاعد', '3 seats'],
    [10, '10 مقاعد', '10 seats'],
    [11, '11 مقعداً', '11 seats'],
    [99, '99 مقعداً', '99 seats'],
    [100, '100 مقعد', '100 seats'],
    [101, '101 مقعد', '101 seats'],
  ])('%i reads "%s" and "%s"', (count, arabic, english) => {
    expect(Intl.PluralRules).toBeUndefined();
    expect(countText(seats, 'ar', count)).toBe(arabic);
    expect(countText(seats, 'en', count)).toBe(english);
  });

  // The form follows the number and the text only fills the placeholder: 1003 leaves 3 after
  // division by 100 and takes few, 1200 leaves 0 and takes other.
  it('writes the number as it is given, and fractions take the other form', () => {
    expect(countText(seats, 'ar', 1200, '1,200')).toBe('1,200 مقعد');
    expect(countText(seats, 'ar', 1003, '1,003')).toBe('1,003 مقاعد');
    expect(arabicForm(2.5)).toBe('other');
    expect(englishForm(1.5)).toBe('other');
  });
});

describe('the written rule', () => {
  // Node carries the full plural data; the rule written here must agree with it for every whole count.
  it.each(['ar', 'en'] as const)('agrees with the Unicode plural rules of "%s" from 0 to 1100', (lang) => {
    const rules = new Intl.PluralRules(lang);
    const own = lang === 'ar' ? arabicForm : englishForm;
    // Gathers the counts that disagree, so a failure lists them instead of stopping at the first.
    const differing = Array.from({ length: 1101 }, (_, n) => n).filter((n) => own(n) !== rules.select(n));
    expect(differing).toEqual([]);
  });
});
