/*
 * Pins the line that tells a traveller how to finish paying, and the alert message it is joined
 * to. Fixtures are built from a stored ticket with a few payment members replaced, passed through
 * the rules in Arabic or English, and compared with the whole expected string. Everything runs in
 * memory on plain values, so no case depends on another.
 */
import type { CachedTicket } from '@/state';
import { storedTicket } from '@/state/testing/records';
import { isolate, isolateLtr, type Locale } from '@/theme';

import { confirmationMessage, nextStep, type Confirmed } from './confirmationRules';

const PNR = 'ZR7K2Q';

/**
 * The overrides are spread last, so a case can replace even the amount or currency. The payment
 * reference sits beside the ticket, not in it, because the gateway rule reads it from there.
 */
function confirmed(ticket: Partial<CachedTicket>, paymentTxRef?: string): Confirmed {
  return {
    bookingReference: PNR,
    ...(paymentTxRef === undefined ? {} : { payment_tx_ref: paymentTxRef }),
    ticket: { ...storedTicket(PNR), totalAmount: 25000, currency: 'SDG', ...ticket },
  };
}

/**
 * The rules add no isolation of their own around the amount, so formatAmount has to return 25000
 * with SDG already grouped and isolated like this.
 */
const amount = isolateLtr('25,000 SDG');
const bankak = { paymentProvider: 'bankak', paymentStatus: 'PENDING_BANKAK' };
const account = { bankakAccount: '3344556', bankakAccountName: 'ZarevIri Travel' };

describe('the next step after the confirmation', () => {
  // Rows also pin rule order. The first has Fawry and FWR-1, enough for a gateway line, yet gives
  // null because the paid rule is checked earlier. An account of two spaces trims to empty and
  // picks the wording without an account. Fawry with PENDING_BANKAK still gets the Fawry line,
  // since the provider decides there.
  it.each<[string, Confirmed, Locale, string | null]>([
    ['a paid booking has none', confirmed({ paymentProvider: 'fawry', paymentStatus: 'PAID' }, 'FWR-1'), 'ar', null],
    [
      'a Bankak booking matched already has none',
      confirmed({ ...bankak, ...account, paymentStatus: 'PAID' }),
      'en',
      null,
    ],
    [
      'office payment, by its method',
      confirmed({ paymentProvider: 'pay_at_office', paymentStatus: 'PAY_AT_OFFICE' }),
      'ar',
      'ادفع في مكتب الشركة قبل موعد التحرك بساعة.',
    ],
    [
      'office payment, by its state alone',
      confirmed({ paymentProvider: null, paymentStatus: 'PAY_AT_OFFICE' }),
      'en',
      "Pay at the operator's office at least one hour before departure.",
    ],
    [
      'Bankak in Arabic, the amount as amounts are and the account left to right',
      confirmed({ ...bankak, ...account }),
      'ar',
      `حوّل ${amount} إلى حساب بنكك ${isolateLtr('3344556')} (${isolate('ZarevIri Travel')}) واكتب رقم التحويل في تذاكري.`,
    ],
    [
      'Bankak in English',
      confirmed({ ...bankak, ...account }),
      'en',
      `Transfer ${amount} to Bankak account ${isolateLtr('3344556')} (${isolate('ZarevIri Travel')}) and add the transfer number in My Tickets.`,
    ],
    [
      'Bankak with the transfer number sent at checkout: only the match is left',
      confirmed({ ...bankak, ...account, bankakTransferRef: '77001122' }),
      'ar',
      'تم استلام رقم التحويل، بانتظار المطابقة',
    ],
    [
      'Bankak from a service that names no holder',
      confirmed({ ...bankak, bankakAccount: '3344556' }),
      'en',
      `Transfer ${amount} to Bankak account ${isolateLtr('3344556')} and add the transfer number in My Tickets.`,
    ],
    [
      'Bankak from a service that names no account',
      confirmed({ ...bankak, bankakAccount: '  ' }),
      'ar',
      `حوّل ${amount} عبر بنكك واكتب رقم التحويل في تذاكري.`,
    ],
    [
      'a pending gateway, with its reference left to right',
      confirmed({ paymentProvider: 'fawry', paymentStatus: 'PENDING_BANKAK' }, 'FWR-88AB12'),
      'ar',
      `أكمل الدفع عبر فوري بالمرجع ${isolateLtr('FWR-88AB12')}.`,
    ],
    [
      'a pending gateway in English',
      confirmed({ paymentProvider: 'cashi', paymentStatus: 'PENDING_BANKAK' }, 'CSH-1'),
      'en',
      `Complete the payment in Cashi with reference ${isolateLtr('CSH-1')}.`,
    ],
    [
      'a pending gateway whose reference is not known',
      confirmed({ paymentProvider: 'cashi', paymentStatus: 'PENDING_BANKAK' }),
      'en',
      null,
    ],
    [
      'a way to pay the app does not know',
      confirmed({ paymentProvider: 'card', paymentStatus: 'PENDING' }, 'X-1'),
      'en',
      null,
    ],
  ])('%s', (_case, booking, lang, line) => {
    // An exact match, so a missing or extra isolation mark fails too. A booking that no rule fits
    // must give null, not undefined.
    expect(nextStep(booking, lang)).toBe(line);
  });

  it('stands on a line of its own after the message, which is kept as it was', () => {
    expect(
      confirmationMessage(confirmed({ paymentProvider: 'pay_at_office', paymentStatus: 'PAY_AT_OFFICE' }), 'en'),
    ).toBe(
      `Your ticket (${PNR}) has been saved to My Tickets.\nPay at the operator's office at least one hour before departure.`,
    );
    // With no step left, the message must end without a trailing line break.
    expect(confirmationMessage(confirmed({ paymentStatus: 'PAID' }), 'ar')).toBe(
      `تم حفظ تذكرتك برقم المرجع ${PNR} في تذاكري.`,
    );
  });
});
