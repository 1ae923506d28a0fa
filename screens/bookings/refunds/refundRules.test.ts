/*
 * Checks what a pass says about its refunds, what cancelling costs at a given moment, and whether
 * it offers to cancel seats. The moment is passed in as a number, so the results do not depend on
 * when the tests run. Most cases take one paid pass, change a few members and compare the finished
 * sentence with its direction marks removed.
 */
import { DEFAULT_CANCELLATION_POLICY } from '@/rules/cancellation';
import type { CachedTicket, KeptRefund } from '@/state';
import { parseDateTime } from '@/theme';

import { canCancelSeats, passPolicyLine, policyLineText, refundLines } from './refundRules';

const plain = (text: string) => text.replace(/[\u2066-\u2069]/g, '');
/**
 * Exactly 24 hours before the departure of the pass below, so an offset added to NOW comes
 * straight off the hours left.
 */
const NOW = parseDateTime('2027-01-04T06:00:00+02:00')!.getTime();
const HOUR = 60 * 60_000;

/**
 * A paid pass with two seats and no free period; cases add freeCancellationUntil where they need
 * it.
 */
const pass = {
  departureTime: '2027-01-05T06:00:00+02:00',
  seatNumbers: ['7', '8'],
  paymentStatus: 'PAID',
  cancellationPolicy: DEFAULT_CANCELLATION_POLICY,
} satisfies Partial<CachedTicket>;

describe('the refund lines of a pass', () => {
  const refund = (members: Partial<KeptRefund>): KeptRefund => ({
    id: 'RF-000001',
    amount: 47_880,
    currency: 'SDG',
    status: 'REQUESTED',
    sentAt: '',
    ...members,
  });

  // Only SENT changes the sentence: a status such as ON_HOLD reads as in progress. A sentAt that
  // is no date loses the day but keeps the line.
  it.each<[string, KeptRefund, string, string]>([
    ['in progress', refund({}), 'استرداد 47,880 SDG — قيد التنفيذ', 'Refund 47,880 SDG — in progress'],
    [
      'sent, with its day',
      refund({ status: 'SENT', sentAt: '2027-01-06T10:15:00+02:00' }),
      'تم إرسال المبلغ — 47,880 SDG، 06 يناير',
      'Refund sent — 47,880 SDG, 06 Jan',
    ],
    [
      'sent, its day unknown',
      refund({ status: 'SENT', sentAt: 'later' }),
      'تم إرسال المبلغ — 47,880 SDG',
      'Refund sent — 47,880 SDG',
    ],
    [
      'a state this build does not know',
      refund({ status: 'ON_HOLD' }),
      'استرداد 47,880 SDG — قيد التنفيذ',
      'Refund 47,880 SDG — in progress',
    ],
  ])('%s', (_case, kept, arabic, english) => {
    expect([refundLines([kept], 'ar').map(plain), refundLines([kept], 'en').map(plain)]).toEqual([[arabic], [english]]);
  });

  it('has none for a pass kept by an earlier build', () => {
    expect(refundLines(undefined, 'en')).toEqual([]);
  });
});

// Hours left decide the line: NOW - 2 * HOUR leaves 26 and costs 10%, NOW + HOUR leaves 23 and
// costs 25%, NOW + 23.5 * HOUR leaves half an hour and is too late, and NOW + 25 * HOUR is past
// departure and has no line. The free period ends 25 minutes after NOW, so it is over in the
// second case.
describe('what cancelling costs on a pass, by the phone clock', () => {
  it.each<[string, Partial<CachedTicket>, number, string | null]>([
    [
      'within the grace',
      { freeCancellationUntil: '2027-01-04T06:25:00+02:00' },
      NOW,
      'Free cancellation until 06:25 AM',
    ],
    [
      'once the grace is over',
      { freeCancellationUntil: '2027-01-04T06:25:00+02:00' },
      NOW + HOUR,
      'Cancelling now costs 25%',
    ],
    ['a day ahead', {}, NOW - 2 * HOUR, 'Cancelling now costs 10%'],
    ['in the last hour', {}, NOW + 23.5 * HOUR, 'This booking can no longer be cancelled'],
    ['after departure', {}, NOW + 25 * HOUR, null],
    ['unpaid', { paymentStatus: 'PAY_AT_OFFICE' }, NOW, null],
    ['of a cancelled trip', { tripStatus: 'CANCELLED' }, NOW, null],
    ['with no seat left', { bookingStatus: 'CANCELLED', seatNumbers: [] }, NOW, null],
    ['kept by an earlier build', { cancellationPolicy: undefined }, NOW, null],
    ['whose kept policy was damaged', { cancellationPolicy: 'soon' as never }, NOW, null],
  ])('%s', (_case, members, nowMs, english) => {
    // A pass with no line gives null, which must reach the comparison without being put into words
    // first.
    const line = passPolicyLine({ ...pass, ...members }, nowMs);
    expect(line && plain(policyLineText(line, 'en'))).toBe(english);
  });

  it('says it in Arabic', () => {
    const line = passPolicyLine({ ...pass, freeCancellationUntil: '2027-01-04T06:25:00+02:00' }, NOW)!;
    expect(plain(policyLineText(line, 'ar'))).toBe('إلغاء مجاني حتى 06:25 ص');
    // With exactly 24 hours left the fee is still 10%, so the boundary belongs to the cheaper
    // side.
    expect(plain(policyLineText(passPolicyLine(pass, NOW)!, 'ar'))).toBe('رسوم الإلغاء الآن 10%');
  });

  // The second case departs one hour before NOW. A departure that cannot be read as a time also
  // withholds the offer.
  it.each<[string, Partial<CachedTicket>, boolean]>([
    ['a pass with seats before departure', {}, true],
    ['one whose trip left', { departureTime: '2027-01-04T05:00:00+02:00' }, false],
    ['one whose trip the operator cancelled', { tripStatus: 'CANCELLED' }, false],
    ['one with no seat left', { bookingStatus: 'CANCELLED', seatNumbers: [] }, false],
    ['one whose departure names no time', { departureTime: 'soon' }, false],
  ])('offers "Cancel seats" on %s: %p', (_case, members, offered) => {
    expect(canCancelSeats({ ...pass, ...members }, NOW)).toBe(offered);
  });
});
