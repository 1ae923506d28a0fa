/*
 * Holds the Bankak panel's wording as Arabic and English pairs, from which the panel picks one by
 * language. The length limits quoted to the traveller are built from the constants in the shared
 * rules, so the message follows when those limits change.
 */
import { TRANSFER_NUMBER_MAX, TRANSFER_NUMBER_MIN } from '@/rules';
import { defineTexts } from '@/theme';

/**
 * Several entries serve twice. The received text is both spoken after a send and shown above the
 * stored number, and the copied and copyFailed texts are both button label and announcement, so
 * they must stay short enough for a narrow button. The notAwaiting text says tickets are being
 * updated, which holds because the panel calls onStale on that same refusal.
 */
export const bankakPanelTexts = defineTexts({
  title: { ar: 'الدفع عبر بنكك', en: 'Pay with Bankak' },
  guide: {
    ar: 'حوّل المبلغ إلى الحساب أدناه من تطبيق بنكك، واكتب رقم الحجز في تعليق التحويل.',
    en: "Send the amount to the account below from the Bankak app, and write the booking reference in the transfer's comment.",
  },
  guideNoAccount: {
    ar: 'حوّل المبلغ من تطبيق بنكك، واكتب رقم الحجز في تعليق التحويل.',
    en: "Send the amount from the Bankak app, and write the booking reference in the transfer's comment.",
  },
  amount: { ar: 'المبلغ', en: 'Amount' },
  account: { ar: 'رقم الحساب', en: 'Account number' },
  accountName: { ar: 'اسم الحساب', en: 'Account name' },
  reference: { ar: 'رقم الحجز (تعليق التحويل)', en: 'Reference (transfer comment)' },
  copy: { ar: 'نسخ', en: 'Copy' },
  copyAccount: { ar: 'نسخ رقم الحساب', en: 'Copy account number' },
  copyReference: { ar: 'نسخ رقم الحجز', en: 'Copy booking reference' },
  copied: { ar: 'تم النسخ', en: 'Copied' },
  copyFailed: { ar: 'تعذر النسخ', en: 'Could not copy' },
  addNumber: { ar: 'أضف رقم التحويل', en: 'Add transfer number' },
  // A later number replaces the one the service holds, until the booking is paid.
  changeNumber: { ar: 'غيّر رقم التحويل', en: 'Change transfer number' },
  numberField: { ar: 'رقم التحويل', en: 'Transfer number' },
  send: { ar: 'إرسال', en: 'Send' },
  badNumber: {
    ar: `رقم التحويل من ${TRANSFER_NUMBER_MIN} إلى ${TRANSFER_NUMBER_MAX} حرفاً أو رقماً.`,
    en: `A transfer number has ${TRANSFER_NUMBER_MIN} to ${TRANSFER_NUMBER_MAX} letters and digits.`,
  },
  received: { ar: 'تم استلام رقم التحويل، بانتظار المطابقة', en: 'Transfer number received, awaiting match' },
  sendFailedTitle: { ar: 'تعذر إرسال رقم التحويل', en: 'Could not send the transfer number' },
  notAwaiting: {
    ar: 'هذا الحجز لم يعد بانتظار تحويل بنكك، وتُحدَّث تذاكرك الآن لتظهر حالته.',
    en: 'This booking is no longer awaiting a Bankak transfer; your tickets are being brought up to date to show its state.',
  },
});
