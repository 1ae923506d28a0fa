/*
 * Tab titles in both languages, keyed by the route names that TabLayout looks up.
 */
import { defineTexts } from '@/theme';

export const tabTexts = defineTexts({
  index: { ar: 'بحث', en: 'Search' },
  bookings: { ar: 'تذاكري', en: 'My Tickets' },
  support: { ar: 'الدعم', en: 'Support' },
});
