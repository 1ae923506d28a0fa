/*
 * Holds the label of the dismiss button that alertButtons falls back to.
 */
import { defineTexts } from '@/theme';

export const alertTexts = defineTexts({
  dismiss: { ar: 'حسناً', en: 'OK' },
});
