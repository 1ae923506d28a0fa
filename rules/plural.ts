// Counts written so that the noun agrees with its number, by the app and by the service alike. Hermes
// on phones has no Intl.PluralRules, so the two languages' rules for whole numbers are written here.

/** Arabic's six forms of a counted noun. */
export type ArabicForm = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** English's two. */
export type EnglishForm = 'one' | 'other';

/** A count's text in every form of both languages; "{count}" stands for the number where a form shows it. */
export interface CountTexts {
  ar: Readonly<Record<ArabicForm, string>>;
  en: Readonly<Record<EnglishForm, string>>;
}

/** Zero 0; one 1; two 2; few when n % 100 is 3–10; many when it is 11–99; other (100–102, 200, fractions). */
export function arabicForm(count: number): ArabicForm {
  const n = Math.abs(count);
  if (!Number.isInteger(n)) return 'other';
  if (n === 0) return 'zero';
  if (n === 1) return 'one';
  if (n === 2) return 'two';
  const lastTwo = n % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return 'few';
  if (lastTwo >= 11) return 'many';
  return 'other';
}

/** One for exactly 1, other for anything else (0, 2, 1.5). */
export function englishForm(count: number): EnglishForm {
  return count === 1 ? 'one' : 'other';
}

/**
 * The form of `texts` that agrees with `count`, with "{count}" written as `written` (by default the
 * number's own digits; the app passes them grouped, as it writes every number).
 */
export function countText(texts: CountTexts, lang: 'ar' | 'en', count: number, written = String(count)): string {
  const form = lang === 'ar' ? texts.ar[arabicForm(count)] : texts.en[englishForm(count)];
  return form.replace(/\{count\}/g, written);
}
