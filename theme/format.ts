// One module per function: the package's index would bring every function of date-fns along.
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import type { Day, Month } from 'date-fns';

import { languageOf, type Locale } from './direction';
import { isolateLtr } from './texts';

let numberFormat: Intl.NumberFormat | undefined;

/**
 * A number in the device's own grouping, at most three fraction digits, no trailing zeros. Its digits are
 * the Western ones that the dates, times and seats of every screen use: a phone set to Arabic would
 * otherwise write "١٧٩٬٥٥٠" beside "06:00 ص", and "٥%", which reads as "0%".
 */
export function formatNumber(value: number): string {
  numberFormat ??= new Intl.NumberFormat(undefined, { maximumFractionDigits: 3, numberingSystem: 'latn' });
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

/** The Unicode date patterns that the app writes, in date-fns's notation. */
type DatePattern = 'dd MMM' | 'EEE' | 'EEE, dd MMM yyyy' | 'hh:mm a' | 'yyyy-MM-dd';

const DATE_FIELD = /yyyy|MMM|MM|dd|EEE|hh|mm|a/g;

const twoDigits = (value: number) => String(value).padStart(2, '0');

/**
 * The app's few patterns filled in as date-fns's `format` fills them, from the same locale data:
 * `format` itself carries a writer for every field of the notation, which the page would load unused.
 */
function writeDate(date: Date, pattern: string, locale: typeof enUS): string {
  if (!isValid(date)) throw new RangeError('Invalid time value');
  const formatting = { width: 'abbreviated', context: 'formatting' } as const;
  return pattern.replace(DATE_FIELD, (field) => {
    switch (field) {
      case 'yyyy':
        return String(date.getFullYear()).padStart(4, '0');
      case 'MMM':
        return locale.localize.month(date.getMonth() as Month, formatting);
      case 'MM':
        return twoDigits(date.getMonth() + 1);
      case 'dd':
        return twoDigits(date.getDate());
      case 'EEE':
        return locale.localize.day(date.getDay() as Day, formatting);
      case 'hh':
        return twoDigits(date.getHours() % 12 || 12);
      case 'mm':
        return twoDigits(date.getMinutes());
      default:
        return locale.localize.dayPeriod(date.getHours() < 12 ? 'am' : 'pm', formatting);
    }
  });
}

/** A date in one of the app's patterns, in Arabic locale data for Arabic and US English otherwise. */
export function formatDate(date: Date, pattern: DatePattern, lang: Locale | string | undefined): string {
  if (languageOf(lang) !== 'ar') return writeDate(date, pattern, enUS);
  // The pattern's own comma is Arabic's in Arabic: "جمعة، 25 ديسمبر 2026".
  return writeDate(date, pattern.replace(',', ARABIC_COMMA), ar);
}

const ARABIC_COMMA = '\u060C';

/** Items one after another with the language's own comma, "1، 3، 4" in Arabic and "1, 3, 4" in English. */
export function formatList(items: readonly string[], lang: Locale | string | undefined): string {
  return items.join(languageOf(lang) === 'ar' ? `${ARABIC_COMMA} ` : ', ');
}

/** A travel date as it goes to the service: the same Western digits in every language. */
export function isoDate(date: Date): string {
  return writeDate(date, 'yyyy-MM-dd', enUS);
}

/** The time of day of a date-time text, or the text itself when it cannot be read. */
export function formatTimeOrRaw(value: string | null | undefined, lang: Locale | string | undefined): string {
  const date = parseWallClock(value);
  return date ? formatDate(date, 'hh:mm a', lang) : (value ?? '');
}
