/*
 * Runs tables of typed text against expected text: only digits of the two Arabic sets may change,
 * while letters, blanks and a plus sign stay where they stand.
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
    ['Western digits unchanged', '0912345678', '0912345678'],
    ['Arabic letters unchanged', 'رقم ١', 'رقم 1'],
    ['nothing', '', ''],
  ])('%s', (_case, typed, expected) => {
    expect(westernDigits(typed)).toBe(expected);
  });
});

describe('typedNumber', () => {
  // Trimming touches only the ends, so the blank inside a grouped number survives, and text made
  // of blanks alone comes out empty.
  it.each([
    ['outer blanks trimmed, inner kept', '  ٠٩١ ٢٣٤  ', '091 234'],
    ['blanks only', '   ', ''],
    ['a tab and a new line', '\t٩\n', '9'],
  ])('%s', (_case, typed, expected) => {
    expect(typedNumber(typed)).toBe(expected);
  });
});
