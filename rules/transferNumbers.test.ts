/*
 * Checks which typed or pasted transfer numbers are accepted, and in what form. Blanks, invisible
 * marks and Arabic digits are dealt with before the 6 to 30 letters and digits are counted;
 * anything else left over, such as a dash, gives null.
 */
import { transferNumber } from './transferNumbers';

describe('the transfer number', () => {
  // The limits apply to the cleaned text: 12 3 45 is seven characters as typed but only five
  // afterwards.
  it.each<[string, string, string | null]>([
    ['six digits', '123456', '123456'],
    ['thirty letters and digits', 'AB12'.repeat(7) + 'CD', 'AB12'.repeat(7) + 'CD'],
    ['blanks of every kind removed first', ' 1234\u00a05678\t90 ', '1234567890'],
    ['direction marks of a pasted number removed', '\u200e12345678\u200f', '12345678'],
    ['isolates and a byte-order mark removed', '\uFEFF\u2066TX99 8877\u2069', 'TX998877'],
    ['word joiners, soft hyphens and an Arabic letter mark removed', '12\u206034\u00AD56\u061C78', '12345678'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Eastern Arabic-Indic digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['five characters', '12345', null],
    ['five once blanks are removed', '12 3 45', null],
    ['thirty-one characters', '1'.repeat(31), null],
    ['a dash', '1234-5678', null],
    ['Arabic letters', 'رقم123456', null],
    ['empty', '', null],
  ])('%s', (_case, typed, expected) => {
    expect(transferNumber(typed)).toBe(expected);
  });
});
