import { bankakPanelTexts } from '@/screens/bookings/bankak/bankakTexts';
import { differenceDue } from '@/screens/change/changeRules';
import type { ConfirmResult } from '@/service';
import { fillText, formatAmount, isolate, isolateLtr, pickText, type Locale, type TextPair } from '@/theme';

import { checkoutTexts, nextStepTexts as texts } from './texts';

/** What the confirmation alert is told of the booking, as its answer or its fetched pass gives it. */
export type Confirmed = Pick<ConfirmResult, 'bookingReference' | 'payment_tx_ref' | 'ticket'>;

/** Trimmed text, or empty: a kept pass may hold anything in these members. */
function given(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

const gatewayNames: Readonly<Record<string, TextPair>> = { fawry: texts.fawry, cashi: texts.cashi };

interface NextStepRule {
  id: 'paid' | 'office' | 'transferSent' | 'bankak' | 'gateway';
  applies: (confirmed: Confirmed) => boolean;
  /** The line itself; null for none. */
  text: (confirmed: Confirmed, lang: Locale) => string | null;
}

const status = ({ ticket }: Confirmed) => given(ticket.paymentStatus).toUpperCase();
const provider = ({ ticket }: Confirmed) => given(ticket.paymentProvider).toLowerCase();

function bankakLine({ ticket }: Confirmed, lang: Locale): string {
  // A change asks only for its difference.
  const amount = formatAmount(differenceDue(ticket) ?? ticket.totalAmount, ticket.currency);
  const account = given(ticket.bankakAccount);
  const accountName = given(ticket.bankakAccountName);
  if (account === '') return fillText(texts.bankakNoAccount, lang, { amount });
  if (accountName === '') return fillText(texts.bankakUnnamed, lang, { amount, account: isolateLtr(account) });
  return fillText(texts.bankak, lang, { amount, account: isolateLtr(account), accountName: isolate(accountName) });
}

// Checked in this order; the first that applies gives the line.
const nextStepRules: readonly NextStepRule[] = [
  { id: 'paid', applies: (confirmed) => ['PAID', 'CONFIRMED'].includes(status(confirmed)), text: () => null },
  {
    id: 'office',
    applies: (confirmed) => provider(confirmed) === 'pay_at_office' || status(confirmed) === 'PAY_AT_OFFICE',
    text: (_confirmed, lang) => pickText(texts.office, lang),
  },
  // A transfer number typed at checkout was sent with the confirmation: what is left is the service's match.
  {
    id: 'transferSent',
    applies: (confirmed) => provider(confirmed) === 'bankak' && given(confirmed.ticket.bankakTransferRef) !== '',
    text: (_confirmed, lang) => pickText(bankakPanelTexts.received, lang),
  },
  { id: 'bankak', applies: (confirmed) => provider(confirmed) === 'bankak', text: bankakLine },
  {
    id: 'gateway',
    applies: (confirmed) => Object.hasOwn(gatewayNames, provider(confirmed)),
    // Without the gateway's reference there is nothing the traveller could complete it with.
    text: (confirmed, lang) => {
      const reference = given(confirmed.payment_tx_ref);
      if (reference === '') return null;
      return fillText(texts.gateway, lang, {
        gateway: pickText(gatewayNames[provider(confirmed)], lang),
        reference: isolateLtr(reference),
      });
    },
  },
];

/** The line after the confirmation's message that says what is still to do; null when nothing is. */
export function nextStep(confirmed: Confirmed, lang: Locale): string | null {
  return nextStepRules.find((rule) => rule.applies(confirmed))?.text(confirmed, lang) ?? null;
}

/** The confirmation alert's message: where the ticket is kept, then the next step on a line of its own. */
export function confirmationMessage(confirmed: Confirmed, lang: Locale): string {
  const saved = fillText(checkoutTexts.successMessage, lang, { reference: confirmed.bookingReference });
  const step = nextStep(confirmed, lang);
  return step === null ? saved : `${saved}\n${step}`;
}
