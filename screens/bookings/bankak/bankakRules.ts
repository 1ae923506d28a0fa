import type { CachedTicket } from '@/state';

import { differenceDue } from '../../change/changeRules';
import { isCancelled } from '../notices/tripNotice';

/** What a Bankak payment panel shows; the account only when the service named one. */
export interface BankakPanelView {
  bookingReference: string;
  amount: number;
  currency: string;
  account?: string;
  accountName?: string;
  /** The transfer number the service has for the booking, if any. */
  transferRef?: string;
}

export type PanelTicket = Pick<
  CachedTicket,
  | 'bookingReference'
  | 'paymentStatus'
  | 'paymentProvider'
  | 'totalAmount'
  | 'currency'
  | 'bankakAccount'
  | 'bankakAccountName'
  | 'bankakTransferRef'
  | 'tripStatus'
> &
  Partial<Pick<CachedTicket, 'amountDue'>>;

/** A kept member as text: a ticket read from storage may hold anything there. */
function keptText(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

interface PanelRule {
  id: 'notBankak' | 'notPending' | 'tripCancelled';
  passes: (ticket: PanelTicket) => boolean;
}

// Checked in this order; the first failure hides the panel.
const panelRules: readonly PanelRule[] = [
  { id: 'notBankak', passes: (ticket) => keptText(ticket.paymentProvider)?.toLowerCase() === 'bankak' },
  { id: 'notPending', passes: (ticket) => keptText(ticket.paymentStatus)?.toUpperCase() === 'PENDING_BANKAK' },
  // A cancelled trip is refunded through the office: nothing more is to be sent for it.
  { id: 'tripCancelled', passes: (ticket) => !isCancelled(ticket) },
];

/** The panel of a pass still awaiting its Bankak transfer; null for every other pass. */
export function bankakPanel(ticket: PanelTicket): BankakPanelView | null {
  if (panelRules.some((rule) => !rule.passes(ticket))) return null;
  const view: BankakPanelView = {
    bookingReference: ticket.bookingReference,
    // A change's transfer carries its difference alone.
    amount: differenceDue(ticket) ?? (Number.isFinite(ticket.totalAmount) ? ticket.totalAmount : 0),
    currency: keptText(ticket.currency) ?? 'SDG',
  };
  const account = keptText(ticket.bankakAccount);
  if (account !== undefined) {
    view.account = account;
    const name = keptText(ticket.bankakAccountName);
    if (name !== undefined) view.accountName = name;
  }
  const transferRef = keptText(ticket.bankakTransferRef);
  if (transferRef !== undefined) view.transferRef = transferRef;
  return view;
}
