/*
 * Checks the digit conversion against tables of typed and expected text. Digits of either Arabic
 * set turn Western in place, while letters, dashes, a plus sign and inner blanks stay where they
 * are. The code points right beside both sets must come back unchanged, so a range widened by one
 * fails here.
 */
import { typedNumber, westernDigits } from './digits';

describe('westernDigits', () => {
  it.each([
    ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Eastern Arabic-Indic', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['a Sudanese mobile number', '٠٩١٢٣٤٥٦٧٨', '0912345678'],
    ['both sets and Western digits mixed', '٠9۱2٣', '09123'],
    ['blanks kept where they stand', '+٢٤٩ ٩١٣ ٦٦٦ ٧٧٧', '+249 913 666 777'],
    ['a leading plus', '+۲۴۹۹۱۲۳۴۵۶۷۸', '+249912345678'],
    ['letters of a reference', 'ZR٧K٢Q', 'ZR7K2Q'],
    ['a reference with a dash', 'TR-٤٤٥٥', 'TR-4455'],
    ['Western digits unchanged', '0912345678', '0912345678'],
    ['digits inside Arabic words', 'رقم ٤٢ و۷', 'رقم 42 و7'],
    ['Arabic letters unchanged', 'كلمة', 'كلمة'],
    // The characters just before and after each set are not digits.
    ['the neighbours of both sets', '\u065F\u066A\u06EF\u06FA', '\u065F\u066A\u06EF\u06FA'],
    ['nothing', '', ''],
  ])('%s', (_case, typed, expected) => {
    expect(westernDigits(typed)).toBe(expected);
  });
});

// Trimming touches the ends only: two blanks before ٠٩١ ٢٣٤ go, the one between the groups stays,
// giving 091 234.
describe('typedNumber', () => {
  it.each([
    ['outer blanks trimmed, inner kept', '  ٠٩١ ٢٣٤  ', '091 234'],
    ['blanks only', '   ', ''],
    ['a tab and a new line', '\t٩\n', '9'],
  ])('%s', (_case, typed, expected) => {
    expect(typedNumber(typed)).toBe(expected);
  });
});
