import { addDays } from 'date-fns/addDays';

import { sudanDay } from '@/rules';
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

/**
 * Sudan's calendar day at `nowMs`, whatever the phone's zone, as local midnight of that date: the
 * trips are Sudan's, so "Today" is Sudan's today.
 */
export function sudanToday(nowMs: number): Date {
  const [year, month, day] = sudanDay(nowMs).split('-').map(Number);
  return new Date(year, month - 1, day);
}

/** A chosen travel day that has passed becomes today; one still ahead stays. Both as "yyyy-MM-dd". */
export function dayNotPassed(chosen: string, today: string): string {
  return chosen < today ? today : chosen;
}

/** Today and the days after it. */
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
