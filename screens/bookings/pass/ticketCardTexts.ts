/*
 * Holds the pass's wording in Arabic and English as pairs, which the components turn into one text
 * through the language kit and the badges carry as labels.
 */
import { defineTexts } from '@/theme';

/**
 * Names in braces are filled in by the caller: TopBand passes status for paymentLabel. Each
 * placeholder must be spelled alike in both languages and in the caller, as in {seat} or
 * {reference}.
 */
export const ticketCardTexts = defineTexts({
  paid: { ar: 'تم الدفع', en: 'Paid' },
  payAtOffice: { ar: 'الدفع في المكتب', en: 'Pay at Office' },
  pendingBankak: { ar: 'بانتظار بنكك', en: 'Pending Bankak' },
  tripCancelled: { ar: 'رحلة ملغاة', en: 'Trip cancelled' },
  paidRefund: { ar: 'مدفوعة — يُسترد المبلغ', en: 'Paid — to be refunded' },
  transferRefund: { ar: 'رقم التحويل مُرسَل — يُسترد عند المطابقة', en: 'Transfer number sent — refunded once matched' },
  notValid: { ar: 'غير صالحة للسفر', en: 'Not valid for travel' },
  paymentLabel: { ar: 'حالة الدفع: {status}', en: 'Payment: {status}' },
  bookingRef: { ar: 'مرجع الحجز', en: 'BOOKING REF' },
  from: { ar: 'من', en: 'FROM' },
  to: { ar: 'إلى', en: 'TO' },
  passenger: { ar: 'اسم الراكب', en: 'PASSENGER' },
  seats: { ar: 'أرقام المقاعد', en: 'SEAT NUMBERS' },
  total: { ar: 'الإجمالي', en: 'TOTAL' },
  seatLabel: { ar: 'المقعد {seat}', en: 'Seat {seat}' },
  codeLabel: { ar: 'رمز بطاقة الصعود للحجز {reference}', en: 'Boarding pass code for reference {reference}' },
  codeLabelNotValid: {
    ar: 'رمز بطاقة الصعود للحجز {reference}، غير صالحة للسفر',
    en: 'Boarding pass code for reference {reference}, not valid for travel',
  },
});
