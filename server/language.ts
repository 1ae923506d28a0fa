export type Language = 'ar' | 'en';

/** English only when the caller's first preferred language is English; Arabic otherwise. */
export function languageOf(acceptLanguage: string | string[] | undefined): Language {
  const header = Array.isArray(acceptLanguage) ? acceptLanguage[0] : acceptLanguage;
  const first = (header ?? '').split(',')[0].trim().toLowerCase();
  return first.startsWith('en') ? 'en' : 'ar';
}
