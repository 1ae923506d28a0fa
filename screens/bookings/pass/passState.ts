import { colors, type TextPair } from '@/theme';

import { isCancelled } from '../notices/tripNotice';
import { ticketCardTexts as texts } from './ticketCardTexts';
import { paymentBadge, type PaymentBadge } from './ticketDetails';

/** What a pass's state is read from; members of a kept ticket, which storage may have damaged. */
interface PassStateInput {
  paymentStatus: string | null | undefined;
  tripStatus?: string;
  paymentProvider?: string | null;
  bankakTransferRef?: string;
}

/** What a pass says of itself: whether it still boards, its badge, and on a cancelled trip the money owed. */
export interface PassState {
  valid: boolean;
  badge: PaymentBadge;
  /** Beside the badge of a cancelled trip, where money was paid or sent; null otherwise. */
  refund: TextPair | null;
}

const cancelledBadge: PaymentBadge = {
  kind: 'cancelled',
  label: texts.tripCancelled,
  fill: colors.dangerBg,
  border: colors.dangerBorder,
  tint: colors.dangerText,
};

/** A kept member as text: a ticket read from storage may hold anything there. */
function keptText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

// Checked in this order; the first that applies names what the traveller is owed.
const refundRules: readonly {
  id: 'paid' | 'transferSent';
  applies: (ticket: PassStateInput) => boolean;
  text: TextPair;
}[] = [
  { id: 'paid', applies: (ticket) => paymentBadge(ticket.paymentStatus).kind === 'check', text: texts.paidRefund },
  {
    id: 'transferSent',
    applies: (ticket) =>
      keptText(ticket.paymentProvider).toLowerCase() === 'bankak' &&
      keptText(ticket.paymentStatus).toUpperCase() === 'PENDING_BANKAK' &&
      keptText(ticket.bankakTransferRef) !== '',
    text: texts.transferRefund,
  },
];

export function passState(ticket: PassStateInput): PassState {
  if (!isCancelled(ticket)) return { valid: true, badge: paymentBadge(ticket.paymentStatus), refund: null };
  return {
    valid: false,
    badge: cancelledBadge,
    refund: refundRules.find((rule) => rule.applies(ticket))?.text ?? null,
  };
}
