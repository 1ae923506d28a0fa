/*
 * Checks what travellers read: texts picked and filled by language, amounts, lists, dates and
 * times. The date patterns are compared with date-fns's own `format`, imported here as the
 * reference for the app's smaller writer. Trip times must show the clock the service wrote, so
 * several groups change the process's time zone and restore it after each case; a zone left
 * changed would shift later local dates.
 */
import { format } from 'date-fns/format';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';

import {
  arrivalDaysLater,
  defineTexts,
  fillText,
  formatAmount,
  formatDate,
  formatDayAndTime,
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
  // defineTexts keeps the literal texts, so the type checker knows that `seats` needs `count` and
  // `route` needs `from` and `to`.
  const texts = defineTexts({
    seats: { ar: '{count} مقعد متاح', en: '{count} seats available' },
    route: { ar: '{from} ← {to}', en: '{from} → {to}' },
  });

  it('puts each value in place in the chosen language', () => {
    expect(fillText(texts.seats, 'en', { count: 8 })).toBe('8 seats available');
    expect(fillText(texts.route, 'ar', { from: 'بورتسودان', to: 'الخرطوم' })).toBe('بورتسودان ← الخرطوم');
  });

  it('leaves a value that happens to look like a placeholder as it is', () => {
    // The text is scanned once, and inserted values are not scanned again. Replacing `from` first
    // and `to` in a second pass would give "B → B".
    expect(fillText(texts.route, 'en', { from: '{to}', to: 'B' })).toBe('{to} → B');
  });
});

describe('formatAmount', () => {
  // The rows cover rounding to three fraction digits, a currency trimmed of blanks, an empty or
  // null currency read as SDG, and a value that is no number written as 0.
  it.each([
    [1234.5, 'SDG', '1,234.5 SDG'],
    [12.3456, ' USD ', '12.346 USD'],
    [450, '', '450 SDG'],
    [7, null, '7 SDG'],
    [Number.NaN, 'SDG', '0 SDG'],
  ])('%p %p reads %p, as one left-to-right run', (value, currency, expected) => {
    // The two escapes are invisible marks that open and close a left-to-right run; a comparison
    // with the visible text alone would fail.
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
  const patterns = ['dd MMM', 'EEE', 'EEEE dd MMM', 'EEE, dd MMM yyyy', 'hh:mm a'] as const;

  it.each([
    ['ar', ar],
    ['en', enUS],
  ] as const)("writes each pattern in %s as date-fns writes it, with the language's own comma", (lang, locale) => {
    // date-fns copies the pattern's Western comma even in Arabic, so the reference is adjusted
    // before comparing. Replacing the first comma is enough, as no pattern holds two.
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
    // Without the check for validity, the date's fields would be NaN and end up in the text
    // instead of raising an error.
    expect(() => formatDate(new Date(Number.NaN), 'EEE', 'ar')).toThrow(RangeError);
  });
});

describe('formatTimeOrRaw', () => {
  it('shows a local date-time as the time of day in each language', () => {
    // The hour is taken modulo 12, so 19 becomes 07; an hour of 0 or 12 leaves zero and is written
    // as 12.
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
      // 06:00 at +02:00 is 04:00 UTC, 23:00 the evening before in New York and 13:00 in Tokyo; a
      // reading through the phone's zone would show one of those.
      process.env.TZ = phoneZone;
      expect(formatTimeOrRaw('2027-01-05T06:00:00+02:00', 'en')).toBe('06:00 AM');
      expect(formatTimeOrRaw('2027-01-05T23:30:00+02:00', 'en')).toBe('11:30 PM');
      // The day must hold as well as the hour: in Tokyo this instant already falls on the 6th.
      expect(parseWallClock('2027-01-05T23:30:00+02:00')?.getDate()).toBe(5);
    });
  });

  it('reads no wall clock from a date that does not exist', () => {
    // A Date built from 30 February 2027 rolls over to 2 March; the month no longer matches the
    // written one, so the result is null.
    expect(parseWallClock('2027-02-30T06:00:00+02:00')).toBeNull();
  });

  it('reads a zone offset as the instant it names', () => {
    expect(parseDateTime('2025-01-05T10:00:00Z')?.getTime()).toBe(Date.UTC(2025, 0, 5, 10));
    expect(parseDateTime('not a date')).toBeNull();
  });
});

describe('the day and time of a trip', () => {
  it.each([
    ['ar', 'الخميس 01 يناير · 06:00 ص'],
    ['en', 'Thursday 01 Jan · 06:00 AM'],
  ])('in %s reads %p', (lang, written) => {
    expect(formatDayAndTime('2026-01-01T06:00:00+02:00', lang)).toBe(written);
  });

  // Here an unreadable text gives nothing, whereas formatTimeOrRaw returns it as it came.
  it.each([[''], ['soon'], [null]])('is empty for %p', (value) => {
    expect(formatDayAndTime(value, 'ar')).toBe('');
  });
});

describe('the day of arrival', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // Calendar days count, not spans of 24 hours: forty minutes over midnight make 1, and 27 hours
  // over two midnights make 2. An arrival that is unreadable or before the departure makes 0.
  it.each<[string, string, string, number]>([
    ['the same evening', '2026-01-01T18:00:00+02:00', '2026-01-01T23:59:00+02:00', 0],
    ['a night bus', '2026-01-01T20:00:00+02:00', '2026-01-02T06:30:00+02:00', 1],
    ['just past midnight', '2026-01-01T23:30:00+02:00', '2026-01-02T00:10:00+02:00', 1],
    ['two nights on the road', '2026-01-01T22:00:00+02:00', '2026-01-03T01:00:00+02:00', 2],
    ['over the end of the year', '2026-12-31T21:00:00+02:00', '2027-01-01T07:00:00+02:00', 1],
    // 23:00 in Sudan is 21:00 UTC: still the same day there, though another zone has moved on.
    ['written in UTC', '2026-01-01T16:00:00Z', '2026-01-01T21:30:00Z', 0],
    ['an arrival before the departure', '2026-01-02T06:00:00+02:00', '2026-01-01T20:00:00+02:00', 0],
    ['an unreadable arrival', '2026-01-01T20:00:00+02:00', 'tomorrow', 0],
  ])('%s arrives %i days later, whatever zone the phone is in', (_case, departure, arrival, days) => {
    for (const phoneZone of ['Africa/Khartoum', 'UTC', 'America/Los_Angeles', 'Pacific/Kiritimati']) {
      // In Los Angeles the night bus leaves at 10:00 and arrives at 20:30 on the same day, so
      // counting days in the phone's zone would give 0 instead of 1.
      process.env.TZ = phoneZone;
      expect(arrivalDaysLater(departure, arrival)).toBe(days);
    }
  });
});
