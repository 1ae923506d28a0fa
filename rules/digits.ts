// Arabic keyboards in Sudan type Arabic-Indic (٠-٩) or Eastern Arabic-Indic (۰-۹) digits; the service
// and every comparison expect Western ones.
const ARABIC_INDIC_ZERO = 0x0660;
const EASTERN_ARABIC_INDIC_ZERO = 0x06f0;
const ARABIC_DIGIT = /[\u0660-\u0669\u06F0-\u06F9]/g;

/** The text with every Arabic-Indic digit as its Western digit; everything else stays as it is. */
export function westernDigits(text: string): string {
  return text.replace(ARABIC_DIGIT, (digit) => {
    const code = digit.charCodeAt(0);
    return String(code - (code >= EASTERN_ARABIC_INDIC_ZERO ? EASTERN_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO));
  });
}

/** A typed number (telephone, national id, reference) as it is checked, sent and saved. */
export function typedNumber(text: string): string {
  return westernDigits(text.trim());
}
