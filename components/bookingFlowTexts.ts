import { defineCounts, defineTexts } from '@/theme';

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
 * language's direction, so that names written in the other script still read from origin to destination;
 * the no-break space keeps the arrow on the line of the city it follows, so that no line starts with it.
 */
export const bookingSummaryTexts = defineTexts({
  route: { ar: '{from}\u00A0\u200F←\u200F {to}', en: '{from}\u00A0\u200E→\u200E {to}' },
  seats: { ar: 'المقاعد: {seats}', en: 'Seats: {seats}' },
});

/** Said of an arrival on a later day than the departure, beside its "+1". */
export const arrivalCounts = defineCounts({
  daysLater: {
    ar: {
      zero: 'يصل في اليوم نفسه',
      one: 'يصل في اليوم التالي',
      two: 'يصل بعد يومين',
      few: 'يصل بعد {count} أيام',
      many: 'يصل بعد {count} يوماً',
      other: 'يصل بعد {count} يوم',
    },
    en: { one: 'Arrives the next day', other: 'Arrives {count} days later' },
  },
});
