import type { Language } from '../http/language';

// The words of the text messages sent to travellers' telephones, and the limits they must fit: a part
// holds 160 GSM-7 characters, or 70 UCS-2 ones as soon as one character is outside GSM-7; a longer
// message travels in parts of 153 or 67, and none may take more than three.

const GSM_BASIC = new Set(
  '@£$¥èéùìòÇ\nØø\rÅåΔ_ΦΓΛΩΠΨΣΘΞÆæßÉ !"#¤%&\'()*+,-./0123456789:;<=>?¡ABCDEFGHIJKLMNOPQRSTUVWXYZÄÖÑÜ§¿abcdefghijklmnopqrstuvwxyzäöñüà',
);
/** Characters of GSM-7's extension table, each sent as an escape and itself: two septets. */
const GSM_EXTENDED = new Set('^{}\\[~]|€\f');

export const MOST_PARTS = 3;

export type SmsSize = { encoding: 'GSM-7' | 'UCS-2'; units: number; parts: number };

/** How many parts characters of these widths take: one of `single` units, else parts of `perPart` filled in order without splitting an escape pair or a surrogate pair. */
function partsOf(widths: number[], single: number, perPart: number): number {
  const total = widths.reduce((sum, width) => sum + width, 0);
  if (total <= single) return 1;
  let parts = 1;
  let used = 0;
  for (const width of widths) {
    if (used + width > perPart) {
      parts += 1;
      used = 0;
    }
    used += width;
  }
  return parts;
}

/** How a text travels: its encoding, its length in that encoding's units, and its parts. */
export function smsSize(text: string): SmsSize {
  const characters = [...text];
  if (characters.every((c) => GSM_BASIC.has(c) || GSM_EXTENDED.has(c))) {
    const widths = characters.map((c) => (GSM_EXTENDED.has(c) ? 2 : 1));
    return { encoding: 'GSM-7', units: widths.reduce((a, b) => a + b, 0), parts: partsOf(widths, 160, 153) };
  }
  const widths = characters.map((c) => c.length);
  return { encoding: 'UCS-2', units: text.length, parts: partsOf(widths, 70, 67) };
}

/**
 * The first of `variants` (fullest first) that fits in three parts; when none does, the last one cut
 * to fit, so that no message is ever refused or sent in more parts than allowed.
 */
export function fitted(variants: string[]): string {
  const fits = variants.find((text) => smsSize(text).parts <= MOST_PARTS);
  if (fits !== undefined) return fits;
  const characters = [...variants[variants.length - 1]];
  while (characters.length > 0 && smsSize(`${characters.join('')}...`).parts > MOST_PARTS) characters.pop();
  return `${characters.join('').trimEnd()}...`;
}

/** Left-to-right isolation for references, times, amounts, telephones and Latin names inside Arabic text. */
function ltr(text: string): string {
  return `\u2066${text}\u2069`;
}

const BRAND = 'ZarevIri';

/** What every message says of its booking; `amount` and `departure` as the office writes them. */
export type SmsBooking = {
  pnr: string;
  from: string;
  to: string;
  departure: string;
  seats: string[];
  amount: string;
};

/** What is still to do for a booking that is not paid yet, or that it is paid. */
export type NextStep =
  | { kind: 'paid' }
  | { kind: 'bankak'; account: string; accountName: string }
  | { kind: 'bankakMatching' }
  | { kind: 'office'; operator: string }
  | { kind: 'gateway'; gateway: string; txRef: string };

/** Where a cancelled trip's money stands, for what the traveller is told to do. */
export type CancelledMoney = 'paid' | 'transferSent' | 'unpaid';

type Texts = {
  confirmed(booking: SmsBooking, step: NextStep, brand: boolean, seats: boolean): string;
  paid(booking: SmsBooking): string;
  moved(booking: SmsBooking, before: string): string;
  cancelled(booking: SmsBooking, money: CancelledMoney, officePhone: string): string;
};

function englishStep(step: NextStep, amount: string): string {
  switch (step.kind) {
    case 'paid':
      return 'Paid.';
    case 'bankak':
      return `Transfer ${amount} to Bankak account ${step.account} (${step.accountName}) and add the transfer number in My Tickets.`;
    case 'bankakMatching':
      return `It is confirmed once your Bankak transfer of ${amount} is matched.`;
    case 'office':
      return `Pay ${amount} at the ${step.operator} office at least one hour before departure.`;
    case 'gateway':
      return `Complete the payment of ${amount} in ${step.gateway} with reference ${step.txRef}.`;
  }
}

function arabicStep(step: NextStep, amount: string): string {
  switch (step.kind) {
    case 'paid':
      return 'تم الدفع.';
    case 'bankak':
      return `حوّل ${ltr(amount)} إلى حساب بنكك ${ltr(step.account)} (${ltr(step.accountName)}) واكتب رقم التحويل في تذاكري.`;
    case 'bankakMatching':
      return `يتأكد الحجز بعد مطابقة تحويل بنكك بمبلغ ${ltr(amount)}.`;
    case 'office':
      return `ادفع ${ltr(amount)} في مكتب ${step.operator} قبل موعد التحرك بساعة.`;
    case 'gateway':
      return `أكمل دفع ${ltr(amount)} عبر ${ltr(step.gateway)} بالمرجع ${ltr(step.txRef)}.`;
  }
}

// English keeps to GSM-7 (no arrows, no typographic quotes), so that a part holds 160 characters.
const english: Texts = {
  confirmed: (b, step, brand, seats) => {
    const seatList = seats ? `, ${b.seats.length === 1 ? 'seat' : 'seats'} ${b.seats.join(', ')}` : '';
    return `${brand ? `${BRAND}: ` : ''}booking ${b.pnr}, ${b.from} to ${b.to}, ${b.departure}${seatList}. ${englishStep(step, b.amount)}`;
  },
  paid: (b) =>
    `${BRAND}: payment of ${b.amount} received for booking ${b.pnr}, ${b.from} to ${b.to}, ${b.departure}. Your ticket is confirmed.`,
  moved: (b, before) =>
    `${BRAND}: your trip ${b.from} to ${b.to} (booking ${b.pnr}) now leaves at ${b.departure} instead of ${before}.`,
  cancelled: (b, money, phone) => {
    const what = {
      paid: `The ${b.amount} you paid is to be refunded. Call the office on ${phone}.`,
      transferSent: `A Bankak transfer you made is refunded once matched. Call the office on ${phone}.`,
      unpaid: `Do not pay for it. Call the office on ${phone}.`,
    }[money];
    return `${BRAND}: your trip ${b.from} to ${b.to} at ${b.departure} (booking ${b.pnr}) is cancelled. ${what}`;
  },
};

const arabic: Texts = {
  confirmed: (b, step, brand, seats) => {
    const seatList = seats ? `، ${b.seats.length === 1 ? 'المقعد' : 'المقاعد'} ${b.seats.join('، ')}` : '';
    return `${brand ? `${ltr(BRAND)}: ` : ''}الحجز ${ltr(b.pnr)}، ${b.from} إلى ${b.to}، ${ltr(b.departure)}${seatList}. ${arabicStep(step, b.amount)}`;
  },
  paid: (b) =>
    `${ltr(BRAND)}: استلمنا ${ltr(b.amount)} للحجز ${ltr(b.pnr)}، ${b.from} إلى ${b.to}، ${ltr(b.departure)}. تذكرتك مؤكدة.`,
  moved: (b, before) =>
    `${ltr(BRAND)}: رحلتك ${b.from} إلى ${b.to} (الحجز ${ltr(b.pnr)}) تتحرك الآن ${ltr(b.departure)} بدلاً من ${ltr(before)}.`,
  cancelled: (b, money, phone) => {
    const what = {
      paid: `يُسترد المبلغ المدفوع ${ltr(b.amount)}. اتصل بالمكتب على ${ltr(phone)}.`,
      transferSent: `إن كنت حوّلت المبلغ عبر بنكك فيُسترد عند المطابقة. اتصل بالمكتب على ${ltr(phone)}.`,
      unpaid: `لا تدفع لها. اتصل بالمكتب على ${ltr(phone)}.`,
    }[money];
    return `${ltr(BRAND)}: أُلغيت رحلتك ${b.from} إلى ${b.to} في ${ltr(b.departure)} (الحجز ${ltr(b.pnr)}). ${what}`;
  },
};

const TEXTS: Record<Language, Texts> = { en: english, ar: arabic };

/** The confirmation of a booking, with what is left to pay where; its seats, then the brand, give way to fit. */
export function confirmationText(lang: Language, booking: SmsBooking, step: NextStep): string {
  const t = TEXTS[lang];
  return fitted([
    t.confirmed(booking, step, true, true),
    t.confirmed(booking, step, true, false),
    t.confirmed(booking, step, false, false),
  ]);
}

export function paymentText(lang: Language, booking: SmsBooking): string {
  return fitted([TEXTS[lang].paid(booking)]);
}

/** A moved trip: `booking.departure` is the new time, `before` the one it had. */
export function movedText(lang: Language, booking: SmsBooking, before: string): string {
  return fitted([TEXTS[lang].moved(booking, before)]);
}

export function cancelledText(lang: Language, booking: SmsBooking, money: CancelledMoney, officePhone: string): string {
  return fitted([TEXTS[lang].cancelled(booking, money, officePhone)]);
}
