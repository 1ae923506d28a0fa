import type { Locale } from './direction';

/** One user-visible text in both languages; leaving either out fails the type check. */
export interface TextPair {
  ar: string;
  en: string;
}

export function defineTexts<T extends Record<string, TextPair>>(texts: T): T {
  return texts;
}

/** The Arabic text when the language is "ar", the English text otherwise. */
export function pickText(pair: TextPair, lang: Locale | string | undefined): string {
  return lang === 'ar' ? pair.ar : pair.en;
}
