/*
 * Holds the retry button's label in Arabic and English.
 */
import { defineTexts } from '@/theme';

export const statusTexts = defineTexts({
  retry: { ar: 'إعادة المحاولة', en: 'Retry' },
});
