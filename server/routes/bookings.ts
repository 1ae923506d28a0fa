import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { MAX_SEATS_PER_HOLD, transferNumber } from '../../rules';
import type { BookingDetailSent, ConfirmAnswerSent, MyTicketsSent, PaymentOrderSent } from '../../service/records';
import { passengerById } from '../domain/accounts';
import {
  amountToPay,
  detailView,
  effectiveStatus,
  findOwnBooking,
  holdView,
  myBookingView,
  segmentOfBooking,
  ticketsOf,
  type BookingRow,
} from '../domain/bookings';
import {
  cancellationMembers,
  cancellationMembersOf,
  cancelSeats,
  giveRefundAccount,
  policyOfTrip,
  publicRefundId,
  quoteCancellation,
  refundsByBooking,
} from '../domain/cancellations';
import { changeMembers, changeMembersOf } from '../domain/changes';
import type { ServiceContext } from '../http/context';
import { ServiceError } from '../http/errors';
import { placeHold, releaseHold } from '../domain/holds';
import { requireCaller } from '../domain/identity';
import type { Language } from '../http/language';
import {
  confirmHold,
  confirmInstructions,
  createPaymentOrder,
  orderInstructions,
  ORDER_PROVIDERS,
  PAYMENT_METHODS,
  type OrderProvider,
  type PaymentMethod,
} from '../domain/payments';
import type { RateLimiter } from '../http/rateLimit';
import { bankakAccountMembers, bankakMembers, recordTransferNumber } from '../domain/transfers';
import { digitsText, nameText, optionalNameText, optionalPhoneText, parseInput, phoneText } from '../domain/validation';

/** Null, missing and blank all mean "not given". */
function optional(text: z.ZodString) {
  // Runs after the given schema's own trimming and length check, so a field of three blanks is
  // first cut to '' and then becomes undefined. Handlers therefore have a single "not given" value
  // to deal with.
  return text.nullish().transform((value) => value || undefined);
}

function optionalText(max: number) {
  return optional(z.string().trim().max(max));
}

/** An identity number or payment reference, which may be typed in Arabic-Indic digits. */
function optionalDigitsText(max: number) {
  return optional(digitsText().trim().max(max));
}

const holdBody = z.object({
  schedule_id: z.number().int().min(1),
  from_stop_id: z.number().int().min(0).nullish(),
  to_stop_id: z.number().int().min(0).nullish(),
  customer_name: nameText(1),
  customer_phone: phoneText,
  customer_email: optionalText(254),
  idempotency_key: optionalText(128),
  passengers: z
    .array(
      z.object({
        full_name: optionalNameText,
        bus_seat_id: z.number().int().min(0),
        phone: optionalPhoneText,
      }),
    )
    .min(1)
    .max(MAX_SEATS_PER_HOLD),
  /** A booking of the caller's that these seats replace once confirmed. */
  replaces_reference: optional(digitsText().trim().max(20)),
});

const pnrParams = z.object({ pnr: digitsText().trim().min(1).max(20) });

/**
 * Trimming and lower-casing come before the membership check, so capitals and surrounding blanks
 * do not matter. The type predicate narrows the parsed value to OrderProvider without a cast.
 */
const paymentOrderBody = z.object({
  payment_provider: z
    .string()
    .trim()
    .toLowerCase()
    .refine((value): value is OrderProvider => (ORDER_PROVIDERS as readonly string[]).includes(value), {
      params: { key: 'provider' },
    }),
});

/** A traveller's name, for the booking and for each named seat alike. */
const personName = nameText(1);

const confirmBody = z.object({
  hold_token: z.string().trim().min(1).max(20),
  schedule_id: z.number().int().min(0).nullish(),
  seat_numbers: z.array(z.string().max(10)).max(50).nullish(),
  passenger_name: personName,
  passenger_phone: phoneText,
  national_id: optionalDigitsText(40),
  payment_method: z
    .string()
    .trim()
    .toLowerCase()
    .refine((value): value is PaymentMethod => (PAYMENT_METHODS as readonly string[]).includes(value), {
      params: { key: 'method' },
    }),
  transaction_ref: optionalDigitsText(64),
  /** A name for some of the held seats; the others keep the passenger's. */
  passengers: z
    .array(z.object({ seat_number: z.string().trim().min(1).max(10), full_name: personName }))
    .max(50)
    .nullish(),
  /** Text messages about the booking to its telephones; sent unless the traveller says no. */
  notify_by_sms: z.boolean().nullish(),
});

const myTicketsQuery = z.object({
  phone: optionalDigitsText(32),
  /** Cancelled and replaced bookings too; builds that do not ask never see those states. */
  include_cancelled: z
    .string()
    .trim()
    .toLowerCase()
    .optional()
    .transform((value) => value === '1' || value === 'true'),
});

const seatText = digitsText().trim().min(1).max(10);

/** A seat number, sent as text or as a number, compared as the text it is. */
const seatNumberText = z.preprocess(
  (value) => (typeof value === 'number' && Number.isInteger(value) ? String(value) : value),
  seatText,
);

const cancellationQuery = z.object({
  seats: z
    .string()
    .max(400)
    .transform((text) =>
      text
        .split(',')
        .map((seat) => seat.trim())
        .filter(Boolean),
    )
    .pipe(z.array(seatText).min(1).max(50)),
});

// Blanks, dashes and the invisible marks that a pasted account number may carry.
const ACCOUNT_SEPARATORS = /[\s\-\u200B-\u200F\u202A-\u202E\u2066-\u2069\uFEFF]+/g;

const refundAccountBody = z.object({
  number: digitsText()
    .max(64)
    .transform((typed) => typed.replace(ACCOUNT_SEPARATORS, ''))
    .refine((number) => /^\d{7,20}$/.test(number), { params: { key: 'refundAccountNumber' } }),
  name: nameText(2),
});

const cancelBody = z.object({
  seats: z.array(seatNumberText).min(1).max(50),
  refund_account: refundAccountBody.nullish(),
  expected_refund: z.number().int().min(0).nullish(),
  idempotency_key: z.string().trim().min(1).max(128),
});

const transferBody = z.object({
  transaction_ref: z
    .string()
    .max(200)
    .transform((typed, context) => {
      // A null becomes an issue, which makes the whole parse fail. z.NEVER is there only to
      // satisfy the transform's return type, so the handler sees a string or nothing at all.
      const number = transferNumber(typed);
      if (number === null) context.addIssue({ code: 'custom', params: { key: 'transferNumber' } });
      return number ?? z.NEVER;
    }),
});

/**
 * Spends one token of the limiter for the key, or throws with the seconds to wait. A refused call
 * does not lengthen the wait, because take leaves the bucket untouched when it refuses.
 */
function countHoldRequest(limiter: RateLimiter, key: string, nowMs: number): void {
  const seconds = limiter.take(key, nowMs);
  if (seconds > 0) {
    throw ServiceError.retryLater('TOO_MANY_HOLD_REQUESTS', 'tooManyHoldRequests', seconds);
  }
}

export function bookingRoutes(
  app: FastifyInstance,
  { db, now, holdSeconds, limits, throttles, bankak, cancellation, change }: ServiceContext,
): void {
  const detail = (booking: BookingRow, nowMs: number, lang: Language) =>
    ({
      ...detailView(db, booking, nowMs, lang),
      ...bankakMembers(booking, bankak),
      ...cancellationMembersOf(db, booking, cancellation, nowMs),
      ...changeMembers(db, booking),
    }) satisfies BookingDetailSent;

  app.post('/bookings/hold', async (request, reply) => {
    const caller = requireCaller(request.caller);
    const nowMs = now().getTime();
    // Per address as well as per caller: guest sessions cost nothing to invent.
    countHoldRequest(throttles.holdsPerAddress, request.client, nowMs);
    countHoldRequest(throttles.holdsPerCaller, caller.ownerKey, nowMs);
    const body = parseInput(holdBody, request.body, 'body');
    const { booking, created } = placeHold(
      db,
      caller,
      {
        schedule_id: body.schedule_id,
        from_stop_id: body.from_stop_id ?? 0,
        to_stop_id: body.to_stop_id ?? 0,
        customer_name: body.customer_name,
        customer_phone: body.customer_phone,
        customer_email: body.customer_email,
        idempotency_key: body.idempotency_key,
        passengers: body.passengers.map((passenger) => ({
          full_name: passenger.full_name ?? body.customer_name,
          bus_seat_id: passenger.bus_seat_id,
          phone: passenger.phone ?? body.customer_phone,
        })),
        replaces_reference: body.replaces_reference,
      },
      { client: request.client, limits },
      nowMs,
      holdSeconds,
      change,
    );
    reply.code(created ? 201 : 200);
    return {
      ...holdView(db, booking, nowMs),
      ...bankakAccountMembers(bankak),
      cancellation_policy: policyOfTrip(segmentOfBooking(db, booking).trip, cancellation),
      ...changeMembers(db, booking),
    };
  });

  app.delete('/bookings/hold/:pnr', async (request) => {
    const caller = requireCaller(request.caller);
    const { pnr } = parseInput(pnrParams, request.params, 'path');
    const released = releaseHold(db, caller, pnr, now().getTime());
    return { pnr: released.pnr, status: 'RELEASED', released_seats: released.seats };
  });

  app.get('/bookings/my-tickets', async (request) => {
    const caller = requireCaller(request.caller);
    const { phone, include_cancelled } = parseInput(myTicketsQuery, request.query, 'query');
    const nowMs = now().getTime();
    const tickets = ticketsOf(db, caller, phone, include_cancelled);
    const refunds = refundsByBooking(
      db,
      tickets.map(({ booking }) => booking.id),
    );
    return {
      total: tickets.length,
      // Added to the view rather than all spread into a new object, which costs a long list dearly.
      bookings: tickets.map((ticket) =>
        Object.assign(
          myBookingView(ticket, request.namesLang),
          bankakMembers(ticket.booking, bankak),
          cancellationMembers(
            ticket.booking,
            ticket.segment.trip,
            ticket.segment.from.departs_at,
            refunds.get(ticket.booking.id) ?? [],
            cancellation,
            nowMs,
          ),
          changeMembersOf(ticket.booking),
        ),
      ),
    } satisfies MyTicketsSent;
  });

  app.get('/bookings/:pnr', async (request) => {
    const caller = requireCaller(request.caller);
    const { pnr } = parseInput(pnrParams, request.params, 'path');
    return detail(findOwnBooking(db, caller, pnr), now().getTime(), request.namesLang);
  });

  app.post('/bookings/:pnr/bankak-transfer', async (request) => {
    const caller = requireCaller(request.caller);
    const nowMs = now().getTime();
    // Counted before anything is looked up, so that guessing references costs the same as sending numbers.
    const seconds = throttles.transferNumbersPerAddress.take(request.client, nowMs);
    if (seconds > 0) throw ServiceError.retryLater('TOO_MANY_TRANSFER_NUMBERS', 'tooManyTransferNumbers', seconds);
    const { pnr } = parseInput(pnrParams, request.params, 'path');
    const { transaction_ref } = parseInput(transferBody, request.body, 'body');
    return detail(recordTransferNumber(db, caller, pnr, transaction_ref, nowMs), nowMs, request.namesLang);
  });

  app.get('/bookings/:pnr/cancellation', async (request) => {
    const caller = requireCaller(request.caller);
    const { pnr } = parseInput(pnrParams, request.params, 'path');
    const { seats } = parseInput(cancellationQuery, request.query, 'query');
    return quoteCancellation(db, caller, pnr, seats, cancellation, now().getTime());
  });

  app.post('/bookings/:pnr/cancel', async (request) => {
    const caller = requireCaller(request.caller);
    const { pnr } = parseInput(pnrParams, request.params, 'path');
    const body = parseInput(cancelBody, request.body, 'body');
    const nowMs = now().getTime();
    const { booking, refundId } = cancelSeats(
      db,
      caller,
      pnr,
      {
        seats: body.seats,
        refundAccount: body.refund_account ?? undefined,
        expectedRefund: body.expected_refund ?? undefined,
        idempotencyKey: body.idempotency_key,
      },
      cancellation,
      nowMs,
    );
    const answer = detail(booking, nowMs, request.namesLang);
    // The refund this request made, so that a repeat is seen to answer the same one.
    return {
      ...answer,
      refund: answer.refunds.find((refund) => refundId !== null && refund.id === publicRefundId(refundId)) ?? null,
    };
  });

  app.post('/bookings/:pnr/refund-account', async (request) => {
    const caller = requireCaller(request.caller);
    const { pnr } = parseInput(pnrParams, request.params, 'path');
    const account = parseInput(refundAccountBody, request.body, 'body');
    return detail(giveRefundAccount(db, caller, pnr, account), now().getTime(), request.namesLang);
  });

  app.post('/bookings/:pnr/payment-order', async (request) => {
    const caller = requireCaller(request.caller);
    const { pnr } = parseInput(pnrParams, request.params, 'path');
    const { payment_provider } = parseInput(paymentOrderBody, request.body, 'body');
    const order = createPaymentOrder(db, caller, pnr, payment_provider, now().getTime());
    return {
      pnr: order.booking.pnr,
      payment_provider: order.provider,
      payment_tx_ref: order.txRef,
      amount: amountToPay(order.booking),
      currency: order.booking.currency,
      hold_expires_at: new Date(order.booking.hold_expires_at).toISOString(),
      instructions: orderInstructions(order, request.lang, bankak),
    } satisfies PaymentOrderSent;
  });

  app.post('/bookings/confirm', async (request) => {
    const caller = requireCaller(request.caller);
    const body = parseInput(confirmBody, request.body, 'body');
    const nowMs = now().getTime();
    const booking = confirmHold(
      db,
      caller,
      {
        hold_token: body.hold_token,
        schedule_id: body.schedule_id ?? 0,
        seat_numbers: body.seat_numbers ?? [],
        passenger_name: body.passenger_name,
        passenger_phone: body.passenger_phone,
        national_id: body.national_id,
        payment_method: body.payment_method,
        transaction_ref: body.transaction_ref,
        passengers: body.passengers ?? [],
        notify_by_sms: body.notify_by_sms ?? true,
        language: request.lang,
      },
      bankak,
      nowMs,
      change,
    );
    // Only the caller's own account is described, and no sign-in token is handed out here.
    const passenger = caller.kind === 'account' ? passengerById(db, caller.accountId) : undefined;
    return {
      pnr: booking.pnr,
      hold_token: booking.pnr,
      booking_status: effectiveStatus(booking, nowMs),
      payment_status: booking.payment_status,
      payment_provider: booking.payment_provider,
      payment_tx_ref: booking.payment_tx_ref,
      instructions: confirmInstructions(db, booking, request.lang, bankak),
      ...(passenger ? { passenger } : {}),
      ticket: detail(booking, nowMs, request.namesLang),
    } satisfies ConfirmAnswerSent;
  });
}
