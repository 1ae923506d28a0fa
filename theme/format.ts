// One module per function: the package's index would bring every function of date-fns along.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';

import { languageOf, type Locale } from './direction';
import { isolateLtr } from './texts';

let numberFormat: Intl.NumberFormat | undefined;

/** A number in the device's own format: digit grouping, at most three fraction digits, no trailing zeros. */
export function formatNumber(value: number): string {
  numberFormat ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 3 });
  return numberFormat.format(Number.isFinite(value) ? value : 0);
}

/** A percentage, "5%", as one left-to-right run: after Arabic letters it would otherwise read "%5". */
export function formatPercent(value: number): string {
  return isolateLtr(`${formatNumber(value)}%`);
}

/**
 * An amount, a blank and its currency, "SDG" where none is given; read left to right in both languages,
 * so Arabic text never puts the currency first.
 */
export function formatAmount(value: number, currency?: string | null): string {
  return isolateLtr(`${formatNumber(value)} ${currency?.trim() || 'SDG'}`);
}

/**
 * A date-time value as an instant: a date as it is, a number as milliseconds, a text as ISO 8601
 * (a text without a zone offset is local time). Null when it names no valid instant.
 */
export function parseDateTime(value: unknown): Date | null {
  let date: Date | null = null;
  if (value instanceof Date) date = value;
  else if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string' && value.trim() !== '') date = parseISO(value.trim());
  return date && isValid(date) ? date : null;
}

// The date and time written at the head of an ISO 8601 text, before any zone offset.
const WRITTEN_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/;

/**
 * A date-time value as the wall clock it states, to be shown: a text "2027-01-05T06:00:00+02:00" reads
 * 06:00 on the 5th whatever the phone's own zone, since trips keep the time of the place they leave.
 * Values that state no wall clock (dates, numbers) are read as `parseDateTime` reads them.
 */
export function parseWallClock(value: unknown): Date | null {
  const written = typeof value === 'string' ? WRITTEN_DATE_TIME.exec(value.trim()) : null;
  if (!written) return parseDateTime(value);
  const [year, month, day, hours, minutes, seconds] = written.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  return date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** A date with a Unicode pattern, in Arabic locale data for Arabic and US English otherwise. */
export function formatDate(date: Date, pattern: string, lang: Locale | string | undefined): string {
  return format(date, pattern, { locale: languageOf(lang) === 'ar' ? ar : enUS });
}

/** A travel date as it goes to the service: the same Western digits in every language. */
export function isoDate(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The time of day of a date-time text, or the text itself when it cannot be read. */
export function formatTimeOrRaw(value: string | null | undefined, lang: Locale | string | undefined): string {
  const date = parseWallClock(value);
  return date ? formatDate(date, 'hh:mm a', lang) : (value ?? '');
}
