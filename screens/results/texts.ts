import { APP_PROMO_PERCENT } from '@/rules';
import { defineCounts, defineTexts, formatPercent } from '@/theme';

const APP_DISCOUNT = formatPercent(APP_PROMO_PERCENT);

export const resultsTexts = defineTexts({
  originFallback: { ar: 'المغادرة', en: 'Origin' },
  destinationFallback: { ar: 'الوصول', en: 'Destination' },
  subtitle: { ar: '{date} • {trips}', en: '{date} • {trips}' },
  filter: { ar: 'تصفية', en: 'Filter' },
  dayBar: { ar: 'أيام السفر', en: 'Travel days' },
  operatorFilter: { ar: 'شركات النقل', en: 'Operators' },
  allOperators: { ar: 'الكل', en: 'All Operators' },
  searching: {
    ar: 'جاري البحث عن رحلات {origin} ← {destination}...',
    en: 'Searching schedules from {origin} to {destination}...',
  },
  emptyDay: { ar: 'لا توجد رحلات في هذا اليوم. جرّب يوماً آخر.', en: 'No buses on this day. Try another day.' },
  emptyTitle: { ar: 'لا توجد رحلات لهذه الشركة في هذا اليوم', en: 'No buses of this operator on this day' },
  emptyLine: {
    ar: 'جرّب تغيير الفلتر أو اختيار تاريخ آخر.',
    en: 'Try clearing the operator filter or picking another date.',
  },
  showAllOperators: { ar: 'عرض جميع الشركات', en: 'Show All Operators' },
  photos: { ar: 'صور الباص', en: 'Photos' },
  // A label and its figure, so that the name holds the count drawn on the thumbnail, as its label must.
  photoCount: { ar: 'صور الباص: {count}', en: 'Photos: {count}' },
  photoOf: { ar: 'صورة {number} من {count}', en: 'Photo {number} of {count}' },
  verifiedCarrier: { ar: 'ناقل معتمد', en: 'Verified Carrier' },
  discount: { ar: `خصم ${APP_DISCOUNT}`, en: `${APP_DISCOUNT} OFF` },
  direct: { ar: 'مباشر', en: 'Direct' },
  hoursAndMinutes: { ar: '{hours} س {minutes} د', en: '{hours}h {minutes}m' },
  hours: { ar: '{hours} س', en: '{hours}h' },
  minutes: { ar: '{minutes} د', en: '{minutes}m' },
  timeChanged: { ar: 'تغيّر الموعد', en: 'Time changed' },
  soldOut: { ar: 'نفدت المقاعد', en: 'Sold out' },
  directExpress: { ar: 'رحلة مباشرة', en: 'Direct Express' },
  selectSeats: { ar: 'اختر المقاعد', en: 'Select Seats' },
});

/** The counts of the results, each noun agreeing with its number. */
export const resultsCounts = defineCounts({
  trips: {
    ar: {
      zero: 'لا رحلات',
      one: 'رحلة واحدة',
      two: 'رحلتان',
      few: '{count} رحلات',
      many: '{count} رحلة',
      other: '{count} رحلة',
    },
    en: { one: '1 bus', other: '{count} buses' },
  },
  seatsAvailable: {
    ar: {
      zero: 'لا مقاعد متاحة',
      one: 'مقعد واحد متاح',
      two: 'مقعدان متاحان',
      few: '{count} مقاعد متاحة',
      many: '{count} مقعداً متاحاً',
      other: '{count} مقعد متاح',
    },
    en: { one: '1 seat available', other: '{count} seats available' },
  },
});
