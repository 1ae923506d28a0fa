// Direction overrides and zero-width characters change how a text reads, or hide it, without being
// seen: a name of them alone looks empty, and one with an override shows its letters reversed.
const INVISIBLE = /[\u200B-\u200F\u202A-\u202E\u2066-\u2069\uFEFF]/g;

/** The text without the characters that are never seen. */
export function withoutInvisible(text: string): string {
  return text.replace(INVISIBLE, '');
}
