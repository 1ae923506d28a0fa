import { defineTexts } from '@/theme';

/** The texts of the cancel sheet and of the refund account, which come with their own code. */
export const cancelSheetTexts = defineTexts({
  title: { ar: 'إلغاء مقاعد', en: 'Cancel seats' },
  choose: { ar: 'اختر المقاعد التي تريد إلغاءها', en: 'Choose the seats to give back' },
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
  quoteTripCancelled: {
    ar: 'يُسترد {refund} — أُلغيت الرحلة، فلا رسوم',
    en: 'Refund {refund} — the trip was cancelled, so there is no fee',
  },
  quoteUnpaid: {
    ar: 'لم يُدفع شيء بعد، فلا يُسترد مبلغ؛ تُعاد المقاعد فقط.',
    en: 'Nothing was paid yet, so nothing comes back; the seats are simply given back.',
  },
  validUntil: { ar: 'هذا المبلغ قائم حتى {time}', en: 'This amount holds until {time}' },
  toBankak: {
    ar: 'يُحوَّل المبلغ إلى حساب بنكك الذي تكتبه أدناه، عادةً خلال 3 أيام عمل.',
    en: 'The money is sent to the Bankak account you give below, usually within 3 working days.',
  },
  toKnownBankak: {
    ar: 'يُحوَّل المبلغ إلى حساب بنكك الذي أعطيته من قبل، عادةً خلال 3 أيام عمل.',
    en: 'The money is sent to the Bankak account you gave before, usually within 3 working days.',
  },
  toFawry: {
    ar: 'يعود المبلغ عبر فوري، كما دفعت، عادةً خلال 7 أيام.',
    en: 'The money goes back through Fawry, the way you paid, usually within 7 days.',
  },
  toCashi: {
    ar: 'يعود المبلغ إلى محفظة كاشي / سايبر باي، كما دفعت، عادةً خلال 7 أيام.',
    en: 'The money goes back to your Cashi / SyberPay wallet, the way you paid, usually within 7 days.',
  },
  toOffice: {
    ar: 'تستلم المبلغ نقداً من مكتب الشركة برقم الحجز {reference}، بدءاً من يوم العمل التالي.',
    en: "Collect the money in cash at the operator's office with the booking reference {reference}, from the next working day.",
  },
  confirm: { ar: 'تأكيد الإلغاء', en: 'Confirm cancellation' },
  close: { ar: 'إغلاق', en: 'Close' },
  offline: {
    ar: 'الإلغاء يحتاج إلى اتصال بالإنترنت. اتصل ثم حاول من جديد؛ لا يُرسل شيء لاحقاً من تلقاء نفسه.',
    en: 'Cancelling needs a connection. Connect and try again; nothing is sent later by itself.',
  },
  tooLate: {
    ar: 'فات موعد إلغاء هذا الحجز: اقترب موعد التحرك أو مضى.',
    en: 'It is too late to cancel this booking: the departure is too close, or has passed.',
  },
  awaitingMatch: {
    ar: 'قد يكون دفعك وصل ولم تتم مطابقته بعد. انتظر حتى تتم المطابقة ثم ألغِ، أو اتصل بالمكتب.',
    en: 'Your payment may have arrived and is not matched yet. Wait for the match before cancelling, or call the office.',
  },
  quoteChanged: {
    ar: 'تغيّر المبلغ المسترد منذ عرضه عليك. راجع المبلغ الجديد ثم أكّد.',
    en: 'The refund changed since it was shown. Check the new amount, then confirm.',
  },
  alreadyCancelled: {
    ar: 'أُعيدت مقاعد هذا الحجز من قبل، وتُحدَّث تذاكرك الآن.',
    en: 'The seats of this booking were already given back; your tickets are being brought up to date.',
  },
  doneTitle: { ar: 'تم إلغاء المقاعد', en: 'Seats cancelled' },
  doneNothing: { ar: 'أُعيدت المقاعد، ولا يُسترد مبلغ.', en: 'The seats were given back; nothing is refunded.' },
  accountTitle: { ar: 'حساب بنكك لاستلام المبلغ', en: 'Bankak account for the refund' },
  accountNumber: { ar: 'رقم الحساب (7 إلى 20 رقماً)', en: 'Account number (7 to 20 digits)' },
  accountName: { ar: 'اسم صاحب الحساب', en: "Account holder's name" },
  badNumber: { ar: 'رقم حساب بنكك من 7 إلى 20 رقماً.', en: 'A Bankak account number has 7 to 20 digits.' },
  badName: { ar: 'اكتب اسم صاحب الحساب كما في بنكك.', en: "Write the account holder's name as Bankak has it." },
  accountAsk: {
    ar: 'أين نرسل المبلغ المسترد؟ اكتب حساب بنكك الذي يصل إليه.',
    en: 'Where should the refund go? Give the Bankak account it is to reach.',
  },
  send: { ar: 'إرسال', en: 'Send' },
  accountSaved: { ar: 'تم حفظ الحساب؛ يُرسل المبلغ إليه.', en: 'Account saved; the refund goes there.' },
  accountFailedTitle: { ar: 'تعذر حفظ الحساب', en: 'Could not save the account' },
});
