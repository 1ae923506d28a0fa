import { defineTexts } from '@/theme';

/** The texts of the cancel sheet and of the refund account, which come with their own code. */
export const cancelSheetTexts = defineTexts({
  seat: { ar: 'المقعد {seat} — {name}', en: 'Seat {seat} — {name}' },
  working: { ar: 'جارٍ حساب المبلغ المسترد…', en: 'Working out the refund…' },
  quote: {
    ar: 'يُسترد {refund} من {paid} — رسوم الإلغاء {percent}',
    en: 'Refund {refund} of {paid} — cancellation fee {percent}',
  },
  quoteFree: {
    ar: 'يُسترد {refund} كاملاً — الإلغاء مجاني الآن',
    en: 'Refund {refund} in full — cancelling is free now',
  },
  quoteUnpaid: { ar: 'لا يُسترد مبلغ: لم يُدفع شيء بعد.', en: 'Nothing is refunded: nothing was paid yet.' },
  toBankak: {
    ar: 'يُرسل المبلغ إلى حساب بنكك، عادةً خلال 3 أيام عمل.',
    en: 'The money goes to your Bankak account, usually within 3 working days.',
  },
  toGateway: {
    ar: 'يعود المبلغ بالطريقة التي دفعت بها، عادةً خلال 7 أيام.',
    en: 'The money goes back the way you paid, usually within 7 days.',
  },
  toOffice: {
    ar: 'تستلم المبلغ نقداً من مكتب الشركة برقم الحجز {reference}.',
    en: "Collect it in cash at the operator's office with the reference {reference}.",
  },
  confirm: { ar: 'تأكيد الإلغاء', en: 'Confirm cancellation' },
  offline: {
    ar: 'الإلغاء يحتاج إلى اتصال، ولا يُرسل شيء لاحقاً.',
    en: 'Cancelling needs a connection; nothing is sent later.',
  },
  accountNumber: { ar: 'رقم الحساب (7 إلى 20 رقماً)', en: 'Account number (7 to 20 digits)' },
  accountName: { ar: 'اسم صاحب الحساب', en: "Account holder's name" },
  badNumber: { ar: 'رقم حساب بنكك من 7 إلى 20 رقماً.', en: 'A Bankak account number has 7 to 20 digits.' },
  badName: { ar: 'اكتب اسم صاحب الحساب كما في بنكك.', en: "Write the account holder's name as Bankak has it." },
  accountAsk: { ar: 'أين نرسل المبلغ المسترد؟', en: 'Where should the refund go?' },
  accountSaved: { ar: 'تم حفظ الحساب.', en: 'Account saved.' },
});
