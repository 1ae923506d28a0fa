import { defineTexts } from '@/theme';

/** What the screens say while a booking moves to another bus. */
export const changeTexts = defineTexts({
  changeTrip: { ar: 'تغيير الموعد', en: 'Change trip' },
  chooseAnother: { ar: 'اختر رحلة أخرى', en: 'Choose another trip' },
  band: { ar: 'تغيير الحجز {reference}', en: 'Changing booking {reference}' },
  pickSeats: { ar: 'اختر {seats} كما في حجزك', en: 'Choose {seats}, as your booking has' },
  oldTripLeftOut: { ar: 'رحلتك الحالية لا تظهر هنا', en: 'Your current trip is not listed' },
  termsTitle: { ar: 'تكلفة التغيير', en: 'What the change costs' },
  newTotal: { ar: 'سعر الرحلة الجديدة', en: 'New trip' },
  credit: { ar: 'رصيد من الحجز {reference}', en: 'Credit from booking {reference}' },
  fee: { ar: 'رسوم التغيير', en: 'Change fee' },
  free: { ar: 'مجاناً', en: 'Free' },
  due: { ar: 'المبلغ المستحق {amount}', en: 'Amount due {amount}' },
  refund: { ar: 'يُسترد {amount}', en: 'Refund {amount}' },
  refundWay: {
    ar: 'يُعاد إليك بالطريقة التي دفعت بها الحجز السابق، ويظهر تحت التذكرة الجديدة.',
    en: 'It comes back the way you paid the old booking, and shows under the new pass.',
  },
  nothingToPay: {
    ar: 'لا يلزم دفع شيء: تصدر التذكرة الجديدة فور التأكيد.',
    en: 'Nothing to pay: the new pass is issued as soon as you confirm.',
  },
  confirmChange: { ar: 'تأكيد التغيير', en: 'Confirm change' },
  changedTo: { ar: 'تم التغيير إلى {reference}', en: 'Changed to {reference}' },
  changedBadge: { ar: 'تم التغيير', en: 'Changed' },
  successTitle: { ar: 'تم تغيير الحجز', en: 'Booking changed' },
  successMessage: {
    ar: 'حجزك الآن {reference}، وحُفظت تذكرته في تذاكري.',
    en: 'Your booking is now {reference}; its pass is saved in My Tickets.',
  },
  noRouteTitle: { ar: 'تغيير الموعد', en: 'Change trip' },
  noRouteMessage: {
    ar: 'تعذر معرفة مدينتي هذه الرحلة. حدّث تذاكرك وأنت متصل ثم حاول مرة أخرى.',
    en: "This pass does not say its route's cities. Refresh your tickets while online, then try again.",
  },
});
