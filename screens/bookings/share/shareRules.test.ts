/*
 * Checks the rules both platforms share, as plain functions with no rendering: which way a pass
 * goes out, what follows a refused share, the text sent along and the fields of the picture.
 * Tickets come from one stored record with a few fields changed, so each case shows just what
 * matters to it. The text is compared twice, first without its direction marks so that the
 * expected strings stay readable, then for the marks themselves.
 */
import { storedTicket } from '@/state/testing/records';

import { afterRefusedShare, passPicture, shareMessage, shareWay, type ShareAbilities } from './shareRules';

/**
 * Three seats but only two named passengers: seat 6 has no entry of its own and falls back to
 * passengerName, so Amna Osman is expected for seats 4 and 6.
 */
const family = storedTicket('ZR7K2Q', {
  passengerName: 'Amna Osman',
  seatNumbers: ['4', '5', '6'],
  passengers: [
    { seatNumber: '4', name: 'Amna Osman' },
    { seatNumber: '5', name: 'حسن عثمان' },
  ],
  paymentStatus: 'PAY_AT_OFFICE',
  totalAmount: 135000,
});

describe('the way a pass is shared', () => {
  // The rules are tried in order and the first match wins. In the last row canShareFiles is true
  // but canShare is false, so both webFiles and webText fail and download is left.
  it.each<[string, ShareAbilities, ReturnType<typeof shareWay>]>([
    ['a phone, whatever the browser flags say', { platform: 'phone', canShare: false, canShareFiles: false }, 'phone'],
    ['a browser that shares files', { platform: 'web', canShare: true, canShareFiles: true }, 'webFiles'],
    ['a browser that shares text only', { platform: 'web', canShare: true, canShareFiles: false }, 'webText'],
    ['a browser without Web Share', { platform: 'web', canShare: false, canShareFiles: false }, 'download'],
    [
      'a browser that claims files without Web Share',
      { platform: 'web', canShare: false, canShareFiles: true },
      'download',
    ],
  ])('on %s (%j): %s', (_case, abilities, expected) => {
    expect(shareWay(abilities)).toBe(expected);
  });

  // The undefined row stands for a thrown value that is no Error or DOMException, for which the
  // web hook has no name to pass; it still ends in a download.
  it.each([
    ['AbortError', 'quiet'],
    ['NotAllowedError', 'download'],
    ['DataError', 'download'],
    [undefined, 'download'],
  ] as const)('after a share refused with %s: %s', (name, expected) => {
    expect(afterRefusedShare(name)).toBe(expected);
  });
});

/** The text as it reads, without the marks that only set its direction. */
const shown = (text: string) => text.replace(/[\u200E\u200F\u2068\u2069]/g, '');

describe('the text sent with the picture', () => {
  // With 'soon' as departure there is no separate time, and the expected line has no trailing
  // space: empty values get no isolation marks, so trimming the line can reach the space left
  // beside them. The two cancelled rows differ in payment: the paid one adds a line about the
  // refund, the unpaid one ends at the cancellation.
  it.each([
    [
      'Arabic, each name with its seat',
      family,
      'ar',
      'تذكرة حافلة ZR7K2Q\nالخرطوم ← بورتسودان\nثلاثاء، 05 يناير 2027 07:00 ص\nالمقاعد: 4، 5، 6\n' +
        'Amna Osman (المقعد 4)، حسن عثمان (المقعد 5)، Amna Osman (المقعد 6)\nالدفع في المكتب',
    ],
    [
      'English, each name with its seat',
      family,
      'en',
      'Bus ticket ZR7K2Q\nالخرطوم → بورتسودان\nTue, 05 Jan 2027 07:00 AM\nSeats: 4, 5, 6\n' +
        'Amna Osman (seat 4), حسن عثمان (seat 5), Amna Osman (seat 6)\nPay at Office',
    ],
    [
      'one name, as kept before seats had names',
      storedTicket('ZR7K2Q', { seatNumbers: ['4', '5'], fromCity: 'Khartoum', toCity: 'Port Sudan' }),
      'en',
      'Bus ticket ZR7K2Q\nKhartoum → Port Sudan\nTue, 05 Jan 2027 07:00 AM\nSeats: 4, 5\nAmna Osman\nPaid',
    ],
    [
      'a cancelled trip, paid: that it was cancelled and what is owed, in place of the payment',
      storedTicket('ZR7K2Q', { tripStatus: 'CANCELLED' }),
      'ar',
      'تذكرة حافلة ZR7K2Q\nالخرطوم ← بورتسودان\nثلاثاء، 05 يناير 2027 07:00 ص\nالمقاعد: 4\nAmna Osman\nرحلة ملغاة\nمدفوعة — يُسترد المبلغ',
    ],
    [
      'a cancelled trip, to be paid at the office',
      storedTicket('ZR7K2Q', { tripStatus: 'CANCELLED', paymentStatus: 'PAY_AT_OFFICE' }),
      'en',
      'Bus ticket ZR7K2Q\nالخرطوم → بورتسودان\nTue, 05 Jan 2027 07:00 AM\nSeats: 4\nAmna Osman\nTrip cancelled',
    ],
    [
      'a departure that names no time',
      storedTicket('ZR7K2Q', { departureTime: 'soon', paymentStatus: 'PENDING' }),
      'en',
      'Bus ticket ZR7K2Q\nالخرطوم → بورتسودان\nsoon\nSeats: 4\nAmna Osman\nPending Bankak',
    ],
  ] as const)('in %s', (_case, ticket, lang, expected) => {
    expect(shown(shareMessage(ticket, lang))).toBe(expected);
  });

  it.each([
    ['ar', '\u200F'],
    ['en', '\u200E'],
  ] as const)('in %s starts every line in the language direction and keeps each name in its own', (lang, mark) => {
    const lines = shareMessage(family, lang).split('\n');
    // The marks are added after the filled text is split, so lines that come from a value, such as
    // a refund line, get one too.
    expect(lines.every((line) => line.startsWith(mark))).toBe(true);
    // Index 4 is the names line, after reference, route, date and seats; adding a line above it in
    // the message would shift it.
    expect(lines[4]).toContain('\u2068حسن عثمان\u2069');
    expect(lines[4]).toContain('\u2068Amna Osman\u2069');
    expect(lines[0]).toContain('\u2068ZR7K2Q\u2069');
  });
});

describe('the picture of the pass', () => {
  it('names every seat with its traveller, the fare and the payment state, in the language asked', () => {
    // toMatchObject ignores fields not listed here, but arrays must match in length. The amount
    // sits in a left-to-right isolate, which keeps number and currency in order inside Arabic.
    expect(passPicture(family, 'ar')).toMatchObject({
      isRtl: true,
      fileName: 'ZR7K2Q.png',
      payload: 'ZAREVIRI|PNR:ZR7K2Q|SCHED:7|SEATS:4',
      seats: [
        { caption: 'المقعد 4', value: 'Amna Osman' },
        { caption: 'المقعد 5', value: 'حسن عثمان' },
        { caption: 'المقعد 6', value: 'Amna Osman' },
      ],
      fare: { caption: 'الإجمالي', value: '\u2066135,000 SDG\u2069' },
      payment: { caption: 'حالة الدفع', value: 'الدفع في المكتب' },
    });
    // The two empty objects match any seat and are there to hold the count at three.
    expect(passPicture(family, 'en')).toMatchObject({
      isRtl: false,
      time: '07:00 AM',
      seats: [{ caption: 'Seat 4' }, {}, {}],
    });
  });

  it.each([
    ['ar', 'رحلة ملغاة', 'مدفوعة — يُسترد المبلغ', 'غير صالحة للسفر'],
    ['en', 'Trip cancelled', 'Paid — to be refunded', 'Not valid for travel'],
  ] as const)(
    'of a cancelled trip in %s carries no code and says so in place of the boarding line',
    (lang, cancelled, owed, notValid) => {
      const picture = passPicture(storedTicket('ZR7K2Q', { tripStatus: 'CANCELLED' }), lang);
      expect(picture).toMatchObject({
        payload: null,
        notValid,
        hint: cancelled,
        payment: { value: cancelled },
        refund: owed,
      });
      // A changed trip is still valid for travel, so it keeps its code and owes nothing; only the
      // cancelled one loses the payload.
      expect(passPicture(storedTicket('ZR7K2Q', { tripStatus: 'CHANGED' }), lang)).toMatchObject({
        payload: 'ZAREVIRI|PNR:ZR7K2Q|SCHED:7|SEATS:4',
        refund: '',
      });
    },
  );

  it('leaves out a fare it does not know and a station that repeats its city', () => {
    // NaN has the type number, so a type check alone would let it through as a fare; the finite
    // check turns it into null. The departure station equals its city and becomes empty, while the
    // arrival station differs and stays.
    const picture = passPicture(
      storedTicket('ZR7K2Q', { totalAmount: Number.NaN, fromStation: 'الخرطوم', toStation: 'الميناء البري' }),
      'ar',
    );
    expect(picture).toMatchObject({ fare: null, from: { station: '' }, to: { station: 'الميناء البري' } });
  });
});
