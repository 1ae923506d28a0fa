/*
 * Pairs the header's labels in Arabic and English; switchLanguage is written in the other
 * language.
 */
import { defineTexts } from '@/theme';

export const screenHeaderTexts = defineTexts({
  back: { ar: 'رجوع', en: 'Go back' },
  switchLanguage: { ar: 'Switch to English', en: 'التبديل إلى العربية' },
  otherLanguageCode: { ar: 'EN', en: 'AR' },
});
