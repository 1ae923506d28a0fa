/*
 * Holds the Arabic and English wording shown when a request fails, each text a pair handed to
 * defineTexts. Naming a refused input takes two steps: fieldOfMember turns the member the service
 * names into a key of fieldTexts, which then gives the label, so customer_phone leads to phone and
 * on to "Phone". The messages in errorTexts stand apart from this, as whole sentences keyed by the
 * kind of failure.
 */
import { defineTexts, isolateLtr } from '@/theme';

/** The fields a refusal of the input may name, by the last member of its location. */
export const fieldTexts = defineTexts({
  name: { ar: 'الاسم', en: 'Name' },
  phone: { ar: 'رقم الهاتف', en: 'Phone' },
  password: { ar: 'كلمة المرور', en: 'Password' },
  email: { ar: 'البريد الإلكتروني', en: 'Email' },
  nationalId: { ar: 'الرقم الوطني', en: 'National ID' },
});

/**
 * Several members share one label, since the service names the same input differently from request
 * to request. The value type allows only keys of fieldTexts, so a label that does not exist fails
 * to compile. A member missing here gives undefined, which a caller has to allow for.
 */
export const fieldOfMember: Readonly<Record<string, keyof typeof fieldTexts>> = {
  full_name: 'name',
  passenger_name: 'name',
  customer_name: 'name',
  name: 'name',
  phone: 'phone',
  passenger_phone: 'phone',
  customer_phone: 'phone',
  password: 'password',
  email: 'email',
  customer_email: 'email',
  national_id: 'nationalId',
};

/**
 * Both languages must state the same facts: the five minutes of holdExpired are written out in
 * each, so a hold of another length means changing both. In refusedServiceUrl the Latin word is
 * isolated so that it keeps its direction inside the Arabic sentence.
 */
export const errorTexts = defineTexts({
  unexpected: { ar: 'حدث خطأ غير متوقع.', en: 'An unexpected error occurred.' },
  timeout: {
    ar: 'انتهت مهلة الاتصال بالخادم. يرجى المحاولة مرة أخرى.',
    en: 'Request timed out. Please try again.',
  },
  network: {
    ar: 'تعذر الاتصال بخادم زيلتو باص. تحقق من اتصال الإنترنت.',
    en: 'Unable to connect to ZarevIri servers. Please check your internet connection.',
  },
  unauthorized: {
    ar: 'يلزم تسجيل الدخول أو إعادة المصادقة لإتمام الحجز.',
    en: 'Authentication required. Please sign in to continue.',
  },
  seatUnavailable: {
    ar: 'عذراً، هذا المقعد تم حجزه للتو من مسافر آخر. يرجى اختيار مقعد آخر.',
    en: 'Selected seat is already held or booked by another passenger. Please pick another seat.',
  },
  changeUnsupported: {
    ar: 'خدمة الحجز هذه لا تنقل الحجوزات إلى رحلة أخرى. لم يتغير حجزك؛ تواصل مع المكتب لتغيير الموعد.',
    en: 'This booking service cannot move bookings to another trip. Your booking is unchanged; contact the office to change it.',
  },
  holdExpired: {
    ar: 'انتهت مهلة القفل المؤقت للمقاعد (5 دقائق). يرجى إعادة اختيار المقاعد.',
    en: 'Your 5-minute seat hold has expired. Please select seats again.',
  },
  tooManyHolds: {
    ar: 'لديك حجز مؤقت نشط بالفعل على هذه الرحلة. يرجى إكماله أو إلغاؤه أولاً.',
    en: 'You already have an active seat hold in progress. Please complete or release it first.',
  },
  notFound: { ar: 'لم يتم العثور على البيانات المطلوبة.', en: 'Requested resource was not found.' },
  server: {
    ar: 'الخدمة غير متاحة مؤقتاً. يرجى المحاولة بعد قليل.',
    en: 'Server error occurred. Please try again in a moment.',
  },
  api: {
    ar: 'تعذر تنفيذ الطلب. يرجى التحقق من البيانات المدخلة.',
    en: 'Unable to complete your request. Please verify your details.',
  },
  refusedServiceUrl: {
    ar: `عنوان خدمة الحجز في إعدادات التطبيق مرفوض لأنه غير صالح أو غير آمن (يجب أن يستخدم ${isolateLtr('HTTPS')}).`,
    en: 'The booking service address in the app settings is refused because it is invalid or not secure (it must use HTTPS).',
  },
});
