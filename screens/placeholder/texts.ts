/*
 * Holds the placeholder titles, keyed by screen, each with an Arabic and an English form to be
 * picked at render time.
 */
import { defineTexts } from '@/theme';

export const placeholderTexts = defineTexts({
  home: { ar: 'زيلتو var evurore', en: 'ZarevIri' },
  bookings: { ar: 'تذاكري', en: 'My Tickets' },
  support: { ar: 'الدعم والمساعدة', en: 'Customer Support' },
  searchResults: { ar: 'نتائج البحث', en: 'Search Results' },
  seats: { ar: 'اختيار المقاعد', en: 'Select Seats' },
  checkout: { ar: 'إتمام الحجز', en: 'Checkout' },
});
