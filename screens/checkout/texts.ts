/*
 * Holds the checkout's wording as Arabic and English pairs, in three tables passed through
 * defineTexts. Callers pick a language when the text is shown, and fillText replaces each name in
 * braces with the value passed under that name, so renaming a placeholder means changing its
 * callers too. In the next-step table the gateway names are pairs themselves, put into another
 * sentence: Cashi with CSH-1 reads "Complete the payment in Cashi with reference CSH-1." The
 * Bankak line has three wordings because the brackets around the holder's name belong to the
 * sentence, and an empty name would leave them bare.
 */
import { defineTexts } from '@/theme';

/**
 * Some sentences leave part of the value to the caller. The grace texts have no unit or percent
 * sign around {minutes} and {percent}, so the values must bring them, as in "30 minutes" and
 * "10%". The discount already has its minus, so its amount goes in unsigned. The Bankak guide uses
 * {phone} in Arabic only, so a caller serving both languages needs amount, reference and phone.
 * The success message must stay a complete sentence: it is shown alone for a paid booking, and
 * otherwise a line break and the next step follow it. The confirmation tests compare both
 * languages of it word for word.
 */
export const checkoutTexts = defineTexts({
  title: { ar: 'إتمام الحجز والدفع', en: 'Checkout & Payment' },
  subtitle: { ar: 'مرجع: {reference}', en: 'Ref: {reference}' },
  changeSeats: { ar: 'تغيير المقاعد', en: 'Change Seats' },
  releasing: { ar: 'جاري...', en: '...' },
  promo: { ar: 'تم تطبيق خصم التطبيق ({code})', en: 'App Exclusive Promo ({code})' },
  discount: { ar: '-{amount}', en: '-{amount}' },
  graceThenFee: {
    ar: 'الإلغاء مجاني خلال {minutes} من التأكيد، ثم برسوم {percent}',
    en: 'Free to cancel within {minutes} of confirming, then a {percent} fee',
  },
  graceOnly: {
    ar: 'الإلغاء مجاني خلال {minutes} من التأكيد، ولا إلغاء بعدها',
    en: 'Free to cancel within {minutes} of confirming, and not after',
  },

  passengerTitle: { ar: 'بيانات المسافر', en: 'Passenger Details' },
  nameLabel: { ar: 'الاسم الرباعي *', en: 'Full Legal Name *' },
  namePlaceholder: { ar: 'مثال: أحمد عثمان محمد علي', en: 'Full name as on ID' },
  phoneLabel: { ar: 'رقم الهاتف / واتساب *', en: 'Phone / WhatsApp *' },
  phonePlaceholder: { ar: '09XXXXXXXX', en: '09XXXXXXXX' },
  seatNameLabel: { ar: 'اسم راكب المقعد {seat}', en: 'Passenger for seat {seat}' },
  seatNamePlaceholder: { ar: 'اتركه فارغاً لاستخدام الاسم أعلاه', en: 'Leave empty to use the name above' },
  nationalIdLabel: { ar: 'الرقم الوطني / الجواز (اختياري)', en: 'National ID / Passport (Optional)' },
  nationalIdPlaceholder: { ar: 'اختياري لتسريع الصعود', en: 'Optional' },
  paymentTitle: { ar: 'اختر بوابة الدفع', en: 'Select Payment Gateway (Sudan)' },
  bankakRefPlaceholder: { ar: 'رقم إشعار بنكك (اختياري)', en: 'Bankak Tx Ref (Optional)' },
  bankakGuide: {
    ar: 'حوّل مبلغ {amount} عبر تطبيق بنكك مع ذكر مرجع الحجز ({reference}) ثم أرسل رقم العملية أدناه أو تواصل مع الدعم {phone}.',
    en: 'Transfer {amount} via Bankak referencing {reference}, and optionally enter the transaction ID below.',
  },
  confirm: { ar: 'تأكيد وإصدار التذكرة', en: 'Confirm & Issue Ticket' },
  noHoldTitle: { ar: 'انتهى الحجز', en: 'No Active Hold' },
  noHoldMessage: {
    ar: 'انتهت مهلة حجز المقاعد. يرجى اختيار المقاعد مجدداً.',
    en: 'No active seat hold found. Please select seats again.',
  },
  missingNameTitle: { ar: 'بيانات غير مكتملة', en: 'Missing Name' },
  missingNameMessage: { ar: 'يرجى إدخال الاسم الرباعي للراكب.', en: 'Please enter the passenger full name.' },
  seatNameMessage: {
    ar: 'يرجى كتابة اسم راكب المقعد {seat} كاملاً أو تركه فارغاً.',
    en: 'Please write the full name for seat {seat}, or leave it empty.',
  },
  invalidPhoneTitle: { ar: 'رقم الهاتف غير صالح', en: 'Invalid Phone' },
  invalidPhoneMessage: {
    ar: 'يرجى إدخال رقم هاتف / واتساب صحيح.',
    en: 'Please enter a valid phone / WhatsApp number.',
  },
  failureTitle: { ar: 'تعذر إتمام الدفع', en: 'Checkout Error' },
  releaseFailedTitle: { ar: 'تغيير المقاعد', en: 'Change Seats' },
  releaseFailedMessage: {
    ar: 'تعذر إلغاء الحجز، ما زالت مقاعدك محجوزة',
    en: 'Could not release the hold; your seats are still held',
  },
  successTitle: { ar: 'تم تأكيد الحجز', en: 'Booking Confirmed' },
  successMessage: {
    ar: 'تم حفظ تذكرتك برقم المرجع {reference} في تذاكري.',
    en: 'Your ticket ({reference}) has been saved to My Tickets.',
  },
  holdExpiredTitle: { ar: 'انتهت مهلة الحجز', en: 'Seat Hold Expired' },
});

/** The confirmation's next step for a booking that is not paid yet, on the line after its message. */
export const nextStepTexts = defineTexts({
  bankak: {
    ar: 'حوّل {amount} إلى حساب بنكك {account} ({accountName}) واكتب رقم التحويل في تذاكري.',
    en: 'Transfer {amount} to Bankak account {account} ({accountName}) and add the transfer number in My Tickets.',
  },
  // A service that names no account holder, or no account at all.
  bankakUnnamed: {
    ar: 'حوّل {amount} إلى حساب بنكك {account} واكتب رقم التحويل في تذاكري.',
    en: 'Transfer {amount} to Bankak account {account} and add the transfer number in My Tickets.',
  },
  bankakNoAccount: {
    ar: 'حوّل {amount} عبر بنكك واكتب رقم التحويل في تذاكري.',
    en: 'Transfer {amount} with Bankak and add the transfer number in My Tickets.',
  },
  office: {
    ar: 'ادفع في مكتب الشركة قبل موعد التحرك بساعة.',
    en: "Pay at the operator's office at least one hour before departure.",
  },
  gateway: {
    ar: 'أكمل الدفع عبر {gateway} بالمرجع {reference}.',
    en: 'Complete the payment in {gateway} with reference {reference}.',
  },
  fawry: { ar: 'فوري', en: 'Fawry' },
  cashi: { ar: 'كاشي', en: 'Cashi' },
});

/** The four ways to pay, under the ids that are sent as the payment method. */
export const gatewayTexts = defineTexts({
  bankakTitle: { ar: 'بنكك (Bankak BOK)', en: 'Bankak Transfer (BOK)' },
  bankakBadge: { ar: 'الأكثر استخداماً', en: 'Most Popular' },
  bankakDescription: { ar: 'تحويل فوري عبر تطبيق بنكك مع إرفاق رقم الإشعار', en: 'Instant Bank of Khartoum transfer' },
  fawryTitle: { ar: 'فوري السودان (Fawry Sudan)', en: 'Fawry Sudan' },
  fawryBadge: { ar: 'دفع مباشر', en: 'Direct Pay' },
  fawryDescription: { ar: 'دفع إلكتروني مباشر وتأكيد فوري للتذكرة', en: 'Direct e-payment & instant ticket issue' },
  cashiTitle: { ar: 'كاشي (Cashi / SyberPay)', en: 'Cashi / SyberPay' },
  cashiBadge: { ar: 'دفع فوري', en: 'Instant' },
  cashiDescription: { ar: 'الدفع الفوري عبر شبكة كاشي وسايبر باي', en: 'Instant mobile wallet checkout' },
  officeTitle: { ar: 'الدفع في المكتب', en: 'Pay at Office' },
  officeBadge: { ar: 'نقداً بالمحطة', en: 'Terminal Cash' },
  officeDescription: {
    ar: 'الدفع نقداً في مكتب شركة النقل قبل التحرك بساعة',
    en: 'Settle cash at the terminal office before boarding',
  },
});
