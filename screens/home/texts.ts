/*
 * Holds the home screen's wording as Arabic and English pairs, kept apart from the code that shows
 * it. Most entries are plain text, but `callSupport` and `stationCount` carry a named slot in
 * braces that the caller fills, so both languages must keep the same slot name. The route titles
 * and messages at the end are the alerts that `searchStep` returns when a check fails.
 */
import { APP_PROMO_PERCENT } from '@/rules';
import { defineTexts, formatPercent } from '@/theme';

/**
 * Worked out once, when the module loads, and put into both tag lines, so the two languages show
 * the same figure and a change to the rule reaches both.
 */
const APP_DISCOUNT = formatPercent(APP_PROMO_PERCENT);

/**
 * The English route titles are also compared word for word in the tests of the home rules, so
 * rewording them means changing those tests.
 */
export const homeTexts = defineTexts({
  tagLine: {
    ar: `نورفان للحلول الرقمية • خصم ${APP_DISCOUNT} للتطبيق`,
    en: `Norvane Digital Solutions • ${APP_DISCOUNT} App Promo`,
  },
  searchHeading: { ar: 'احجز تذكرتك بالسعر الرسمي', en: 'Book Official Terminal Fares' },
  loadingCities: { ar: 'جاري تحميل مدن السودان...', en: 'Loading Sudan cities...' },
  tapToRetry: { ar: 'اضغط لإعادة المحاولة', en: 'Tap to retry' },
  fromLabel: { ar: 'من (مدينة المغادرة)', en: 'FROM' },
  fromEmpty: { ar: 'اختر مدينة المغادرة', en: 'Select Origin' },
  toLabel: { ar: 'إلى (مدينة الوصول)', en: 'TO' },
  toEmpty: { ar: 'اختر مدينة الوصول', en: 'Select Destination' },
  swapCities: { ar: 'تبديل الوجهتين', en: 'Swap Cities' },
  travelDate: { ar: 'تاريخ السفر', en: 'TRAVEL DATE' },
  searchButton: { ar: 'بحث عن الرحلات', en: 'Search Buses' },
  popularRoutes: { ar: 'الخطوط الشائعة:', en: 'POPULAR ROUTES:' },
  operatorsHeading: { ar: 'شركات النقل المعتمدة', en: 'Official Sudanese Operators' },
  supportTitle: { ar: 'خدمة عملاء زيلتو باص (نورفان)', en: 'ZarevIri 24/7 Support' },
  supportLine: { ar: 'مساعدة فورية في الحجز وتأكيد تحويلات بنكك', en: 'Instant booking & Bankak transfer assistance' },
  callSupport: { ar: 'اتصل بالدعم {phone}', en: 'Call support {phone}' },
  supportFaq: { ar: 'مركز الدعم والأسئلة', en: 'Support & FAQ' },
  pickOriginTitle: { ar: 'اختر مدينة المغادرة', en: 'Select Origin City' },
  pickDestinationTitle: { ar: 'اختر مدينة الوصول', en: 'Select Destination City' },
  closePicker: { ar: 'إغلاق', en: 'Close' },
  citySearchPlaceholder: { ar: 'ابحث باسم المدينة...', en: 'Search city name...' },
  stationCount: { ar: '{count} محطة', en: '{count} station(s)' },
  noCities: { ar: 'لا توجد مدن مطابقة', en: 'No matching cities' },
  selectRouteTitle: { ar: 'اختر المسار', en: 'Select Route' },
  selectRouteMessage: {
    ar: 'يرجى اختيار مدينة المغادرة ومدينة الوصول أولاً.',
    en: 'Please select both origin and destination cities.',
  },
  invalidRouteTitle: { ar: 'مسار غير صالح', en: 'Invalid Route' },
  invalidRouteMessage: {
    ar: 'لا يمكن أن تكون مدينة المغادرة هي نفسها مدينة الوصول.',
    en: 'Origin and destination cities cannot be the same.',
  },
});
