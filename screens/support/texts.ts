/*
 * Wording of the support screen in both languages, apart from its questions and answers. The
 * strings are quoted, not templates, so {phone} stays as literal characters here and the number is
 * filled in where the text is used.
 */
import { defineTexts } from '@/theme';

export const supportTexts = defineTexts({
  title: { ar: 'الدعم والمساعدة', en: 'Customer Support' },
  company: { ar: 'نورفان للحلول الرقمية', en: 'Norvane Digital Solutions' },
  signedInFallback: { ar: 'حساب راكب مفعل', en: 'Signed-In Passenger' },
  switchAccount: { ar: 'تبديل الحساب', en: 'Switch' },
  operatorLine: {
    ar: 'المشغل التقني الرسمي لمنصة زيلتو var evurore',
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
