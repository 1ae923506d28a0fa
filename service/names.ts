// Direction overrides and zero-width characters change how a name reads, or hide it, without being
// seen: a name of them alone looks empty, and one with an override shows its letters reversed.
const INVISIBLE = /[\u200B-\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/g;

/** What a name field holds at most, in characters. */
export const NAME_MAX_LENGTH = 100;

/** A name as it looks: without those characters and without blanks around it. */
export function cleanName(text: string): string {
  return text.replace(INVISIBLE, '').trim();
}

/** The characters of the cleaned name, counted as code points, so a letter outside the BMP counts once. */
export function nameLength(text: string): number {
  return [...cleanName(text)].length;
}
