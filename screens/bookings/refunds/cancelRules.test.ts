/*
 * Checks the rules behind the cancel sheet as plain functions, with no rendering and no requests.
 * Tables of cases cover the sentences for a quote, the choice of seats, the reading of a typed
 * account and the wording of refusals. The quote cases start from one complete quote and override
 * only the members they are about.
 */
import { ZeltoApiError, type CancellationQuote } from '@/service';

import {
  accountNumber,
  accountProblem,
  failureText,
  initialChoice,
  quoteText,
  toggledChoice,
  whereText,
} from './cancelRules';

// The amounts and the percent are isolated to read left to right; the table reads them without the marks.
const plain = (text: string | null) => text && text.replace(/[\u2066-\u2069]/g, '');

/**
 * The default amounts agree with each other: 10% of 53,200 is 5,320, which leaves 47,880. A case
 * that overrides one amount has to override those that depend on it.
 */
function quote(members: Partial<CancellationQuote>): CancellationQuote {
  return {
    seats: ['7'],
    paid_amount: 53_200,
    fee_percent: 10,
    fee_amount: 5_320,
    refund_amount: 47_880,
    currency: 'SDG',
    refund_method: 'fawry',
    needs_refund_account: false,
    reason: 'POLICY',
    valid_until: null,
    ...members,
  };
}

// The texts print the amounts as given and work nothing out. In the fraction case 25% of 33 is
// 8.25, the quote holds a fee of 9, and the refund shown is the 24 it states.
describe('what the sheet says comes back', () => {
  it.each<[string, Partial<CancellationQuote>, string, string]>([
    [
      'a fee by the policy',
      {},
      'يُسترد 47,880 SDG من 53,200 SDG — رسوم الإلغاء 10%',
      'Refund 47,880 SDG of 53,200 SDG — cancellation fee 10%',
    ],
    [
      'the free cancellation after confirming',
      { reason: 'GRACE', fee_percent: 0, fee_amount: 0, refund_amount: 53_200 },
      'يُسترد 53,200 SDG من 53,200 SDG — رسوم الإلغاء 0%',
      'Refund 53,200 SDG of 53,200 SDG — cancellation fee 0%',
    ],
    [
      'nothing paid',
      { reason: 'UNPAID', paid_amount: 0, fee_percent: 0, refund_amount: 0, refund_method: 'none' },
      'لا يُسترد مبلغ: لم يُدفع شيء بعد.',
      'Nothing is refunded: nothing was paid yet.',
    ],
    [
      'a fee that leaves a fraction of a unit out',
      { paid_amount: 33, fee_percent: 25, fee_amount: 9, refund_amount: 24 },
      'يُسترد 24 SDG من 33 SDG — رسوم الإلغاء 25%',
      'Refund 24 SDG of 33 SDG — cancellation fee 25%',
    ],
  ])('for %s', (_case, members, arabic, english) => {
    expect([plain(quoteText(quote(members), 'ar')), plain(quoteText(quote(members), 'en'))]).toEqual([arabic, english]);
  });

  it.each<[string, Partial<CancellationQuote>, RegExp | null]>([
    [
      'Bankak',
      { refund_method: 'bankak', needs_refund_account: true },
      /your Bankak account, usually within 3 working days/,
    ],
    ['a gateway', { refund_method: 'cashi' }, /the way you paid, usually within 7 days/],
    ['the office', { refund_method: 'pay_at_office' }, /office with the reference ZRAB12CD34/],
    ['nothing to send', { refund_amount: 0, refund_method: 'fawry' }, null],
  ])('says where the money goes for %s', (_case, members, where) => {
    // plain lets null through, so a missing sentence can be told from an empty one. With a refund
    // of 0 the result is null even though the method is fawry.
    const text = plain(whereText(quote(members), 'ZRAB12CD34', 'en'));
    if (where === null) expect(text).toBeNull();
    else expect(text).toMatch(where);
  });
});

describe('the choice of seats', () => {
  it('chooses the one seat of a one-seat booking, and none of a larger one', () => {
    expect(initialChoice(['7'])).toEqual(['7']);
    expect(initialChoice(['7', '8', '9'])).toEqual([]);
  });

  it('keeps the pass order whatever the order of the taps', () => {
    const seats = ['7', '8', '9'];
    // The inner call gives ['9'] and the outer one adds 7 behind it; filtering the pass's seats
    // then puts 7 first.
    expect(toggledChoice(seats, toggledChoice(seats, [], '9'), '7')).toEqual(['7', '9']);
    expect(toggledChoice(seats, ['7', '9'], '7')).toEqual(['9']);
  });
});

// A number has 7 to 20 digits, so 6 digits and 21 digits both give null. Blanks, dashes and
// direction marks are dropped, but letters are not: '12345AB' is refused as a whole instead of
// being cut down to its digits.
describe('the Bankak account of a refund', () => {
  it.each([
    ['0912345678', '0912345678'],
    ['٠٩١٢ ٣٤٥ ٦٧٨', '0912345678'],
    ['۱۲۳۴۵۶۷', '1234567'],
    ['1200-4500-78', '1200450078'],
    ['\u200E123456789\u200F', '123456789'],
    ['123456', null],
    ['1'.repeat(21), null],
    ['12345AB', null],
  ])('reads %p as %p', (typed, expected) => {
    expect(accountNumber(typed)).toBe(expected);
  });

  // The number is looked at before the name. ' A ' fails because one character is left after
  // trimming, and two are needed.
  it.each([
    ['123', 'Amna Osman', 'number'],
    ['1234567', ' A ', 'name'],
    ['1234567', 'آمنة', null],
  ])('finds %p / %p %p', (number, name, problem) => {
    expect(accountProblem(number, name)).toBe(problem);
  });
});

// Every refusal here carries both service messages, so the English pattern shows which source was
// used. QUOTE_CHANGED has no wording of its own in the app and falls back to the service's.
describe('a refusal', () => {
  const refused = (code: string) =>
    new ZeltoApiError({
      message: 'x',
      statusCode: 409,
      code,
      messageAr: 'رسالة الخدمة',
      messageEn: 'the service says',
    });

  it.each([
    ['TOO_LATE_TO_CANCEL', /can no longer be cancelled/],
    ['NETWORK_ERROR', /needs a connection/],
    ['AWAITING_MATCH', /^the service says$/],
    ['QUOTE_CHANGED', /^the service says$/],
  ])('%s is told in the app’s own words where it has them, else in the service’s', (code, english) => {
    expect(failureText(refused(code)).en).toMatch(english);
    expect(failureText(refused(code)).ar).not.toBe('');
  });
});
