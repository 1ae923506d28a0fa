/*
 * Holds the Arabic and English wording of the saved tickets list, with its phone search and
 * boarding pass, and of the line telling how fresh the data is.
 */
import { defineTexts } from '@/theme';

/**
 * Only passCodeLabel has a slot to fill; {reference} must stay spelled alike in both languages, as
 * values are matched by name.
 */
export const myBookingsTexts = defineTexts({
  title: { ar: 'تذاكري', en: 'My Tickets' },
  subtitle: { ar: 'تذاكر السفر المحفوظة للعرض دون إنترنت', en: 'Online & Offline Boarding Passes' },
  phonePlaceholder: { ar: 'ابحث برقم الهاتف (09XXXXXXXX)', en: 'Search by phone (09XXXXXXXX)' },
  search: { ar: 'بحث عن التذاكر', en: 'Search tickets' },
  emptyTitle: { ar: 'لا توجد تذاكر محفوظة بعد', en: 'No Tickets Found' },
  emptyText: {
    ar: 'أدخل رقم هاتفك للبحث عن حجوزاتك أو احجز رحلة جديدة ليتم حفظ تذكرتك تلقائياً دون إنترنت.',
    en: 'Enter your phone number to sync bookings or complete a booking to save your boarding pass offline.',
  },
  refresh: { ar: 'تحديث القائمة', en: 'Refresh Bookings' },
  passTitle: { ar: 'بطاقة الصعود', en: 'Boarding Pass' },
  passHint: { ar: 'اعرض هذا الرمز لمضيف الرحلة عند الصعود', en: 'Show this code to the trip host when boarding' },
  passCodeLabel: {
    ar: 'رمز QR لبطاقة الصعود للحجز {reference}',
    en: 'QR code of the boarding pass for reference {reference}',
  },
  close: { ar: 'إغلاق', en: 'Close' },
});

/**
 * Of the two, only the first takes a {time}; the second is complete as it stands.
 */
export const freshnessTexts = defineTexts({
  updated: { ar: 'آخر تحديث: {time}', en: 'Updated {time}' },
  justNow: { ar: 'الآن', en: 'just now' },
});
