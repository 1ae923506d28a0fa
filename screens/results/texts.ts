/*
 * Holds the words of the search results screen in Arabic and English, one entry per phrase.
 * Readers pass an entry and a language to helpers such as pickText, and words in braces, such as
 * {count}, are placeholders for values known only at display time.
 */
import { APP_PROMO_PERCENT } from '@/rules';
import { defineTexts, formatPercent } from '@/theme';

/**
 * Worked out once, when the module loads, and set into both languages, so the Arabic and English
 * badges can't show different percentages.
 */
const APP_DISCOUNT = formatPercent(APP_PROMO_PERCENT);

/**
 * A placeholder must keep the same name in both languages, since one set of values fills either
 * text. The discount entry has no placeholder: its percentage is already part of the string.
 */
export const resultsTexts = defineTexts({
  originFallback: { ar: 'المغادرة', en: 'Origin' },
  destinationFallback: { ar: 'الوصول', en: 'Destination' },
  routeTitle: { ar: '{origin} ← {destination}', en: '{origin} → {destination}' },
  subtitle: { ar: '{date} • {count} رحلة', en: '{date} • {count} bus(es)' },
  filter: { ar: 'تصفية', en: 'Filter' },
  dayBar: { ar: 'أيام السفر', en: 'Travel days' },
  operatorFilter: { ar: 'شركات النقل', en: 'Operators' },
  allOperators: { ar: 'الكل', en: 'All Operators' },
  searching: {
    ar: 'جاري البحث عن رحلات {origin} ← {destination}...',
    en: 'Searching schedules from {origin} to {destination}...',
  },
  emptyTitle: { ar: 'لا توجد رحلات متاحة في هذا التاريخ', en: 'No buses found on this date' },
  emptyLine: {
    ar: 'جرّب تغيير الفلتر أو اختيار تاريخ آخر.',
    en: 'Try clearing the operator filter or picking another date.',
  },
  showAllOperators: { ar: 'عرض جميع الشركات', en: 'Show All Operators' },
  photos: { ar: 'صور الباص', en: 'Photos' },
  photoCount: { ar: 'صور الباص: {count}', en: 'Photos: {count}' },
  photoOf: { ar: 'صورة {number} من {count}', en: 'Photo {number} of {count}' },
  verifiedCarrier: { ar: 'ناقل معتمد', en: 'Verified Carrier' },
  discount: { ar: `خصم ${APP_DISCOUNT}`, en: `${APP_DISCOUNT} OFF` },
  direct: { ar: 'مباشر', en: 'Direct' },
  directExpress: { ar: 'رحلة مباشرة', en: 'Direct Express' },
  seatsAvailable: { ar: '{count} مقعد متاح', en: '{count} seats available' },
  selectSeats: { ar: 'اختر المقاعد', en: 'Select Seats' },
});
