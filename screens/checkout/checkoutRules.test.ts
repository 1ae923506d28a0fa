/*
 * Pins the rules of checkout: how the hold is put together from route and store, what the form
 * opens with, what stops a submit, what a confirmation sends and what is said about cancelling.
 * The functions are called directly with plain objects and the time is passed in as a number, so
 * no screen, store or clock has to be set up. The cases share the hold and form fixtures and
 * change them by spreading a copy, so they do not depend on their order.
 */
import { DEFAULT_CANCELLATION_POLICY, type CancellationPolicy } from '@/rules/cancellation';
import type { ActiveHold, CachedTicket } from '@/state';

import {
  cancellationNote,
  changeStartForm,
  checkoutStartForm,
  confirmParams,
  firstFailingRule,
  firstFailingSeatName,
  minutesText,
  needsPaymentOrder,
  resolveHoldValues,
  splitSeatNumbers,
  transactionReference,
  type CheckoutForm,
  type PaymentMethod,
} from './checkoutRules';

/**
 * Names stations but no cities, city ids or Bankak account, so the plain fixture exercises the
 * fallbacks; the cases that need those fields add them.
 */
const hold: ActiveHold = {
  pnr: 'ZRHOLD1',
  hold_token: 'ZRHOLD1',
  schedule_id: 41,
  seat_numbers: ['7', '8'],
  seat_ids: [107, 108],
  expiresAt: '2026-12-23T10:05:00Z',
  discount_amount: 6.73,
  promo_applied: 'PDEZNNSZ',
  total_amount: 127.77,
  currency: 'USD',
  operator_name: 'ارسلان',
  from_station: 'Hold origin',
  to_station: 'Hold destination',
  departure_datetime: '2026-12-24T20:00:00+02:00',
  arrival_datetime: '2026-12-25T06:30:00+02:00',
};

describe('the hold values', () => {
  // Both sides have a reference here, and 'ZRROUTE' from the route wins over 'ZRHOLD1'. The whole
  // object is compared, so a new field of HoldValues with a value has to be added here too.
  it('come from the store hold when the route gives only the reference', () => {
    expect(resolveHoldValues({ pnr: 'ZRROUTE' }, hold)).toEqual({
      bookingReference: 'ZRROUTE',
      scheduleId: 41,
      seatNumbers: ['7', '8'],
      operatorName: 'ارسلان',
      originId: 0,
      destinationId: 0,
      originName: 'Hold origin',
      destinationName: 'Hold destination',
      departureDatetime: '2026-12-24T20:00:00+02:00',
      arrivalDatetime: '2026-12-25T06:30:00+02:00',
      total: 127.77,
      discount: 6.73,
      promoCode: 'PDEZNNSZ',
      currency: 'USD',
      bankakAccount: '',
      bankakAccountName: '',
    });
  });

  it('carry the Bankak account the hold names, trimmed; a damaged one is none', () => {
    const named = { ...hold, bankak_account: ' 3344556 ', bankak_account_name: 'ZarevIri Travel' };
    expect(resolveHoldValues({ pnr: 'ZRROUTE' }, named)).toMatchObject({
      bankakAccount: '3344556',
      bankakAccountName: 'ZarevIri Travel',
    });
    // The double cast gets a number past the type, as a stored hold could carry one. It has to
    // become '' before the trim, which a number does not have. The name is '' because the fixture
    // has none.
    const damaged = { ...hold, bankak_account: 3344556 } as unknown as ActiveHold;
    expect(resolveHoldValues({}, damaged)).toMatchObject({ bankakAccount: '', bankakAccountName: '' });
  });

  it('name the route by the cities the hold was made for, before its stations', () => {
    // The stations of the fixture are still present, which is what shows that the cities go first.
    const resumed = { ...hold, from_city: 'بورتسودان', to_city: 'الخرطوم', from_city_id: 1, to_city_id: 2 };
    expect(resolveHoldValues({ pnr: 'ZRROUTE' }, resumed)).toMatchObject({
      originId: 1,
      destinationId: 2,
      originName: 'بورتسودان',
      destinationName: 'الخرطوم',
    });
    // Each end falls back by itself: an empty to_city brings in the destination's station while
    // the origin keeps its city.
    expect(resolveHoldValues({ pnr: 'ZRROUTE' }, { ...resumed, to_city: '' })).toMatchObject({
      originName: 'بورتسودان',
      destinationName: 'Hold destination',
    });
  });

  // The route's discount "0" has to beat the 6.73 of the hold. That works because numberFrom asks
  // whether the text is empty, not whether the number is zero; a plain "or" would bring 6.73 back.
  it('come from the route wherever it gives them, even a "0"', () => {
    const values = resolveHoldValues(
      {
        pnr: 'ZRROUTE',
        scheduleId: '9',
        seatNumbers: '1,2',
        operatorName: 'Route operator',
        originName: 'الخرطوم',
        destinationName: 'كسلا',
        totalAmount: '300',
        discountAmount: '0',
        promoApplied: 'OTHER',
        currency: 'SDG',
      },
      hold,
    );
    expect(values).toMatchObject({
      scheduleId: 9,
      seatNumbers: ['1', '2'],
      total: 300,
      discount: 0,
      promoCode: 'OTHER',
    });
    expect(values).toMatchObject({ operatorName: 'Route operator', originName: 'الخرطوم', currency: 'SDG' });
  });

  it("take the hold's reference, and leave the names empty where the hold has none", () => {
    // Set to undefined instead of left out, since the spread would otherwise bring the names of
    // the fixture along.
    const bare: ActiveHold = { ...hold, operator_name: undefined, from_station: undefined, to_station: undefined };
    expect(resolveHoldValues({}, bare)).toMatchObject({
      bookingReference: 'ZRHOLD1',
      operatorName: '',
      originName: '',
      destinationName: '',
    });
  });

  // The currency is the one field whose default is neither empty nor zero: it falls to 'SDG'.
  it('are empty without a route and without a hold', () => {
    expect(resolveHoldValues({}, null)).toEqual({
      bookingReference: '',
      scheduleId: 0,
      seatNumbers: [],
      operatorName: '',
      originId: 0,
      destinationId: 0,
      originName: '',
      destinationName: '',
      departureDatetime: '',
      arrivalDatetime: '',
      total: 0,
      discount: 0,
      promoCode: '',
      currency: 'SDG',
      bankakAccount: '',
      bankakAccountName: '',
    });
  });

  // The text ',,,' is not empty, so the route's branch is taken and gives no seats; seats 7 and 8
  // of the hold must not come back in its place.
  it.each([
    ['a blank after each comma and empty parts at the end', '4, 5, 6,,', ['4', '5', '6']],
    ['commas only, which name no seats and keep the hold out', ',,,', []],
  ])('read seat numbers with %s', (_case, text, seats) => {
    expect(resolveHoldValues({ seatNumbers: text }, hold).seatNumbers).toEqual(seats);
    expect(splitSeatNumbers(text)).toEqual(seats);
  });
});

describe('the fields as the screen opens', () => {
  // The cast is enough because checkoutStartForm reads nothing of a ticket but passengerName.
  const ticket = { passengerName: 'From ticket' } as CachedTicket;

  // Name and telephone fall back separately and in different orders. The name goes from passenger
  // to last ticket; the telephone goes from the saved one to the passenger's, so '0922' beats
  // '0911' in the first case. The second case mixes sources: the name from the ticket, the
  // telephone from the passenger.
  it.each([
    ['the signed-in passenger first', { name: 'Signed in', phone: '0911' }, [ticket], '0922', 'Signed in', '0922'],
    ['the last ticket when the passenger has no name', { phone: '0911' }, [ticket], '', 'From ticket', '0911'],
    ['nothing without either', null, [], '', '', ''],
  ])('%s', (_case, passenger, cachedTickets, savedPhone, name, phone) => {
    expect(checkoutStartForm({ passenger, cachedTickets, savedPhone })).toEqual({
      name,
      phone,
      nationalId: '',
      method: 'bankak',
      bankakRef: '',
      seatNames: {},
    });
  });
});

/**
 * Passes each rule once there is a reference, so a case has to change just the field it is about.
 */
const form: CheckoutForm = {
  name: 'Amna Osman',
  phone: '0912345678',
  nationalId: '',
  method: 'bankak',
  bankakRef: '',
  seatNames: {},
};

describe('the submit rules', () => {
  // Each row gives the reference, the changed fields and the id of the rule expected to fail,
  // undefined when all pass. Lengths are those left after cleaning: '  0912345  ' has 11
  // characters but trims to 7, one short of 8. Names count whole characters, so three letters
  // outside the basic plane pass although they take six code units, and invisible marks count for
  // nothing. Length is not all: 'A١٢' has three characters and still fails.
  it.each<[string, string, Partial<CheckoutForm>, string | undefined]>([
    ['a complete form passes', 'ZR1', {}, undefined],
    ['no reference fails first, before an empty name', '', { name: '', phone: '' }, 'noHold'],
    ['a name of two characters', 'ZR1', { name: 'Am' }, 'missingName'],
    ['a name of spaces only', 'ZR1', { name: '      ' }, 'missingName'],
    ['a name of three characters passes', 'ZR1', { name: ' Amn ' }, undefined],
    ['a name of zero-width spaces', 'ZR1', { name: '\u200B\u200B\u200B\u200B' }, 'missingName'],
    ['two letters padded with direction marks', 'ZR1', { name: '\u202EAm\u202C\u200F' }, 'missingName'],
    ['three letters outside the basic plane pass', 'ZR1', { name: '𝒜𝒷𝒸' }, undefined],
    [
      'word joiners, Hangul fillers and blank braille',
      'ZR1',
      { name: '\u2060\u3164\u2800\u00AD\u061C' },
      'missingName',
    ],
    ['one letter made long with tag characters', 'ZR1', { name: 'A\u{E0041}\u{E0042}\u{E0043}' }, 'missingName'],
    ['digits and a letter, three characters but no name', 'ZR1', { name: 'A١٢' }, 'missingName'],
    ['the name is tested before the telephone', 'ZR1', { name: 'A', phone: '1' }, 'missingName'],
    ['a telephone of seven characters after trimming', 'ZR1', { phone: '  0912345  ' }, 'invalidPhone'],
    ['any eight characters as a telephone', 'ZR1', { phone: 'abcdefgh' }, undefined],
    ['a national id is never tested', 'ZR1', { nationalId: '?' }, undefined],
  ])('%s', (_case, bookingReference, change, expected) => {
    // firstFailingRule gives null when all pass, and the optional chaining turns that into the
    // undefined of the table.
    expect(firstFailingRule(bookingReference, { ...form, ...change })?.id).toBe(expected);
  });
});

describe('the names of further seats', () => {
  // Seat 4 is covered by the main name field, so only 5 and 6 can be reported.
  const seats = ['4', '5', '6'];
  // Each row gives the typed names by seat and the seat expected to fail, null for none. A field
  // that is empty after cleaning passes, as the seat then takes the name above, but one with
  // anything visible has to be a full name. The limit of a hundred comes from nameProblem, since
  // the caller hands it just the minimum of 3. With both 5 and 6 broken, 5 is reported because the
  // search follows the seat list.
  it.each<[string, Record<string, string>, string | null]>([
    ['every field left empty, each seat taking the name above', {}, null],
    ['blanks only, which count as empty', { '5': '   ' }, null],
    ['invisible marks only, which count as empty', { '5': '\u200B\u200F ' }, null],
    ['two letters among invisible marks', { '5': '\u202EHs\u200B' }, '5'],
    ['full names of three to a hundred characters', { '5': ' حسن ', '6': 'A'.repeat(100) }, null],
    ['a name of two characters', { '5': 'Hs' }, '5'],
    ['a name over a hundred characters', { '6': 'A'.repeat(101) }, '6'],
    ['zero-width characters only, which count as empty', { '5': '\u200B\uFEFF' }, null],
    ['two letters wrapped in an override', { '5': '\u202EHs\u202C' }, '5'],
    ['Hangul fillers and blank braille only, which count as empty', { '5': '\u3164\u2800\uFFA0' }, null],
    ['one letter and digits', { '6': 'H12' }, '6'],
    ['two broken names, the first shown failing first', { '6': 'x', '5': 'y' }, '5'],
    ['a name typed for the first seat, which has no field of its own', { '4': 'x' }, null],
  ])('%s', (_case, seatNames, failing) => {
    expect(firstFailingSeatName(seats, { ...form, seatNames })).toBe(failing);
  });

  it('sends a traveller for each further seat whose field is filled, cleaned, and none when all are empty', () => {
    const values = resolveHoldValues({ pnr: 'ZR1', scheduleId: '5', seatNumbers: '4,5,6' }, null);
    // Seat 5 loses its blanks and direction marks, seat 6 is empty once cleaned and drops out, and
    // seat 4 is left to passenger_name.
    expect(
      confirmParams(values, { ...form, seatNames: { '5': ' \u2067حسن عثمان\u2069 ', '6': '\u200B' } }, undefined)
        .passengers,
    ).toEqual([{ seat_number: '5', full_name: 'حسن عثمان' }]);
    // The key is present with the value undefined. As expect.anything() matches neither null nor
    // undefined, this passes for that and would fail for a list, even an empty one.
    expect(confirmParams(values, form, undefined)).not.toHaveProperty('passengers', expect.anything());
  });
});

describe('the checkout of a change', () => {
  // The first of passengers is the main traveller and repeats passengerName. Seats 31 and 32
  // belong to the old booking and play no part in the result.
  const old = {
    passengerName: 'Amna Osman',
    passengerPhone: '0912345678',
    passengers: [
      { seatNumber: '31', name: 'Amna Osman' },
      { seatNumber: '32', name: 'Hassan Osman' },
    ],
  };

  it('starts with the travellers of the booking it replaces, in order, on the new seats', () => {
    // Travellers move by position and not by seat number: the first replaces 'Someone Else' in the
    // main field, the second lands on '8', the second of the new seats.
    expect(changeStartForm({ ...form, name: 'Someone Else', phone: '0999' }, old, ['7', '8'])).toEqual({
      ...form,
      name: 'Amna Osman',
      phone: '0912345678',
      seatNames: { '8': 'Hassan Osman' },
    });
    // A pass kept before each seat had its traveller names the first one only.
    expect(changeStartForm(form, { passengerName: 'Amna Osman' }, ['7', '8'])).toMatchObject({
      name: 'Amna Osman',
      seatNames: {},
    });
    // Without an old booking the very same object comes back, not a copy, hence toBe.
    expect(changeStartForm(form, undefined, ['7'])).toBe(form);
  });

  it('names every seat, an empty one with the name above, so that the old names do not stay by themselves', () => {
    const values = resolveHoldValues({ pnr: 'ZR1', scheduleId: '5', seatNumbers: '7,8,9' }, null);
    const typed = { ...form, name: ' Amna Osman ', seatNames: { '8': 'Hassan Osman', '9': ' ' } };
    // The last argument marks a change, so the first seat is listed too, unlike in a plain
    // booking. Seat 9 holds a blank, which cleans to '' and takes 'Amna Osman' from above.
    expect(confirmParams(values, typed, undefined, true).passengers).toEqual([
      { seat_number: '7', full_name: 'Amna Osman' },
      { seat_number: '8', full_name: 'Hassan Osman' },
      { seat_number: '9', full_name: 'Amna Osman' },
    ]);
  });
});

describe('the payment', () => {
  const order = { instructions: 'Pay now', payment_tx_ref: 'GW-77' };

  // Each row gives the method, the typed text, the gateway's answer, whether an order is needed
  // and the reference to send. The two sources must not mix: 'TX-TYPED' under cashi still gives
  // 'GW-77', and Bankak with nothing typed gives undefined although the answer carries 'GW-77'. An
  // empty reference from the gateway becomes undefined too, so no empty text is sent.
  it.each<[PaymentMethod, string, typeof order | null, boolean, string | undefined]>([
    ['pay_at_office', ' TX-TYPED ', null, false, undefined],
    ['pay_at_office', '', null, false, undefined],
    ['fawry', '  ', order, true, 'GW-77'],
    ['cashi', '', order, true, 'GW-77'],
    ['cashi', 'TX-TYPED', order, true, 'GW-77'],
    ['fawry', 'TX-TYPED', order, true, 'GW-77'],
    ['fawry', '', { instructions: 'x', payment_tx_ref: '' }, true, undefined],
    ['bankak', '', order, true, undefined],
    ['bankak', 'TX-TYPED', order, true, 'TX-TYPED'],
  ])(
    '%s with %p typed (order answer %j): an order %p, the reference %p',
    (method, typed, answer, ordered, reference) => {
      expect(needsPaymentOrder(method)).toBe(ordered);
      expect(transactionReference(method, typed, answer)).toBe(reference);
    },
  );

  it('confirms with the name cleaned, the telephone trimmed and no empty national id', () => {
    const values = resolveHoldValues({ pnr: 'ZR1', scheduleId: '5', seatNumbers: '3,4' }, null);
    // Without "as const" the method would widen to string, and the object would no longer fit
    // CheckoutForm.
    const typed = {
      ...form,
      name: '\u200B Amna\u202E ',
      phone: ' 0912345678 ',
      nationalId: '   ',
      method: 'fawry' as const,
    };
    // Seat 4 has no typed name, so passengers is undefined; toEqual treats such a key as absent,
    // which is why it is not listed here.
    expect(confirmParams(values, typed, 'GW-77')).toEqual({
      hold_token: 'ZR1',
      schedule_id: 5,
      seat_numbers: ['3', '4'],
      passenger_name: 'Amna',
      passenger_phone: '0912345678',
      national_id: undefined,
      payment_method: 'fawry',
      transaction_ref: 'GW-77',
    });
    expect(confirmParams(values, { ...typed, nationalId: ' 1234 ' }, undefined).national_id).toBe('1234');
  });
});

describe('what cancelling will cost, under the total', () => {
  // A fixed moment handed to cancellationNote as its "now", so the results do not change with the
  // day the tests run.
  const NOW = Date.parse('2027-01-04T06:00:00+02:00');
  // Takes fractions of an hour: 24.25 is a departure 24 hours and 15 minutes after NOW.
  const leaving = (hours: number) => new Date(NOW + hours * 60 * 60_000).toISOString();
  // Replaces the tiers but keeps the other members of the default, the grace among them. Below 6
  // hours no tier is left.
  const strict = { ...DEFAULT_CANCELLATION_POLICY, tiers: [{ hours_before: 6, fee_percent: 60 }] };
  // Strips the direction isolates from the text so that the expected sentences can be written
  // plainly; null passes through as null.
  const plain = (text: string | null) => text && text.replace(/[\u2066-\u2069]/g, '');

  // The later fee is read at the end of the grace, not now: from 24.25 hours, 30 minutes of grace
  // end at 23.75, past the 24-hour boundary, so 25% is named. From 6 hours 8 minutes the grace is
  // cut to the 8 minutes left before 6 hours. The strict policy shows that a tier includes its own
  // boundary: 6.5 hours less 30 minutes is exactly 6 and still costs 60%. With no grace the tier
  // of now counts, and with no tier cancelling is over.
  it.each<[string, CancellationPolicy | undefined, string | null, string | null, string | null]>([
    [
      'a trip two days ahead',
      DEFAULT_CANCELLATION_POLICY,
      leaving(48),
      'الإلغاء مجاني خلال 30 دقيقة من التأكيد، ثم برسوم 10%',
      'Free to cancel within 30 minutes of confirming, then a 10% fee',
    ],
    [
      'a trip whose grace ends past the 24-hour boundary: the fee of then',
      DEFAULT_CANCELLATION_POLICY,
      leaving(24.25),
      'الإلغاء مجاني خلال 30 دقيقة من التأكيد، ثم برسوم 25%',
      'Free to cancel within 30 minutes of confirming, then a 25% fee',
    ],
    [
      'a trip 6 hours and 8 minutes ahead',
      DEFAULT_CANCELLATION_POLICY,
      leaving(6 + 8 / 60),
      'الإلغاء مجاني خلال 8 دقائق من التأكيد، ثم برسوم 25%',
      'Free to cancel within 8 minutes of confirming, then a 25% fee',
    ],
    [
      'a trip 3 hours ahead',
      DEFAULT_CANCELLATION_POLICY,
      leaving(3),
      'رسوم الإلغاء الآن 50%',
      'Cancelling now costs 50%',
    ],
    [
      'a trip in the last hour',
      DEFAULT_CANCELLATION_POLICY,
      leaving(0.5),
      'فات موعد إلغاء هذا الحجز',
      'This booking can no longer be cancelled',
    ],
    [
      'an operator refusing at 6 hours, with a grace up to it',
      strict,
      leaving(6.5),
      'الإلغاء مجاني خلال 30 دقيقة من التأكيد، ثم برسوم 60%',
      'Free to cancel within 30 minutes of confirming, then a 60% fee',
    ],
    ['a hold from a service without policies', undefined, leaving(48), null, null],
    ['a stored hold whose policy is damaged', 'soon' as unknown as CancellationPolicy, leaving(48), null, null],
    ['a hold without a departure', DEFAULT_CANCELLATION_POLICY, null, null, null],
  ])('for %s', (_case, policy, departure, arabic, english) => {
    // Both languages are compared as one pair, so a failure shows the two texts together, and a
    // missing note has to be null in both.
    expect([
      plain(cancellationNote(policy, departure, NOW, 'ar')),
      plain(cancellationNote(policy, departure, NOW, 'en')),
    ]).toEqual([arabic, english]);
  });

  // In Arabic 1 and 2 are written as words without a digit, 3 to 10 take the plural noun and
  // larger numbers the singular. The cases 10 and 11 stand on either side of that last change.
  it.each([
    [1, 'دقيقة واحدة', '1 minute'],
    [2, 'دقيقتين', '2 minutes'],
    [10, '10 دقائق', '10 minutes'],
    [11, '11 دقيقة', '11 minutes'],
  ])('counts %p minutes', (minutes, arabic, english) => {
    expect([minutesText(minutes, 'ar'), minutesText(minutes, 'en')]).toEqual([arabic, english]);
  });
});
