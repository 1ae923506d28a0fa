import { withoutInvisible } from './invisible';

/** What a name field holds at most, in characters. */
export const NAME_MAX_LENGTH = 100;

/** A name as it looks: without invisible characters and without blanks around it. */
export function cleanName(text: string): string {
  return withoutInvisible(text).trim();
}

/** The characters of the cleaned name, counted as code points, so a letter outside the BMP counts once. */
export function nameLength(text: string): number {
  return [...cleanName(text)].length;
}
