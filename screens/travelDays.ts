import { addDays } from 'date-fns/addDays';

import { defineTexts, isoDate, pickText, type Locale } from '@/theme';

export const travelDayTexts = defineTexts({
  today: { ar: 'اليوم', en: 'Today' },
  tomorrow: { ar: 'غداً', en: 'Tomorrow' },
});

export interface TravelDay {
  offset: number;
  date: Date;
  /** As it goes to the service and into route parameters: "yyyy-MM-dd" in Western digits. */
  iso: string;
}

/** Today and the days after it, from the device's local date. */
export function travelDays(today: Date, count: number): TravelDay[] {
  return Array.from({ length: count }, (_, offset) => {
    const date = addDays(today, offset);
    return { offset, date, iso: isoDate(date) };
  });
}

/** "Today" and "Tomorrow" by name; later days have none. */
export function relativeDayName(offset: number, lang: Locale): string | null {
  if (offset === 0) return pickText(travelDayTexts.today, lang);
  if (offset === 1) return pickText(travelDayTexts.tomorrow, lang);
  return null;
}
