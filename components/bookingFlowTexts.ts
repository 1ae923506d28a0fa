import { defineTexts } from '@/theme';

export const countdownTexts = defineTexts({
  expiringSoon: { ar: 'أوشك الحجز المؤقت على الانتهاء', en: 'Seat lock expiring soon' },
  locked: { ar: 'مقاعدك محجوزة مؤقتاً لمدة 5 دقائق', en: 'Seats locked for 5 minutes' },
  reference: { ar: 'مرجع الحجز: {reference}', en: 'Ref: {reference}' },
});

export const bookingStepTexts = defineTexts({
  seats: { ar: '1. المقاعد', en: '1. Seats' },
  checkout: { ar: '2. البيانات والدفع', en: '2. Checkout' },
  ticket: { ar: '3. التذكرة', en: '3. Ticket' },
});

/**
 * Lines that the seat map and the checkout both show. The marks around the arrow hold it to the
 * language's direction, so that names written in the other script still read from origin to destination.
 */
export const bookingSummaryTexts = defineTexts({
  route: { ar: '{from} \u200F←\u200F {to}', en: '{from} \u200E→\u200E {to}' },
  seats: { ar: 'المقاعد: {seats}', en: 'Seats: {seats}' },
});
