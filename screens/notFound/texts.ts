/*
 * Wording of the not-found screen, in Arabic and English pairs.
 */
import { defineTexts } from '@/theme';

export const notFoundTexts = defineTexts({
  headerTitle: { ar: 'عذراً!', en: 'Oops!' },
  title: { ar: 'الصفحة غير موجودة', en: "This screen doesn't exist." },
  home: { ar: 'العودة إلى الرئيسية', en: 'Go to home screen!' },
});
