/*
 * Checks the texts sent to travellers against the limits of a text message. The first suite pins
 * down the counting itself, with cases on each side of a part boundary, and the fallback of
 * fitted. The second builds every kind of message in both languages from one long booking and
 * measures it with the same smsSize, so it relies on the first suite holding.
 */
import {
  cancelledText,
  confirmationText,
  fitted,
  movedText,
  paymentText,
  smsSize,
  type NextStep,
  type SmsBooking,
} from './texts';

describe('the size of a text message', () => {
  // A single part holds 160 or 70 units, but parts of a longer message hold 153 or 67, hence the
  // pairs 306/307 (2 × 153) and 134/135 (2 × 67). In the bracket case 152 units are used and the
  // bracket needs two, so it moves whole to the second part, which ends up with 102.
  it.each<[string, string, ReturnType<typeof smsSize>]>([
    ['160 GSM-7 characters', 'a'.repeat(160), { encoding: 'GSM-7', units: 160, parts: 1 }],
    ['161 GSM-7 characters', 'a'.repeat(161), { encoding: 'GSM-7', units: 161, parts: 2 }],
    ['306 GSM-7 characters', 'a'.repeat(306), { encoding: 'GSM-7', units: 306, parts: 2 }],
    ['307 GSM-7 characters', 'a'.repeat(307), { encoding: 'GSM-7', units: 307, parts: 3 }],
    ['an extension character, which takes two', `${'a'.repeat(159)}€`, { encoding: 'GSM-7', units: 161, parts: 2 }],
    // An escape and its character never straddle two parts.
    [
      'an extension character at a part boundary',
      `${'a'.repeat(152)}[${'a'.repeat(100)}`,
      { encoding: 'GSM-7', units: 254, parts: 2 },
    ],
    ['accented letters of GSM-7', 'éèàÑüß', { encoding: 'GSM-7', units: 6, parts: 1 }],
    ['an arrow, outside GSM-7', `${'a'.repeat(69)}→`, { encoding: 'UCS-2', units: 70, parts: 1 }],
    ['71 Arabic characters', 'ب'.repeat(71), { encoding: 'UCS-2', units: 71, parts: 2 }],
    ['134 Arabic characters', 'ب'.repeat(134), { encoding: 'UCS-2', units: 134, parts: 2 }],
    ['135 Arabic characters', 'ب'.repeat(135), { encoding: 'UCS-2', units: 135, parts: 3 }],
    [
      'a surrogate pair at a part boundary',
      `${'ب'.repeat(66)}😀${'ب'.repeat(60)}`,
      { encoding: 'UCS-2', units: 128, parts: 2 },
    ],
  ])('%s', (_case, text, size) => {
    expect(smsSize(text)).toEqual(size);
  });

  it('takes the fullest variant that fits three parts, and cuts the last one when none does', () => {
    // Three UCS-2 parts hold 3 × 67 = 201 units, so 202 letters need a fourth part and the second
    // variant is taken uncut.
    expect(fitted(['ب'.repeat(202), 'ب'.repeat(201)])).toBe('ب'.repeat(201));
    const cut = fitted(['ب'.repeat(500)]);
    // The three dots count too: 198 letters stay, and 198 + 3 fills the 201 units exactly.
    expect(smsSize(cut)).toEqual({ encoding: 'UCS-2', units: 201, parts: 3 });
    expect(cut.endsWith('...')).toBe(true);
  });
});

describe('the messages to travellers', () => {
  // The longest a booking of the seed comes to: six seats, a six-figure amount, the longest operator name.
  const booking = (lang: 'ar' | 'en'): SmsBooking => ({
    pnr: 'ZRAB12CD34',
    from: lang === 'ar' ? 'بورتسودان' : 'Port Sudan',
    to: lang === 'ar' ? 'الخرطوم' : 'Khartoum',
    departure: '2030-05-02 08:00',
    seats: ['40', '41', '42', '43', '44', '45'],
    amount: '399,000 SDG',
  });
  // One step of each kind. The order matters: the left-to-right test below picks the bankak step
  // by its position, second.
  const steps = (lang: 'ar' | 'en'): NextStep[] => [
    { kind: 'paid' },
    { kind: 'bankak', account: '3344556', accountName: 'ZarevIri Travel' },
    { kind: 'bankakMatching' },
    { kind: 'office', operator: lang === 'ar' ? 'باصات شريان الشمال' : 'Shiryan Al-Shimal Buses' },
    { kind: 'gateway', gateway: 'Fawry', txRef: 'FWR-8F3K2M9Q4T' },
  ];
  // Confirmations come first, one per step, because the seat check below slices them off the front
  // by the number of steps.
  const every = (lang: 'ar' | 'en') => [
    ...steps(lang).map((step) => confirmationText(lang, booking(lang), step)),
    paymentText(lang, booking(lang)),
    movedText(lang, booking(lang), '2030-05-02 06:00'),
    ...(['paid', 'transferSent', 'unpaid'] as const).map((money) =>
      cancelledText(lang, booking(lang), money, '0912345678'),
    ),
  ];

  it.each(['ar', 'en'] as const)('in %s fit three parts whole, every seat named', (lang) => {
    for (const text of every(lang)) {
      expect(smsSize(text).parts).toBeLessThanOrEqual(3);
      expect(text).toContain('ZRAB12CD34');
      // A text ending in three dots is one that fitted had to cut; the messages themselves end in
      // a single full stop.
      expect(text.endsWith('...')).toBe(false);
    }
    // Payment, move and cancellation texts carry no seats, so just the confirmations are checked.
    // The last two seats followed by the full stop show that the list is complete and that the
    // fullest variant was chosen; the class accepts the Latin and the Arabic comma.
    for (const text of every(lang).slice(0, steps(lang).length)) expect(text).toMatch(/44[,،] 45\./);
  });

  it('in English keep to GSM-7, so that a part holds 160 characters', () => {
    // One character outside GSM-7 would switch the whole message to UCS-2, with 70 units in a
    // single part.
    for (const text of every('en')) expect(smsSize(text).encoding).toBe('GSM-7');
  });

  it('in Arabic keep references, times, amounts and telephones left to right', () => {
    const [, bankak] = steps('ar');
    expect(confirmationText('ar', booking('ar'), bankak)).toBe(
      '\u2066ZarevIri\u2069: الحجز \u2066ZRAB12CD34\u2069، بورتسودان إلى الخرطوم، \u20662030-05-02 08:00\u2069، ' +
        'المقاعد 40، 41، 42، 43، 44، 45. حوّل \u2066399,000 SDG\u2069 إلى حساب بنكك \u20663344556\u2069 ' +
        '(\u2066ZarevIri Travel\u2069) واكتب رقم التحويل في تذاكري.',
    );
    expect(cancelledText('ar', booking('ar'), 'unpaid', '0912345678')).toContain('\u20660912345678\u2069');
  });

  // With this name the variant with seats goes over 201 units, so confirmationText falls back to
  // one without them. The account name must survive whole, since the traveller needs it for the
  // transfer.
  it('give way, seats first, where a long account name would not fit', () => {
    const step: NextStep = {
      kind: 'bankak',
      account: '3344556',
      accountName: 'شركة نجمة النيل للسفريات والسياحة المحدودة',
    };
    const text = confirmationText('ar', booking('ar'), step);
    expect(smsSize(text).parts).toBeLessThanOrEqual(3);
    expect(text).not.toContain('المقاعد');
    expect(text).toContain('شركة نجمة النيل للسفريات والسياحة المحدودة');
  });
});
