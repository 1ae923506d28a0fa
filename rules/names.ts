import { withoutInvisible } from './invisible';

/** What a name field holds at most, in characters. */
export const NAME_MAX_LENGTH = 100;

/** The fewest letters, of any script, a name holds once cleaned: digits, marks and symbols alone name nobody. */
const NAME_MIN_LETTERS = 2;

const LETTER = /\p{L}/gu;

/** A name as it looks: without invisible characters and without blanks around it. */
export function cleanName(text: string): string {
  return withoutInvisible(text).trim();
}

/** The characters of the cleaned name, counted as code points, so a letter outside the BMP counts once. */
export function nameLength(text: string): number {
  return [...cleanName(text)].length;
}

type NameProblem = 'tooShort' | 'tooLong' | 'tooFewLetters';

/**
 * What is wrong with a typed name, the first failure first, for a field that asks for at least
 * `minLength` characters (checkout 3, registration 2); null for a name.
 */
export function nameProblem(text: string, minLength: number): NameProblem | null {
  const name = cleanName(text);
  const length = [...name].length;
  if (length < minLength) return 'tooShort';
  if (length > NAME_MAX_LENGTH) return 'tooLong';
  if ((name.match(LETTER)?.length ?? 0) < NAME_MIN_LETTERS) return 'tooFewLetters';
  return null;
}
