/*
 * Supplies the wording of the sign-in screen as Arabic and English pairs. The form picks from them
 * by the current language, while authRules and the two hooks use them as alert titles and
 * messages. The discount in the note is worked out once, when the module loads, and the rest is
 * fixed text.
 */
import { APP_PROMO_PERCENT } from '@/rules';
import { defineTexts, formatPercent } from '@/theme';

/**
 * One formatted string serves both languages, so a change of the shared percentage reaches both
 * notes without touching their wording.
 */
const APP_DISCOUNT = formatPercent(APP_PROMO_PERCENT);

/**
 * The 6 in weakPasswordMessage is plain text that repeats the length tested in authRules, so a new
 * minimum has to be changed there and in both languages here. The asterisks mark the name,
 * telephone and password, which have rules; the e-mail is called optional because a blank one is
 * left out of the registration.
 */
export const authTexts = defineTexts({
  company: { ar: 'نورفان للحلول الرقمية', en: 'Norvane Digital Solutions' },
  subtitle: {
    ar: 'سجّل الدخول مرة واحدة فقط لحجز مقاعدك وإدارة تذاكرك دائماً بدون تسجيل خروج.',
    en: 'Sign in once to book seats and keep your boarding passes synced permanently.',
  },
  loginTab: { ar: 'تسجيل الدخول', en: 'Sign In' },
  registerTab: { ar: 'حساب جديد', en: 'Create Account' },
  fullNameLabel: { ar: 'الاسم الكامل (كما في الهوية) *', en: 'Full Name (as per ID) *' },
  fullNamePlaceholder: { ar: 'مثال: أحمد عثمان محمد', en: 'e.g. Ahmed Osman' },
  phoneLabel: { ar: 'رقم الهاتف / واتساب *', en: 'Phone Number *' },
  phonePlaceholder: { ar: '09XXXXXXXX', en: '09XXXXXXXX' },
  passwordLabel: { ar: 'كلمة المرور *', en: 'Password *' },
  passwordPlaceholder: { ar: '••••••', en: '••••••' },
  showPassword: { ar: 'إظهار كلمة المرور', en: 'Show password' },
  hidePassword: { ar: 'إخفاء كلمة المرور', en: 'Hide password' },
  emailLabel: { ar: 'البريد الإلكتروني (اختياري)', en: 'Email (Optional)' },
  emailPlaceholder: { ar: 'name@example.com', en: 'name@example.com' },
  loginSubmit: { ar: 'دخول واستمرار', en: 'Sign In & Continue' },
  registerSubmit: { ar: 'إنشاء الحساب والدخول', en: 'Create Account & Continue' },
  note: {
    ar: `سيبقى حسابك مسجلاً تلقائياً عند فتح التطبيق مرة أخرى + خصم ${APP_DISCOUNT} حصري على الحجوزات.`,
    en: `Your session stays signed in automatically + ${APP_DISCOUNT} exclusive app discount on all trips.`,
  },
  missingNameTitle: { ar: 'بيانات ناقصة', en: 'Missing Name' },
  missingNameMessage: { ar: 'يرجى إدخال الاسم الكامل.', en: 'Please enter your full name.' },
  invalidPhoneTitle: { ar: 'رقم الهاتف غير صالح', en: 'Invalid Phone' },
  invalidPhoneMessage: {
    ar: 'يرجى إدخال رقم هاتف سوداني صحيح (مثال: 09XXXXXXXX).',
    en: 'Please enter a valid Sudan phone number (e.g. 09XXXXXXXX).',
  },
  weakPasswordTitle: { ar: 'كلمة المرور قصيرة', en: 'Weak Password' },
  weakPasswordMessage: {
    ar: 'يجب أن تتكون كلمة المرور من 6 أحرف على الأقل.',
    en: 'Password must be at least 6 characters.',
  },
  failureTitle: { ar: 'تعذر تسجيل الدخول', en: 'Authentication Error' },
  signedOutTitle: { ar: 'انتهت جلسة الدخول', en: 'Signed Out' },
});
