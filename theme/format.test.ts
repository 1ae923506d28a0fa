/*
 * Pins down how texts, amounts, lists, dates and times are written in Arabic and English. Dates
 * are compared with date-fns's own format, which serves as the reference for the app's smaller
 * writer. The time tests separate two readings of one text: the wall clock it states and the
 * instant it names.
 */
import { format } from 'date-fns/format';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';

import {
  defineTexts,
  fillText,
  formatAmount,
  formatDate,
  formatList,
  isoDate,
  formatPercent,
  formatTimeOrRaw,
  parseWallClock,
  languageOf,
  parseDateTime,
  pickText,
  resolveRtl,
} from '@/theme';

describe('the language of a text and of its layout', () => {
  const pair = { ar: 'عربي', en: 'English' };

  // An unknown language goes to English while a missing one goes to Arabic; text and layout must
  // agree, as both rest on languageOf.
  it.each([
    [undefined, 'عربي', 'ar'],
    ['ar', 'عربي', 'ar'],
    ['en', 'English', 'en'],
    ['fr', 'English', 'en'],
  ])('%p picks %p and lays out as %p', (lang, text, layoutLang) => {
    expect(pickText(pair, lang)).toBe(text);
    expect(resolveRtl(lang).lang).toBe(layoutLang);
    expect(languageOf(lang)).toBe(layoutLang);
  });
});

describe('fillText', () => {
  const texts = defineTexts({
    seats: { ar: '{count} مقعد متاح', en: '{count} seats available' },
    route: { ar: '{from} ← {to}', en: '{from} → {to}' },
  });

  it('puts each value in place in the chosen language', () => {
    expect(fillText(texts.seats, 'en', { count: 8 })).toBe('8 seats available');
    expect(fillText(texts.route, 'ar', { from: 'بورتسودان', to: 'الخرطوم' })).toBe('بورتسودان ← الخرطوم');
  });

  it('leaves a value that happens to look like a placeholder as it is', () => {
    // Replacement is a single pass over the template, so the "{to}" brought in by a value is not
    // scanned again.
    expect(fillText(texts.route, 'en', { from: '{to}', to: 'B' })).toBe('{to} → B');
  });
});

describe('formatAmount', () => {
  // Covers rounding to three fraction digits (12.3456 to 12.346), trimming of the currency, "SDG"
  // for an empty or null one, and 0 for a number that is not finite.
  it.each([
    [1234.5, 'SDG', '1,234.5 SDG'],
    [12.3456, ' USD ', '12.346 USD'],
    [450, '', '450 SDG'],
    [7, null, '7 SDG'],
    [Number.NaN, 'SDG', '0 SDG'],
  ])('%p %p reads %p, as one left-to-right run', (value, currency, expected) => {
    // The two escapes open and close a left-to-right isolate; they are invisible on screen but
    // count in a string comparison.
    expect(formatAmount(value, currency)).toBe(`\u2066${expected}\u2069`);
  });

  it.each([
    [5, '5%'],
    [12.5, '12.5%'],
  ])('percentage %p reads %p, as one left-to-right run', (value, expected) => {
    expect(formatPercent(value)).toBe(`\u2066${expected}\u2069`);
  });
});

describe('formatList', () => {
  it.each([
    ['ar', ['1', '3', '4'], '1، 3، 4'],
    ['en', ['1', '3', '4'], '1, 3, 4'],
    ['ar', ['A2'], 'A2'],
    ['en', [], ''],
  ] as const)('in %s writes %p as %p', (lang, items, written) => {
    expect(formatList(items, lang)).toBe(written);
  });
});

describe('formatDate', () => {
  // Every day of a leap year, each at another hour (all 24 come round) and minute: every month, weekday and half of the day.
  const days = Array.from({ length: 366 }, (_, i) => new Date(2028, 0, 1 + i, (i * 7) % 24, (i * 13) % 60));
  // The remaining pattern, yyyy-MM-dd, is compared over the same days through isoDate below.
  const patterns = ['dd MMM', 'EEE', 'EEE, dd MMM yyyy', 'hh:mm a'] as const;

  it.each([
    ['ar', ar],
    ['en', enUS],
  ] as const)("writes each pattern in %s as date-fns writes it, with the language's own comma", (lang, locale) => {
    // date-fns writes the Latin comma from the pattern in both languages, so the reference text is
    // adapted. One replacement is enough, since no pattern holds more than one comma.
    const comma = lang === 'ar' ? '،' : ',';
    for (const pattern of patterns)
      expect(days.map((day) => formatDate(day, pattern, lang))).toEqual(
        days.map((day) => format(day, pattern, { locale }).replace(',', comma)),
      );
  });

  it.each([
    ['ar', 'جمعة، 25 ديسمبر 2026'],
    ['en', 'Fri, 25 Dec 2026'],
  ])("writes a pass's day in %s as %p", (lang, written) => {
    expect(formatDate(new Date(2026, 11, 25, 6), 'EEE, dd MMM yyyy', lang)).toBe(written);
  });

  it('writes a travel date with Western digits, and refuses an invalid date as date-fns does', () => {
    expect(days.map(isoDate)).toEqual(days.map((day) => format(day, 'yyyy-MM-dd')));
    expect(() => formatDate(new Date(Number.NaN), 'EEE', 'ar')).toThrow(RangeError);
  });
});

describe('formatTimeOrRaw', () => {
  it('shows a local date-time as the time of day in each language', () => {
    // 19 % 12 gives 07 with PM; the Arabic case takes its day period from the locale data.
    expect(formatTimeOrRaw('2025-01-05T19:30:00', 'en')).toBe('07:30 PM');
    expect(formatTimeOrRaw('2025-01-05T07:05:00', 'ar')).toBe('07:05 ص');
  });

  it.each([['tomorrow 10am'], ['']])('shows %p as it came', (raw) => {
    expect(formatTimeOrRaw(raw, 'en')).toBe(raw);
  });

  describe('on a phone set to another zone', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    it.each(['UTC', 'America/New_York', 'Asia/Tokyo'])('in %s shows the time the service wrote', (phoneZone) => {
      process.env.TZ = phoneZone;
      // As an instant this is 04:00 UTC, which is 23:00 the day before in New York and 13:00 in
      // Tokyo; the written 06:00 must win in all three.
      expect(formatTimeOrRaw('2027-01-05T06:00:00+02:00', 'en')).toBe('06:00 AM');
      expect(formatTimeOrRaw('2027-01-05T23:30:00+02:00', 'en')).toBe('11:30 PM');
      // In Tokyo the instant falls at 06:30 on the 6th, so this also guards the day.
      expect(parseWallClock('2027-01-05T23:30:00+02:00')?.getDate()).toBe(5);
    });
  });

  it('reads no wall clock from a date that does not exist', () => {
    // The Date constructor rolls 30 February 2027 over to 2 March; the month then differs from the
    // written one and the result is null.
    expect(parseWallClock('2027-02-30T06:00:00+02:00')).toBeNull();
  });

  it('reads a zone offset as the instant it names', () => {
    // Unlike parseWallClock, parseDateTime honours the offset, so the result does not depend on
    // the zone the test runs in.
    expect(parseDateTime('2025-01-05T10:00:00Z')?.getTime()).toBe(Date.UTC(2025, 0, 5, 10));
    expect(parseDateTime('not a date')).toBeNull();
  });
});
