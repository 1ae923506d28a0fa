import { colors, type TextPair } from '@/theme';

import { changeTexts } from '../../change/texts';
import { isCancelled } from '../notices/tripNotice';
import { refundTexts } from '../refunds/texts';
import { ticketCardTexts as texts } from './ticketCardTexts';
import { paymentBadge, type PaymentBadge } from './ticketDetails';

/** What a pass's state is read from; members of a kept ticket, which storage may have damaged. */
interface PassStateInput {
  paymentStatus: string | null | undefined;
  tripStatus?: string;
  paymentProvider?: string | null;
  bankakTransferRef?: string;
  /** The booking's own state once no seat of it is left ("CANCELLED"), or replaced. */
  bookingStatus?: string;
  /** Refund lines follow the money under the pass, so the band need not say what is owed. */
  refunding?: boolean;
}

/** What a pass says of itself: whether it still boards, its badge, and on a cancelled trip the money owed. */
export interface PassState {
  valid: boolean;
  badge: PaymentBadge;
  /** Beside the badge of a cancelled trip, where money was paid or sent; null otherwise. */
  refund: TextPair | null;
  /** A pass with no seat left carries no code at all. */
  seatless: boolean;
}

/** A booking whose travellers moved to another: never "cancelled", which would be false. */
const bookingReplacedBadge: PaymentBadge = {
  kind: 'clock',
  label: changeTexts.changedBadge,
  fill: colors.warningBg,
  border: colors.warningBorder,
  tint: colors.warningText,
};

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
  const ended = keptText(ticket.bookingStatus).toUpperCase();
  if (ended !== '') {
    // No seat left: the trip's badge, saying so of the booking; a replaced one says where it went.
    return {
      valid: false,
      badge: ended === 'REPLACED' ? bookingReplacedBadge : { ...cancelledBadge, label: refundTexts.cancelledBadge },
      refund: null,
      seatless: true,
    };
  }
  if (!isCancelled(ticket)) {
    return { valid: true, badge: paymentBadge(ticket.paymentStatus), refund: null, seatless: false };
  }
  return {
    valid: false,
    badge: cancelledBadge,
    // The refund's own lines, once there are any, say it better than "to be refunded".
    refund: ticket.refunding ? null : (refundRules.find((rule) => rule.applies(ticket))?.text ?? null),
    seatless: false,
  };
}
