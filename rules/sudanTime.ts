// Sudan keeps UTC+2 all year, so its local times need no time-zone database.
const OFFSET_MS = 2 * 60 * 60 * 1000;

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** The calendar day in Sudan at `epochMs`, as yyyy-MM-dd. */
export function sudanDay(epochMs: number): string {
  return new Date(epochMs + OFFSET_MS).toISOString().slice(0, 10);
}

/** The yyyy-MM-dd day `days` after `day`, by the calendar alone. */
export function addDays(day: string, days: number): string {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** The instant of a Sudan wall-clock time on `day`; minutes past 24:00 run into the next day. */
export function sudanInstant(day: string, minutesAfterMidnight: number): number {
  const [y, m, d] = day.split('-').map(Number);
  return Date.UTC(y, m - 1, d) - OFFSET_MS + minutesAfterMidnight * 60_000;
}

/** ISO 8601 with Sudan's offset, as a traveller reads the timetable. */
export function sudanDateTime(epochMs: number): string {
  const local = new Date(epochMs + OFFSET_MS);
  return (
    `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}` +
    `T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:00+02:00`
  );
}
