import { cleanName, nameLength } from './names';

describe('names as they look', () => {
  it.each([
    ['a plain name', 'Amna Osman', 'Amna Osman', 10],
    ['blanks around it', '  أمنة عثمان ', 'أمنة عثمان', 10],
    ['zero-width spaces only', '\u200B\u200B\u200B\u200B', '', 0],
    ['marks and joiners inside', 'A\u200Cm\u200Dn\u200Ea\u200F', 'Amna', 4],
    ['a right-to-left override', '\u202Eanma\u202C', 'anma', 4],
    ['every embedding and override', '\u202A\u202B\u202C\u202D\u202EAli', 'Ali', 3],
    ['isolates', '\u2066Ali\u2069 \u2067Omar\u2068', 'Ali Omar', 8],
    ['a byte-order mark', '\uFEFFAli', 'Ali', 3],
    ['invisible characters around blanks', '\u200B  Ali \u200B', 'Ali', 3],
    ['letters outside the basic plane count once', '𝒜𝒷𝒸', '𝒜𝒷𝒸', 3],
  ])('%s', (_case, typed, cleaned, length) => {
    expect(cleanName(typed)).toBe(cleaned);
    expect(nameLength(typed)).toBe(length);
  });

  it('keeps characters just outside the removed ranges', () => {
    expect(cleanName('\u200AAli\u2065\u2070\u2029x')).toBe('\u200AAli\u2065\u2070\u2029x'.trim());
  });
});
