import { APP_PROMO_CODE, APP_PROMO_PERCENT } from '@/rules';
import { defineTexts, formatPercent } from '@/theme';

const APP_DISCOUNT = formatPercent(APP_PROMO_PERCENT);

export const seatMapTexts = defineTexts({
  title: { ar: 'اختر مقاعدك', en: 'Select Seats' },
  // Direction marks, as for the route: an operator named in Latin letters stays first in Arabic.
  subtitle: { ar: '{operator} \u200F•\u200F {route}', en: '{operator} \u200E•\u200E {route}' },
  refresh: { ar: 'تحديث مخطط المقاعد', en: 'Refresh seat map' },
  loading: { ar: 'جاري تحميل مخطط الباص...', en: 'Loading live cabin layout...' },
  outOfDate: { ar: 'قد لا يكون المخطط محدثاً', en: 'The seat map may be out of date' },
  driver: { ar: 'السائق', en: 'Driver' },
  entry: { ar: 'باب الصعود 🚪', en: 'Entry 🚪' },
  noSeats: { ar: 'اختر مقعداً للمتابعة', en: 'Tap seats to select' },
  promo: {
    ar: `يشمل خصم التطبيق ${APP_DISCOUNT} (${APP_PROMO_CODE})`,
    en: `Includes ${APP_DISCOUNT} App Promo (${APP_PROMO_CODE})`,
  },
  lock: { ar: 'حجز المقاعد (5 دقائق)', en: 'Lock Seats (5 Min)' },
  lockNoticeTitle: { ar: 'تنبيه حجز المقعد', en: 'Seat Lock Notice' },
  resumeHold: { ar: 'متابعة الحجز', en: 'Resume Hold' },
  releaseHold: { ar: 'إلغاء الحجز', en: 'Release Hold' },
  seatName: { ar: 'مقعد {number}، {state}', en: 'Seat {number}, {state}' },
});

/** The legend's labels, under the keys of the seat palette. */
export const legendTexts = defineTexts({
  available: { ar: 'متاح', en: 'Available' },
  selected: { ar: 'مختار', en: 'Selected' },
  held: { ar: 'محجوز مؤقتاً', en: 'Held' },
  booked: { ar: 'محجوز', en: 'Booked' },
});

/** What a screen reader says of a tile after its number. */
export const tileStateTexts = defineTexts({
  available: { ar: 'متاح', en: 'available' },
  selected: { ar: 'مختار', en: 'selected' },
  held: { ar: 'محجوز مؤقتاً', en: 'held' },
  booked: { ar: 'محجوز', en: 'booked' },
  blocked: { ar: 'غير متاح', en: 'blocked' },
});
