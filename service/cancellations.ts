import { cleanName, normalizeReference, typedNumber } from '@/rules';
import { useAppStore, type CachedTicket } from '@/state';
import { isRecord, nonEmptyText, textOr } from '@/values/readers';

import type { ApiClient } from './apiClient';
import { referenceSegment } from './normalize';
import { operation, requireRecord } from './operations/operation';
import type { BookingDetail, CancellationQuote, CancelRequestBody, RefundAccountBody } from './records';
import { toCachedTicketFromDetail } from './tickets';

export interface CancelSeatsParams {
  bookingReference: string;
  seats: string[];
  /** The refund of the quote the traveller saw; a different one now is refused with the new quote. */
  expectedRefund: number;
  /** The same for every try of one choice, so that a cancel whose answer was lost is answered, not made twice. */
  idempotencyKey: string;
  refundAccount?: RefundAccountBody;
}

const isAmount = (value: unknown) => typeof value === 'number' && Number.isFinite(value) && value >= 0;

/** A quote the sheet can show; anything else is no quote. */
export function readQuote(answer: unknown): CancellationQuote {
  if (
    !isRecord(answer) ||
    !Array.isArray(answer.seats) ||
    !isAmount(answer.paid_amount) ||
    !isAmount(answer.fee_percent) ||
    !isAmount(answer.fee_amount) ||
    !isAmount(answer.refund_amount)
  ) {
    throw new Error('The cancellation answer is no quote.');
  }
  return answer as CancellationQuote;
}

// What giving seats back changes on a pass; its names and first departure stay as they were kept.
const CHANGED_BY_CANCELLING = [
  'seatNumbers',
  'passengers',
  'qrValue',
  'totalAmount',
  'bookingStatus',
  'refunds',
  'needsRefundAccount',
  'freeCancellationUntil',
] as const satisfies readonly (keyof CachedTicket)[];

function withChanges(kept: CachedTicket, fresh: CachedTicket): CachedTicket {
  const next: Record<string, unknown> = { ...kept };
  for (const name of CHANGED_BY_CANCELLING) {
    if (fresh[name] === undefined) delete next[name];
    else next[name] = fresh[name];
  }
  return next as unknown as CachedTicket;
}

/** Keeps on the pass what the service now holds for the booking; in its place in the list. */
function keepAnswer(reference: string, detail: BookingDetail): CachedTicket {
  const fresh = toCachedTicketFromDetail(detail, textOr(detail.payment_status), nonEmptyText(detail.payment_provider));
  const store = useAppStore.getState();
  const wanted = normalizeReference(reference);
  const kept = store.cachedTickets.find((ticket) => normalizeReference(ticket.bookingReference) === wanted);
  if (!kept) {
    store.upsertCachedTicket(fresh);
    return fresh;
  }
  const changed = withChanges(kept, fresh);
  store.setCachedTickets(store.cachedTickets.map((ticket) => (ticket === kept ? changed : ticket)));
  return changed;
}

function account(given: RefundAccountBody): RefundAccountBody {
  return { number: typedNumber(given.number), name: cleanName(given.name) };
}

export function createCancellationOperations(client: ApiClient) {
  return {
    /** What giving back `seats` would bring now; nothing is written. */
    getCancellationQuote: (bookingReference: string, seats: readonly string[]) =>
      operation(async () =>
        readQuote(
          await client.get<unknown>(`/bookings/${referenceSegment(bookingReference)}/cancellation`, [
            ['seats', seats.join(',')],
          ]),
        ),
      ),

    /** Gives seats back; the pass is kept as the service answers it. Never retried by itself. */
    cancelSeats: (params: CancelSeatsParams) =>
      operation(async () => {
        const body: CancelRequestBody = {
          seats: params.seats,
          expected_refund: params.expectedRefund,
          idempotency_key: params.idempotencyKey,
        };
        if (params.refundAccount) body.refund_account = account(params.refundAccount);
        const answer = requireRecord<BookingDetail>(
          await client.post<unknown>(`/bookings/${referenceSegment(params.bookingReference)}/cancel`, body),
          'cancellation',
        );
        return keepAnswer(params.bookingReference, answer);
      }),

    /** Where a Bankak refund already requested (a cancelled trip's) is to be sent. */
    giveRefundAccount: (bookingReference: string, given: RefundAccountBody) =>
      operation(async () => {
        const answer = requireRecord<BookingDetail>(
          await client.post<unknown>(`/bookings/${referenceSegment(bookingReference)}/refund-account`, account(given)),
          'refund account',
        );
        return keepAnswer(bookingReference, answer);
      }),
  };
}
