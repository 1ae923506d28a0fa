/*
 * Wording of the trip notice in Arabic and English; the callers fill {old}, {new} and {phone} by
 * name, so both languages must keep them.
 */
import { defineTexts } from '@/theme';

export const tripNoticeTexts = defineTexts({
  moved: { ar: 'تغيّر موعد المغادرة: كان {old}، أصبح {new}', en: 'Departure changed: was {old}, now {new}' },
  cancelled: {
    ar: 'أُلغيت هذه الرحلة. تواصل مع المكتب لاسترداد المبلغ أو تغيير الموعد',
    en: 'This trip was cancelled. Contact the office for a refund or a new date',
  },
  call: { ar: 'اتصل بالدعم', en: 'Call support' },
  callLabel: { ar: 'اتصل بالدعم {phone}', en: 'Call support {phone}' },
});
