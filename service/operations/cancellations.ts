import { normalizeReference } from '@/rules';
import { useAppStore, type CachedTicket } from '@/state';
import { isRecord, nonEmptyText, textOr } from '@/values/readers';

import type { ApiClient } from '../apiClient';
import { referenceSegment } from '../normalize';
import type { BookingDetail, CancellationQuote, CancelRequestBody, RefundAccountBody } from '../records';
import { toCachedTicketFromDetail } from '../tickets';
import { operation, requireRecord } from './operation';
import { mergeWithCache } from './tickets';

export interface CancelSeatsParams {
  bookingReference: string;
  seats: string[];
  /** The refund of the quote the traveller saw; a different one now is refused with the new quote. */
  expectedRefund: number;
  /** The same for every try of one choice, so that a cancel whose answer was lost is answered, not made twice. */
  idempotencyKey: string;
  refundAccount?: RefundAccountBody;
}

const AMOUNTS = ['paid_amount', 'fee_percent', 'fee_amount', 'refund_amount'] as const;

/** A quote the sheet can show; anything else is no quote. */
function readQuote(answer: unknown): CancellationQuote {
  const amount = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value >= 0;
  if (!isRecord(answer) || !Array.isArray(answer.seats) || !AMOUNTS.every((name) => amount(answer[name])))
    throw new Error('The cancellation answer is no quote.');
  return answer as CancellationQuote;
}

/** Keeps on the pass what the service now holds for the booking, in its place; its names stay as issued. */
function keepAnswer(detail: BookingDetail): CachedTicket {
  const fresh = toCachedTicketFromDetail(detail, textOr(detail.payment_status), nonEmptyText(detail.payment_provider));
  const store = useAppStore.getState();
  const [kept] = mergeWithCache([{ ticket: fresh, statusStated: true }], store.cachedTickets);
  const same = (ticket: CachedTicket) =>
    normalizeReference(ticket.bookingReference) === normalizeReference(kept.bookingReference);
  store.setCachedTickets(
    store.cachedTickets.some(same)
      ? store.cachedTickets.map((ticket) => (same(ticket) ? kept : ticket))
      : [kept, ...store.cachedTickets],
  );
  return kept;
}

export function createCancellationOperations(client: ApiClient) {
  const path = (reference: string, action: string) => `/bookings/${referenceSegment(reference)}/${action}`;
  return {
    /** What giving back `seats` would bring now; nothing is written. */
    getCancellationQuote: (bookingReference: string, seats: readonly string[]) =>
      operation(async () =>
        readQuote(await client.get<unknown>(path(bookingReference, 'cancellation'), [['seats', seats.join(',')]])),
      ),

    /** Gives seats back; the pass is kept as the service answers it. Never retried by itself. */
    cancelSeats: (params: CancelSeatsParams) =>
      operation(async () => {
        const body: CancelRequestBody = {
          seats: params.seats,
          expected_refund: params.expectedRefund,
          idempotency_key: params.idempotencyKey,
        };
        if (params.refundAccount) body.refund_account = params.refundAccount;
        const answer = await client.post<unknown>(path(params.bookingReference, 'cancel'), body);
        return keepAnswer(requireRecord<BookingDetail>(answer, 'cancellation'));
      }),

    /** Where a Bankak refund already requested (a cancelled trip's) is to be sent. */
    giveRefundAccount: (bookingReference: string, given: RefundAccountBody) =>
      operation(async () => {
        const answer = await client.post<unknown>(path(bookingReference, 'refund-account'), given);
        return keepAnswer(requireRecord<BookingDetail>(answer, 'refund account'));
      }),
  };
}
