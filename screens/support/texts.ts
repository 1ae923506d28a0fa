/*
 * Holds the support screen's wording as Arabic and English pairs, from the account card and the
 * switch-account dialog to the contact buttons and the questions heading.
 */
import { defineTexts, isolateLtr } from '@/theme';

/**
 * Text in braces, such as {phone}, is a literal placeholder here, not interpolation. The switch
 * message promises that tickets kept on the phone outlast signing out, so it must change if
 * sign-out ever clears them.
 */
export const supportTexts = defineTexts({
  title: { ar: 'الدعم والمساعدة', en: 'Customer Support' },
  company: { ar: 'نورفان للحلول الرقمية', en: 'Norvane Digital Solutions' },
  signedInFallback: { ar: 'حساب راكب مفعل', en: 'Signed-In Passenger' },
  switchAccount: { ar: 'تبديل الحساب', en: 'Switch account' },
  switchTitle: { ar: 'تبديل الحساب؟', en: 'Switch account?' },
  switchMessage: {
    ar: 'سيُسجَّل خروجك من هذا الحساب لتدخل بحساب آخر. تبقى التذاكر المحفوظة على هذا الهاتف.',
    en: 'You will be signed out of this account to sign in with another. The tickets kept on this phone stay.',
  },
  switchConfirm: { ar: 'تسجيل الخروج', en: 'Sign out' },
  switchCancel: { ar: 'إلغاء', en: 'Cancel' },
  operatorLine: {
    ar: `المشغل التقني الرسمي لمنصة زيلتو ${isolateLtr('var evurore')}`,
    en: 'Official Operator & Technology Partner for ZarevIri Sudan',
  },
  supportBand: {
    ar: 'دعم مباشر على مدار الساعة لتأكيد بنكك وحلول التذاكر',
    en: '24/7 Direct Support for Bankak & Boarding Assistance',
  },
  call: { ar: 'اتصال {phone}', en: 'Call {phone}' },
  chat: { ar: 'واتساب {phone}', en: 'WhatsApp' },
  questionsHeading: { ar: 'الأسئلة الشائعة', en: 'Frequently Asked Questions' },
});
