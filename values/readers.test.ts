/*
 * Pins down which values the readers accept and what they return for the rest, through two tables
 * of cases.
 */
import { isRecord, nonEmptyText, numberOr, numberText, textOr } from './readers';

describe('value readers', () => {
  // Null and the list are the telling rows: typeof gives 'object' for both, so only the reader's
  // extra checks turn them away.
  it.each([
    [{ a: 1 }, true],
    [{}, true],
    [[], false],
    [null, false],
    ['{}', false],
    [undefined, false],
  ])('isRecord(%p) is %p', (value, expected) => {
    expect(isRecord(value)).toBe(expected);
  });

  // The readers run while this table is built, before any case starts, so one that throws stops
  // the whole suite from loading instead of failing its own row.
  it.each([
    ['numberOr keeps a finite number', numberOr(-2.5, 7), -2.5],
    ['numberOr refuses NaN', numberOr(Number.NaN, 7), 7],
    ['numberOr refuses Infinity', numberOr(Infinity), 0],
    ['numberOr refuses a number as text', numberOr('12', 7), 7],
    ['numberText writes a number', numberText(12), '12'],
    ['numberText keeps text', numberText('A3'), 'A3'],
    ['numberText empties NaN', numberText(Number.NaN), ''],
    ['numberText empties anything else', numberText({ seat: 1 }), ''],
    ['nonEmptyText keeps text', nonEmptyText('x'), 'x'],
    ['nonEmptyText drops the empty text', nonEmptyText(''), undefined],
    ['nonEmptyText drops null', nonEmptyText(null), undefined],
    ['textOr falls back on a number', textOr(5, '-'), '-'],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
