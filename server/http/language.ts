export type Language = 'ar' | 'en';

function firstPreferred(acceptLanguage: string | string[] | undefined): string {
  const header = Array.isArray(acceptLanguage) ? acceptLanguage[0] : acceptLanguage;
  return (header ?? '').split(',')[0].trim().toLowerCase();
}

/** English only when the caller's first preferred language is English; Arabic otherwise. */
export function languageOf(acceptLanguage: string | string[] | undefined): Language {
  return firstPreferred(acceptLanguage).startsWith('en') ? 'en' : 'ar';
}

/**
 * The language of place, operator and bus names: Arabic only when the caller's first preferred language
 * is Arabic, so that a caller that names no language keeps the English names it always had.
 */
export function namesLanguageOf(acceptLanguage: string | string[] | undefined): Language {
  return firstPreferred(acceptLanguage).startsWith('ar') ? 'ar' : 'en';
}

/** A name in the wanted language; the English one stands in where no Arabic one is stored. */
export function nameIn(lang: Language, english: string, arabic: string | null): string {
  return lang === 'ar' && arabic ? arabic : english;
}
