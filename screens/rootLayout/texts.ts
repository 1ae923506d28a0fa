/*
 * Holds the Arabic and English wording of the notice about an unusable booking service address;
 * the reader picks the language by passing an entry to a language kit's translator.
 */
import { defineTexts } from '@/theme';

export const serviceAddressTexts = defineTexts({
  title: { ar: 'لا يمكن استخدام عنوان خدمة الحجز', en: 'The booking service address cannot be used' },
  message: {
    ar: 'هذه النسخة من التطبيق مضبوطة على عنوان لخدمة الحجز غير صالح أو يرسل بيانات تسجيل الدخول دون تشفير، لذلك لن تعمل. يجب ضبط عنوان يبدأ بـ https ثم إعادة بناء التطبيق.',
    en: 'This build of the app is set up with a booking service address that is invalid or would send your sign-in unencrypted, so it will not start. An address beginning with https must be configured and the app built again.',
  },
});
