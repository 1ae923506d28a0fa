import { cleanName, normalizeReference, typedNumber } from '@/rules';
import { useAppStore, type CachedTicket } from '@/state';
import { isRecord, nonEmptyText, textOr } from '@/values/readers';

import type { ApiClient } from '../apiClient';
import { normalizeApiError } from '../apiError';
import { keepNewTerms, withReplacedPass } from '../changes';
import { normalizeProvider, referenceSegment } from '../normalize';
import type {
  BankakTransferRequestBody,
  BookingDetail,
  ConfirmAnswer,
  ConfirmRequestBody,
  PaymentOrderAnswer,
  PaymentOrderRequestBody,
} from '../records';
import { bankakFields, toCachedTicketFromDetail } from '../tickets';
import { operation, requireRecord } from './operation';

/** What a confirmation is given has the members of what it sends; the operation normalises them. */
export type ConfirmParams = ConfirmRequestBody;

export interface ConfirmResult {
  bookingReference: string;
  booking_status?: string | null;
  payment_status?: string | null;
  payment_tx_ref?: string;
  instructions?: string;
  ticket: CachedTicket;
}

/** A typed number with Western digits, left out when nothing is left. */
function optionalNumber(value: string | undefined): string | undefined {
  const number = value === undefined ? '' : typedNumber(value);
  return number || undefined;
}

/**
 * Everything a confirmed booking leaves on the phone, written here alone: its pass, the hold over,
 * the telephone as the traveller typed it and, where the confirmation signed the traveller in, the
 * session. The typed telephone is kept even where the service writes the account's otherwise: it is
 * the one My Tickets looks the passes up by, and the one the next checkout offers.
 */
async function keepConfirmation(
  ticket: CachedTicket,
  typedPhone: string,
  token?: string,
  replaced?: string,
): Promise<void> {
  const store = useAppStore.getState();
  store.upsertCachedTicket(ticket);
  // A change: the pass of the booking it replaced says where its travellers went.
  if (replaced)
    store.setCachedTickets(withReplacedPass(useAppStore.getState().cachedTickets, replaced, ticket.bookingReference));
  if (store.activeHold && normalizeReference(store.activeHold.pnr) === normalizeReference(ticket.bookingReference))
    store.clearActiveHold();
  if (typedPhone !== '') store.setSavedPhone(typedPhone);
  if (token !== undefined) await store.setAuthSession(token, typedPhone);
}

/**
 * Keeps what the service now holds for a Bankak booking on its cached pass, if the pass is kept:
 * the transfer number it took (the one sent, if its answer names none) and the account it names.
 */
function keepTransfer(bookingReference: string, sent: string, answer: BookingDetail): void {
  const store = useAppStore.getState();
  const wanted = normalizeReference(bookingReference);
  // In its place: sending a number does not move the pass up the list.
  store.setCachedTickets(
    store.cachedTickets.map((ticket) =>
      normalizeReference(ticket.bookingReference) === wanted
        ? { ...ticket, bankakTransferRef: sent, ...bankakFields(answer) }
        : ticket,
    ),
  );
}

/** Bookings and their payment: the order, the confirmation, the transfer number, and reading one back. */
export function createBookingOperations(client: ApiClient) {
  const getBookingDetail = (bookingReference: string) =>
    operation(async () =>
      requireRecord<BookingDetail>(
        await client.get<unknown>(`/bookings/${referenceSegment(bookingReference)}`),
        'booking',
      ),
    );

  return {
    getBookingDetail,

    /**
     * A booking the service reports confirmed already (a confirmation whose answer was lost, then
     * pressed again): its pass, fetched and kept on the phone, and the hold over.
     */
    keepConfirmedBooking: (bookingReference: string) =>
      operation(async (): Promise<CachedTicket> => {
        const detail = await getBookingDetail(bookingReference);
        const status = textOr(detail.status).toUpperCase();
        if (status === 'HELD' || status === 'RELEASED' || status === 'EXPIRED')
          throw new Error(`The booking ${bookingReference} is ${status}, not confirmed.`);
        const ticket = toCachedTicketFromDetail(
          detail,
          textOr(detail.payment_status),
          nonEmptyText(textOr(detail.payment_provider)),
        );
        await keepConfirmation(ticket, '', undefined, nonEmptyText(detail.replaces_reference));
        return ticket;
      }),

    confirmBooking: (params: ConfirmParams) =>
      operation(async (): Promise<ConfirmResult> => {
        const paymentMethod = normalizeProvider(params.payment_method);
        const passengerName = cleanName(params.passenger_name);
        const passengerPhone = typedNumber(params.passenger_phone);
        const body: ConfirmRequestBody = {
          hold_token: normalizeReference(params.hold_token),
          schedule_id: params.schedule_id,
          seat_numbers: params.seat_numbers,
          passenger_name: passengerName,
          passenger_phone: passengerPhone,
          national_id: optionalNumber(params.national_id),
          payment_method: paymentMethod,
          transaction_ref: optionalNumber(params.transaction_ref),
        };
        const named = (params.passengers ?? []).flatMap(({ seat_number, full_name }) => {
          const name = cleanName(full_name);
          return name === '' ? [] : [{ seat_number, full_name: name }];
        });
        if (named.length > 0) body.passengers = named;
        const answer = requireRecord<ConfirmAnswer>(
          await client.post<unknown>('/bookings/confirm', body).catch((error: unknown) => {
            keepNewTerms(normalizeApiError(error));
            throw error;
          }),
          'confirmation',
        );
        if (!isRecord(answer.ticket)) throw new Error('The confirmation carries no ticket.');

        const ticket = toCachedTicketFromDetail(
          answer.ticket,
          answer.payment_status,
          nonEmptyText(answer.payment_provider) ?? paymentMethod,
        );
        if (ticket.passengerName === '' && passengerName !== '') ticket.passengerName = passengerName;
        if (ticket.seatNumbers.length === 0 && params.seat_numbers.length > 0)
          ticket.seatNumbers = [...params.seat_numbers];
        const kept = { ...ticket, bookingReference: normalizeReference(ticket.bookingReference) };
        await keepConfirmation(
          kept,
          passengerPhone,
          nonEmptyText(answer.access_token),
          nonEmptyText(answer.ticket.replaces_reference),
        );

        const result: ConfirmResult = {
          bookingReference: kept.bookingReference,
          booking_status: answer.booking_status,
          payment_status: answer.payment_status,
          ticket: kept,
        };
        if (answer.payment_tx_ref !== undefined && answer.payment_tx_ref !== null)
          result.payment_tx_ref = answer.payment_tx_ref;
        if (answer.instructions !== undefined && answer.instructions !== null)
          result.instructions = answer.instructions;
        return result;
      }),

    createPaymentOrder: (bookingReference: string, paymentProvider: string) =>
      operation(async () =>
        requireRecord<PaymentOrderAnswer>(
          await client.post<unknown>(`/bookings/${referenceSegment(bookingReference)}/payment-order`, {
            payment_provider: normalizeProvider(paymentProvider),
          } satisfies PaymentOrderRequestBody),
          'payment order',
        ),
      ),

    /** Tells the service the number of the Bankak transfer made for a booking; the answer is the booking. */
    sendBankakTransfer: (bookingReference: string, transactionRef: string) =>
      operation(async () => {
        const body: BankakTransferRequestBody = { transaction_ref: transactionRef };
        const answer = requireRecord<BookingDetail>(
          await client.post<unknown>(`/bookings/${referenceSegment(bookingReference)}/bankak-transfer`, body),
          'transfer number',
        );
        keepTransfer(bookingReference, transactionRef, answer);
        return answer;
      }),
  };
}
