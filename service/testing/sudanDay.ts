// Trips are sold by Sudan's calendar day (UTC+2 all year), whatever the zone of the machine that tests.

/** Sudan's calendar day `days` days from now, as "yyyy-MM-dd". */
export function sudanDayIso(days: number, nowMs = Date.now()): string {
  return new Date(nowMs + (2 + 24 * days) * 3600_000).toISOString().slice(0, 10);
}

/** The same day as local midnight of that date, as the screens hold their travel days. */
export function sudanDay(days: number, nowMs = Date.now()): Date {
  const [year, month, day] = sudanDayIso(days, nowMs).split('-').map(Number);
  return new Date(year, month - 1, day);
}
