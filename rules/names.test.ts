/*
 * Checks cleaning, measuring and judging of names, first with characters nobody can see and then
 * with ordinary ones. The shared list of unseen characters runs through three properties: alone
 * they give an empty name, around letters they vanish, and they never stand in for a letter. The
 * later tables fix what remains after cleaning, its length in code points, and which problem is
 * reported first.
 */
import { cleanName, nameLength, nameProblem } from './names';
import { BLANK_LOOKING, UNSEEN } from './testing/unseen';

describe('a name made of unseen characters', () => {
  it.each(UNSEEN)('%s alone, or many of it, is no name', (_case, unseen) => {
    for (const typed of [unseen, unseen.repeat(5), ` ${unseen} ${unseen} `]) {
      // A minimum of 0 lets the empty result past the length check, so the letter count has to
      // refuse it; with a minimum of 2 the length check answers first.
      expect(cleanName(typed)).toBe('');
      expect(nameProblem(typed, 0)).toBe('tooFewLetters');
      expect(nameProblem(typed, 2)).toBe('tooShort');
    }
  });

  it.each(UNSEEN)('%s around and inside letters is taken out', (_case, unseen) => {
    // Blank-looking characters turn into a space instead of disappearing, so one between A and li
    // leaves A li; at the ends that space is trimmed away.
    const inside = BLANK_LOOKING.has(unseen) ? 'A li' : 'Ali';
    expect(cleanName(`${unseen}A${unseen}li${unseen}`)).toBe(inside);
    expect(cleanName(`${unseen}عمر${unseen}`)).toBe('عمر');
    expect(nameProblem(`${unseen}Ali${unseen}`, 3)).toBeNull();
  });

  // A minimum of 1 is met by the single letter left after cleaning, which leaves only the
  // two-letter rule to refuse it.
  it.each(UNSEEN)('%s does not make up for a missing letter', (_case, unseen) => {
    expect(nameProblem(`A${unseen.repeat(4)}`, 1)).toBe('tooFewLetters');
    expect(nameProblem(`${unseen}ع${unseen}${unseen}`, 1)).toBe('tooFewLetters');
  });
});

describe('names as they look', () => {
  it.each([
    ['a plain name', 'Amna Osman', 'Amna Osman', 10],
    ['blanks around it', '  أمنة عثمان ', 'أمنة عثمان', 10],
    ['marks and joiners inside', 'A\u200Cm\u200Dn\u200Ea\u200F', 'Amna', 4],
    ['a right-to-left override', '\u202Eanma\u202C', 'anma', 4],
    ['isolates', '\u2066Ali\u2069 \u2067Omar\u2068', 'Ali Omar', 8],
    ['a no-break space between words stays', 'Ali\u00A0Omar', 'Ali\u00A0Omar', 8],
    ['letters outside the basic plane count once', '𝒜𝒷𝒸', '𝒜𝒷𝒸', 3],
    ['Arabic marks stay with their letters', 'عليّ', 'عليّ', 4],
  ])('%s', (_case, typed, cleaned, length) => {
    expect(cleanName(typed)).toBe(cleaned);
    expect(nameLength(typed)).toBe(length);
  });
});

describe('what is wrong with a name', () => {
  // Length is judged before letters: Al is too short for 3, A.l passes with three characters and
  // two letters, and A12 is long enough but has one letter.
  it.each<[string, string, number, ReturnType<typeof nameProblem>]>([
    ['a full Arabic name at checkout', 'أمنة عثمان', 3, null],
    ['a full Latin name at checkout', 'Amna Osman', 3, null],
    ['two letters at registration', 'Al', 2, null],
    ['two letters at checkout', 'Al', 3, 'tooShort'],
    ['two letters and a dot at checkout', 'A.l', 3, null],
    ['one letter and digits', 'A12', 3, 'tooFewLetters'],
    ['Arabic-Indic digits only', '١٢٣٤', 3, 'tooFewLetters'],
    ['punctuation only', '...--', 3, 'tooFewLetters'],
    ['Arabic marks without letters', '\u064B\u064C\u064D', 2, 'tooFewLetters'],
    ['a single letter with a mark', 'عّ', 2, 'tooFewLetters'],
    ['letters of the supplementary planes', '𝒜𝒷', 2, null],
    ['a hundred characters', 'A'.repeat(100), 3, null],
    ['a hundred and one characters', 'A'.repeat(101), 3, 'tooLong'],
    ['a hundred letters once invisible ones are gone', `${'A'.repeat(100)}\u200B\u2060`, 3, null],
    ['empty', '', 3, 'tooShort'],
  ])('%s', (_case, typed, minLength, problem) => {
    expect(nameProblem(typed, minLength)).toBe(problem);
  });
});
