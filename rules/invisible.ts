// Characters that are never seen: the default-ignorable ones (zero-width spaces and joiners, direction
// marks, overrides and isolates, fillers, variation selectors, tag characters), controls and the other
// format characters. A text of them alone looks empty, and one with an override shows its letters
// reversed. Hermes compiles these property escapes into the bytecode as the ranges they name.
const INVISIBLE = /[\p{Default_Ignorable_Code_Point}\p{Cc}\p{Cf}]/gu;

// Characters drawn as blank space that are not spaces: line breaks and tabs among the controls,
// the Hangul fillers and the blank braille pattern. They separate words like a space does.
const BLANK_LIKE = /[\t\n\v\f\r\u0085\u2028\u2029\u2800\u3164\uFFA0]/g;

/** The text without the characters that are never seen, and with blank-looking ones as spaces. */
export function withoutInvisible(text: string): string {
  return text.replace(BLANK_LIKE, ' ').replace(INVISIBLE, '');
}
