import { bankakPanel, transferNumber, westernDigits, type PanelTicket } from './bankakRules';

const pending: PanelTicket = {
  bookingReference: 'ZRAB12CD34',
  paymentStatus: 'PENDING_BANKAK',
  paymentProvider: 'bankak',
  totalAmount: 63000,
  currency: 'SDG',
  bankakAccount: '3344556',
  bankakAccountName: 'ZarevIri Travel',
};

const shownAll = {
  reference: 'ZRAB12CD34',
  amount: 63000,
  currency: 'SDG',
  account: '3344556',
  accountName: 'ZarevIri Travel',
};

describe('which passes show the Bankak panel', () => {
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
      { reference: 'ZRAB12CD34', amount: 63000, currency: 'SDG' },
    ],
    [
      'an account name without an account is not shown alone',
      { bankakAccount: '  ' },
      { reference: 'ZRAB12CD34', amount: 63000, currency: 'SDG' },
    ],
    [
      'members of the wrong kind from storage are passed over',
      { bankakAccount: 3344556, bankakTransferRef: {}, totalAmount: Number.NaN, currency: '' },
      { reference: 'ZRAB12CD34', amount: 0, currency: 'SDG' },
    ],
  ])('%s', (_case, change, expected) => {
    expect(bankakPanel({ ...pending, ...change } as unknown as PanelTicket)).toEqual(expected);
  });
});

describe('the transfer number', () => {
  it.each<[string, string, string | null]>([
    ['six digits', '123456', '123456'],
    ['thirty letters and digits', 'AB12'.repeat(7) + 'CD', 'AB12'.repeat(7) + 'CD'],
    ['blanks of every kind removed first', ' 1234\u00a05678\t90 ', '1234567890'],
    ['direction marks of a pasted number removed', '\u200e12345678\u200f', '12345678'],
    ['Arabic-Indic digits', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['Eastern Arabic-Indic digits', '۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['five characters', '12345', null],
    ['five once blanks are removed', '12 3 45', null],
    ['thirty-one characters', '1'.repeat(31), null],
    ['a dash', '1234-5678', null],
    ['Arabic letters', 'رقم123456', null],
    ['empty', '', null],
  ])('%s', (_case, typed, expected) => {
    expect(transferNumber(typed)).toBe(expected);
  });

  it('reads Arabic-Indic digits inside other text and leaves the rest', () => {
    expect(westernDigits('رقم ٤٢ و۷')).toBe('رقم 42 و7');
  });
});
