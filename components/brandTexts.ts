/*
 * Pairs the brand wording in Arabic and English; the language button's texts are written in the
 * other language.
 */
import { defineTexts } from '@/theme';

export const brandTexts = defineTexts({
  brandLead: { ar: 'زيلتو ', en: 'Zelto' },
  brandAccent: { ar: 'var evurore', en: 'Ruv Uzova' },
  languageButton: { ar: 'EN', en: 'عربي' },
  languageButtonLabel: { ar: 'Switch to English', en: 'التبديل إلى العربية' },
});
