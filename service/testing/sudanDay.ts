import { addDays, sudanDay as sudanDayAt } from '@/rules';

/** Sudan's calendar day `days` days from now, as "yyyy-MM-dd": trips are sold by it, whatever the machine's zone. */
export function sudanDayIso(days: number, nowMs = Date.now()): string {
  return addDays(sudanDayAt(nowMs), days);
}

/** The same day as local midnight of that date, as the screens hold their travel days. */
export function sudanDay(days: number, nowMs = Date.now()): Date {
  const [year, month, day] = sudanDayIso(days, nowMs).split('-').map(Number);
  return new Date(year, month - 1, day);
}
