import { ZeltoApiError, type CancellationQuote } from '@/service';
import { typedNumber } from '@/rules';
import { fillText, formatAmount, formatPercent, isolateLtr, pickText, type Locale, type TextPair } from '@/theme';
import { isRecord } from '@/values/readers';

import { cancelSheetTexts as texts } from './sheetTexts';
import { refundTexts } from './texts';

/** No seat is chosen for the traveller, except the one seat of a one-seat booking. */
export function initialChoice(seats: readonly string[]): string[] {
  return seats.length === 1 ? [...seats] : [];
}

/** The chosen seats in the pass's order, whatever order they were tapped in. */
export function toggledChoice(seats: readonly string[], chosen: readonly string[], seat: string): string[] {
  const next = chosen.includes(seat) ? chosen.filter((taken) => taken !== seat) : [...chosen, seat];
  return seats.filter((candidate) => next.includes(candidate));
}

/** What comes back, as the sheet says it above the confirm button. */
export function quoteText(quote: CancellationQuote, lang: Locale): string {
  const refund = formatAmount(quote.refund_amount, quote.currency);
  switch (quote.reason) {
    case 'UNPAID':
      return pickText(texts.quoteUnpaid, lang);
    default:
      return fillText(texts.quote, lang, {
        refund,
        paid: formatAmount(quote.paid_amount, quote.currency),
        percent: formatPercent(quote.fee_percent),
      });
  }
}

/** Where the money goes and how long it may take; nothing when nothing comes back. */
export function whereText(quote: CancellationQuote, reference: string, lang: Locale): string | null {
  if (quote.refund_amount <= 0) return null;
  switch (quote.refund_method) {
    case 'bankak':
      return pickText(texts.toBankak, lang);
    case 'fawry':
    case 'cashi':
      return pickText(texts.toGateway, lang);
    case 'pay_at_office':
      return fillText(texts.toOffice, lang, { reference: isolateLtr(reference) });
    default:
      return null;
  }
}

// Blanks, dashes and invisible marks that a pasted account number may carry.
const SEPARATORS = /[\s\-\u200B-\u200F\u202A-\u202E\u2066-\u2069\uFEFF]+/g;

/** A typed Bankak account number as it is sent: digits only, Arabic-Indic ones as the digits they are; null when it is none. */
export function accountNumber(typed: string): string | null {
  const number = typedNumber(typed).replace(SEPARATORS, '');
  return /^\d{7,20}$/.test(number) ? number : null;
}

export type AccountProblem = 'number' | 'name' | null;

/** The first thing wrong with a typed account, or none. */
export function accountProblem(number: string, name: string): AccountProblem {
  if (accountNumber(number) === null) return 'number';
  if ([...name.trim()].length < 2) return 'name';
  return null;
}

/** The new quote that a refusal carries when the refund changed since it was shown. */
export function changedQuote(error: Error): CancellationQuote | null {
  if (!(error instanceof ZeltoApiError) || error.code !== 'QUOTE_CHANGED' || !isRecord(error.details)) return null;
  const quote = error.details.quote;
  return isRecord(quote) && typeof quote.refund_amount === 'number' ? (quote as CancellationQuote) : null;
}

// The service words the others (a payment still to match, a refund that changed since it was shown)
// in the language the request was made in.
const OWN_REFUSALS: Readonly<Record<string, TextPair>> = {
  TOO_LATE_TO_CANCEL: refundTexts.tooLate,
  NETWORK_ERROR: texts.offline,
  TIMEOUT: texts.offline,
};

/** What a failed quote or cancel tells the traveller, in both languages: the service answers in one only. */
export function failureText(error: Error): TextPair {
  if (error instanceof ZeltoApiError) return OWN_REFUSALS[error.code] ?? { ar: error.messageAr, en: error.messageEn };
  return { ar: error.message, en: error.message };
}
