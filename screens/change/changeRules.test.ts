/*
 * Checks the rules of a trip change on plain data: who may start one, which search it opens, how
 * its route parameters are read back, and how seats and costs are worded. Tables of cases each
 * feed one test body, and two of them spread small overrides over a shared ticket, so a case
 * states only what differs. The current time is a fixed value passed in, which keeps the results
 * independent of the clock.
 */
import type { ChangeTerms } from '@/service/changes';

import {
  canChangeTrip,
  changeSearchParams,
  changeTermsView,
  readChangeParams,
  routeIdsOf,
  seatCountText,
} from './changeRules';

/**
 * The offset is written out, so instants compare alike in every time zone; the 05:59 departure
 * below is one minute in the past.
 */
const NOW = Date.parse('2030-05-02T06:00:00+02:00');
/**
 * These isolate characters are invisible when printed, so a failed comparison may show two texts
 * that look the same.
 */
const LTR = (text: string) => `\u2066${text}\u2069`;
/**
 * formatAmount is expected to isolate its own result; the credit's minus sign adds a second pair
 * around that.
 */
const amount = (text: string) => LTR(text);

describe('whether a pass offers "Change trip"', () => {
  // Passes every condition as it stands: no booking status, nothing due, two seats and a departure
  // the next evening.
  const pass = { seatNumbers: ['7', '8'], departureTime: '2030-05-03T22:30:00+02:00' };
  // Any non-empty bookingStatus refuses the change, while tripStatus is not looked at. The amount
  // '34200' is text, not a number, so it reads as no difference and the change stays on offer.
  it.each([
    ['a pass of a trip that has not left', {}, true],
    ['a cancelled trip, whose travellers move for free', { tripStatus: 'CANCELLED' }, true],
    ['a trip that has left', { departureTime: '2030-05-02T05:59:00+02:00' }, false],
    ['a departure that cannot be read', { departureTime: 'soon' }, false],
    ['a booking with no seat left', { bookingStatus: 'CANCELLED', seatNumbers: [] }, false],
    ['a booking already changed', { bookingStatus: 'REPLACED' }, false],
    ["a change's pass whose difference is still to pay", { amountDue: 34_200 }, false],
    ['a change with nothing left to pay', { amountDue: 0 }, true],
    ['a difference that storage damaged, read as none', { amountDue: '34200' as unknown as number }, true],
  ])('%s: %p', (_case, extra, expected) => {
    expect(canChangeTrip({ ...pass, ...extra }, NOW)).toBe(expected);
  });
});

describe('the route of a change', () => {
  // The reference is untidy on purpose, to show it trimmed and capitalised; the city numbers are
  // left out, so each case adds its own.
  const ticket = {
    bookingReference: ' zr7k2q ',
    schedule_id: 31,
    seatNumbers: ['7', '8'],
    departureTime: '2030-05-03T22:30:00+02:00',
    fromCity: 'بورتسودان',
    toCity: 'الخرطوم',
  };
  const cities = [
    { id: 1, name: 'بورتسودان', name_ar: 'بورتسودان', name_en: 'Port Sudan' },
    { id: 2, name: 'الخرطوم', name_ar: 'الخرطوم', name_en: 'Khartoum' },
  ];

  it("searches the same cities on the old trip's own day, and passes the booking along", () => {
    // Route parameters are all strings. The day is cut from the departure text itself, so a late
    // 22:30 cannot slip to another date through a time zone conversion.
    expect(changeSearchParams({ ...ticket, fromCityId: 1, toCityId: 2 }, { originId: 1, destinationId: 2 })).toEqual({
      originId: '1',
      destinationId: '2',
      originName: 'بورتسودان',
      destinationName: 'الخرطوم',
      travelDate: '2030-05-03',
      replaces: 'ZR7K2Q',
      replacesSchedule: '31',
      seatCount: '2',
    });
  });

  // Neither '4' nor 2.5 is a whole number, so both cities fall back to their names. With Juba the
  // origin is found, yet the answer is null, since half a route is no use.
  it.each([
    ['the numbers the pass keeps', { fromCityId: 4, toCityId: 5 }, undefined, { originId: 4, destinationId: 5 }],
    ['names found in the cities list, in either language', {}, cities, { originId: 1, destinationId: 2 }],
    ['English names', { fromCity: 'Port Sudan', toCity: ' Khartoum ' }, cities, { originId: 1, destinationId: 2 }],
    ['a city the list does not name', { toCity: 'Juba' }, cities, null],
    [
      'names where storage damaged the numbers',
      { fromCityId: '4' as unknown as number, toCityId: 2.5 },
      cities,
      { originId: 1, destinationId: 2 },
    ],
    ['no list to look in', {}, undefined, null],
  ])('takes %s', (_case, extra, list, expected) => {
    expect(routeIdsOf({ ...ticket, ...extra }, list)).toEqual(expected);
  });

  // A repeated parameter counts by its first value. A missing old schedule becomes 0 and is
  // accepted, whereas a blank reference or a seat count that is not a whole number from 1 up gives
  // null.
  it.each([
    [
      { replaces: 'zr7k2q', replacesSchedule: '31', seatCount: '2' },
      { reference: 'ZR7K2Q', scheduleId: 31, seatCount: 2 },
    ],
    [
      { replaces: ['ZR1', 'ZR2'], seatCount: '1' },
      { reference: 'ZR1', scheduleId: 0, seatCount: 1 },
    ],
    [{ replaces: 'ZR1', seatCount: '0' }, null],
    [{ replaces: 'ZR1', seatCount: '1.5' }, null],
    [{ replaces: ' ', seatCount: '2' }, null],
    [{}, null],
  ])('reads %p as %p', (params, expected) => {
    expect(readChangeParams(params)).toEqual(expected);
  });
});

describe('counted seats', () => {
  // The counts sit on the edges of the Arabic forms: one and two are words without a digit, 3 to
  // 10 take the plural, and 11 onwards the singular.
  it.each([
    [1, 'مقعداً واحداً', '1 seat'],
    [2, 'مقعدين', '2 seats'],
    [3, '3 مقاعد', '3 seats'],
    [10, '10 مقاعد', '10 seats'],
    [11, '11 مقعداً', '11 seats'],
  ])('%p', (count, ar, en) => {
    expect([seatCountText(count, 'ar'), seatCountText(count, 'en')]).toEqual([ar, en]);
  });
});

describe('what the checkout of a change shows', () => {
  const terms = (due: number, refund: number, fee = 0): ChangeTerms => ({
    replaces_reference: 'ZR7K2Q',
    credit_amount: 85_500,
    change_fee: fee,
    amount_due: due,
    refund_amount: refund,
  });
  // The figures balance: 85,500 + 6,300 = 91,800, and 85,500 - 8,550 - 4,200 = 72,750. The
  // function does not check this; it only words what it is given.
  it.each([
    [
      'a difference to pay',
      terms(6_300, 0),
      91_800,
      'ar',
      ['سعر الرحلة الجديدة', 'رصيد من الحجز \u2066ZR7K2Q\u2069', 'رسوم التغيير'],
      [amount('91,800 SDG'), LTR(`-${amount('85,500 SDG')}`), 'مجاناً'],
      `المبلغ المستحق ${amount('6,300 SDG')}`,
    ],
    [
      'money back, less a fee',
      terms(0, 4_200, 8_550),
      72_750,
      'en',
      ['New trip', 'Credit from booking \u2066ZR7K2Q\u2069', 'Change fee'],
      [amount('72,750 SDG'), LTR(`-${amount('85,500 SDG')}`), amount('8,550 SDG')],
      `Refund ${amount('4,200 SDG')}`,
    ],
    [
      'an even change',
      terms(0, 0),
      85_500,
      'en',
      ['New trip', 'Credit from booking \u2066ZR7K2Q\u2069', 'Change fee'],
      [amount('85,500 SDG'), LTR(`-${amount('85,500 SDG')}`), 'Free'],
      `Amount due ${amount('0 SDG')}`,
    ],
    [
      'money back in Arabic',
      terms(0, 4_200),
      81_300,
      'ar',
      ['سعر الرحلة الجديدة', 'رصيد من الحجز \u2066ZR7K2Q\u2069', 'رسوم التغيير'],
      [amount('81,300 SDG'), LTR(`-${amount('85,500 SDG')}`), 'مجاناً'],
      `يُسترد ${amount('4,200 SDG')}`,
    ],
  ] as const)('%s', (_case, given, total, lang, labels, values, outcome) => {
    const view = changeTermsView(given, total, 'SDG', lang);
    expect(view.rows.map((row) => row.label)).toEqual(labels);
    expect(view.rows.map((row) => row.value)).toEqual(values);
    expect(view.outcome.text).toBe(outcome);
    // Also true in both refund cases, where the amount due is 0.
    expect(view.nothingToPay).toBe(given.amount_due === 0);
  });
});
