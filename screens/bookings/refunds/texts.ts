import { defineTexts } from '@/theme';

/** What a pass says of cancelling and of its refunds. */
export const refundTexts = defineTexts({
  cancelSeats: { ar: 'إلغاء مقاعد', en: 'Cancel seats' },
  accountTitle: { ar: 'حساب بنكك لاستلام المبلغ', en: 'Bankak account for the refund' },
  cancelledBadge: { ar: 'ملغاة', en: 'Cancelled' },
  inProgress: { ar: 'استرداد {amount} — قيد التنفيذ', en: 'Refund {amount} — in progress' },
  sent: { ar: 'تم إرسال المبلغ — {amount}', en: 'Refund sent — {amount}' },
  freeUntil: { ar: 'إلغاء مجاني حتى {time}', en: 'Free cancellation until {time}' },
  feeNow: { ar: 'رسوم الإلغاء الآن {percent}', en: 'Cancelling now costs {percent}' },
  tooLate: { ar: 'فات موعد إلغاء هذا الحجز', en: 'This booking can no longer be cancelled' },
});
