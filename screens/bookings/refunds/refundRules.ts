import { readCancellationPolicy, tierAt } from '@/rules/cancellation';
import type { CachedTicket, KeptRefund } from '@/state';
import { isRecord } from '@/values/readers';
import {
  fillText,
  formatAmount,
  formatDate,
  formatList,
  formatPercent,
  parseDateTime,
  parseWallClock,
  pickText,
  type Locale,
} from '@/theme';

import { awaitsDifference } from '../../change/changeRules';
import { isCancelled } from '../notices/tripNotice';
import { refundTexts as texts } from './texts';

type CancelInput = Pick<CachedTicket, 'bookingStatus' | 'tripStatus' | 'seatNumbers' | 'departureTime' | 'amountDue'>;

/** A booking with no seat left (or moved elsewhere): its pass carries no code and offers nothing to cancel. */
export function bookingEnded(ticket: Pick<CachedTicket, 'bookingStatus'>): boolean {
  return Boolean(ticket.bookingStatus);
}

/**
 * Whether the pass offers "Cancel seats": seats still held on a trip that has not left and that the
 * operator did not cancel (whose money comes back by itself).
 */
export function canCancelSeats(ticket: CancelInput, nowMs: number): boolean {
  const departure = parseDateTime(ticket.departureTime);
  return (
    !bookingEnded(ticket) &&
    !isCancelled(ticket) &&
    !awaitsDifference(ticket) &&
    ticket.seatNumbers.length > 0 &&
    departure !== null &&
    departure.getTime() > nowMs
  );
}

/** One line per refund, in the order the service made them, that follows the money until it is sent. */
export function refundLines(refunds: readonly KeptRefund[] | undefined, lang: Locale): string[] {
  return (refunds ?? []).map((refund) => {
    const amount = formatAmount(refund.amount, refund.currency);
    if (refund.status !== 'SENT') return fillText(texts.inProgress, lang, { amount });
    const sentAt = parseWallClock(refund.sentAt);
    const sent = fillText(texts.sent, lang, { amount });
    return sentAt ? formatList([sent, formatDate(sentAt, 'dd MMM', lang)], lang) : sent;
  });
}

type PolicyLine =
  { kind: 'freeUntil'; time: string } | { kind: 'feeNow'; percent: number } | { kind: 'tooLate' };

type PolicyInput = CancelInput & Pick<CachedTicket, 'paymentStatus' | 'cancellationPolicy' | 'freeCancellationUntil'>;

/**
 * What cancelling a paid pass costs now, by the kept policy and the phone's clock, so that it holds
 * offline: free until the grace ends, then the tier of the moment. Nothing for an unpaid pass, which
 * has nothing to refund, or one that cannot be cancelled at all.
 */
export function passPolicyLine(ticket: PolicyInput, nowMs: number): PolicyLine | null {
  // Kept by this build or damaged since: read as the service's answers are.
  const policy = isRecord(ticket.cancellationPolicy) ? readCancellationPolicy(ticket.cancellationPolicy) : undefined;
  if (!policy || ticket.paymentStatus !== 'PAID' || !canCancelSeats(ticket, nowMs)) return null;
  const graceEnd = parseDateTime(ticket.freeCancellationUntil);
  if (graceEnd && graceEnd.getTime() >= nowMs) return { kind: 'freeUntil', time: ticket.freeCancellationUntil! };
  const departure = parseDateTime(ticket.departureTime)!;
  const tier = tierAt(policy, departure.getTime() - nowMs);
  return tier ? { kind: 'feeNow', percent: tier.fee_percent } : { kind: 'tooLate' };
}

export function policyLineText(line: PolicyLine, lang: Locale): string {
  switch (line.kind) {
    case 'freeUntil': {
      // The service writes Sudan's wall clock; that is the time shown, wherever the phone is set.
      const at = parseWallClock(line.time);
      return fillText(texts.freeUntil, lang, { time: at ? formatDate(at, 'hh:mm a', lang) : line.time });
    }
    case 'feeNow':
      return fillText(texts.feeNow, lang, { percent: formatPercent(line.percent) });
    case 'tooLate':
      return pickText(texts.tooLate, lang);
  }
}
