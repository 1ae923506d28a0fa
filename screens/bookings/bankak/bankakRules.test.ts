/*
 * Checks bankakPanel with a table of small changes to one valid ticket, each paired with the exact
 * view expected, or null where the panel must stay hidden.
 */
import { bankakPanel, type PanelTicket } from './bankakRules';

/**
 * Passes all three panel rules as it stands: the provider and status match and no tripStatus is
 * set. Each row can therefore break one thing at a time.
 */
const pending: PanelTicket = {
  bookingReference: 'ZRAB12CD34',
  paymentStatus: 'PENDING_BANKAK',
  paymentProvider: 'bankak',
  totalAmount: 63000,
  currency: 'SDG',
  bankakAccount: '3344556',
  bankakAccountName: 'ZarevIri Travel',
};

/**
 * Has no transferRef because the base ticket has no transfer number; the row that adds one extends
 * this object.
 */
const shownAll = {
  bookingReference: 'ZRAB12CD34',
  amount: 63000,
  currency: 'SDG',
  account: '3344556',
  accountName: 'ZarevIri Travel',
};

describe('which passes show the Bankak panel', () => {
  // Changes are loosely typed so that rows can hold values the ticket type forbids. The numeric
  // account 3344556 is not text, so it is dropped and the valid account name goes with it, while a
  // NaN total becomes 0.
  it.each<[string, Record<string, unknown>, ReturnType<typeof bankakPanel>]>([
    ['Bankak pending without a number: the account, the amount and the reference', {}, shownAll],
    [
      'Bankak pending with a number: that number too',
      { bankakTransferRef: '88001234' },
      { ...shownAll, transferRef: '88001234' },
    ],
    [
      'provider and state as the service may spell them',
      { paymentProvider: ' Bankak ', paymentStatus: 'pending_bankak' },
      shownAll,
    ],
    ['paid', { paymentStatus: 'PAID' }, null],
    ['pay at the office', { paymentProvider: 'pay_at_office', paymentStatus: 'PAY_AT_OFFICE' }, null],
    ['Fawry still pending', { paymentProvider: 'fawry' }, null],
    ['a kept pass with no provider', { paymentProvider: undefined }, null],
    ['a cancelled trip, whose refund goes through the office', { tripStatus: 'cancelled' }, null],
    ['a trip that only moved', { tripStatus: 'CHANGED' }, shownAll],
    [
      'no account from the service: the amount and the reference only',
      { bankakAccount: undefined, bankakAccountName: undefined },
      { bookingReference: 'ZRAB12CD34', amount: 63000, currency: 'SDG' },
    ],
    [
      'an account name without an account is not shown alone',
      { bankakAccount: '  ' },
      { bookingReference: 'ZRAB12CD34', amount: 63000, currency: 'SDG' },
    ],
    [
      'members of the wrong kind from storage are passed over',
      { bankakAccount: 3344556, bankakTransferRef: {}, totalAmount: Number.NaN, currency: '' },
      { bookingReference: 'ZRAB12CD34', amount: 0, currency: 'SDG' },
    ],
  ])('%s', (_case, change, expected) => {
    // The change is spread last so that it overrides the base, even with undefined. toEqual treats
    // an undefined member like an absent one.
    expect(bankakPanel({ ...pending, ...change } as unknown as PanelTicket)).toEqual(expected);
  });
});
