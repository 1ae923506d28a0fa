import type { MessageKey } from './messages';
import type { ProblemKey } from './problems';

type Params = Record<string, string | number>;

/** A business failure the caller can act on; answered as `{ detail, error }` in the caller's language. */
export class ServiceError extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: string,
    readonly messageKey: MessageKey,
    readonly params: Params = {},
    readonly extra: Record<string, unknown> = {},
    readonly headers: Record<string, string> = {},
  ) {
    super(code);
    this.name = 'ServiceError';
  }

  /** A limit that is met: 403 with `Retry-After`, never 429, which means an active hold on the trip. */
  static retryLater(
    code: 'TOO_MANY_ATTEMPTS' | 'TOO_MANY_HOLD_REQUESTS' | 'HOLD_LIMIT_REACHED' | 'TOO_MANY_TRANSFER_NUMBERS',
    messageKey: MessageKey,
    seconds: number,
    params: Params = { seconds },
  ): ServiceError {
    return new ServiceError(403, code, messageKey, params, {}, { 'retry-after': String(seconds) });
  }

  static holdExpired(): ServiceError {
    return new ServiceError(410, 'HOLD_EXPIRED', 'holdExpired');
  }

  static holdReleased(): ServiceError {
    return new ServiceError(410, 'HOLD_RELEASED', 'holdReleased');
  }

  static alreadyConfirmed(): ServiceError {
    return new ServiceError(409, 'ALREADY_CONFIRMED', 'alreadyConfirmed');
  }

  /** Releasing a booking that is no longer a hold. */
  static bookingNotHeld(): ServiceError {
    return new ServiceError(409, 'BOOKING_CONFIRMED', 'bookingNotHeld');
  }

  static bookingNotFound(): ServiceError {
    return new ServiceError(404, 'BOOKING_NOT_FOUND', 'bookingNotFound');
  }

  static scheduleNotFound(): ServiceError {
    return new ServiceError(404, 'SCHEDULE_NOT_FOUND', 'scheduleNotFound');
  }

  static notFound(): ServiceError {
    return new ServiceError(404, 'NOT_FOUND', 'notFound');
  }

  static tripCancelled(): ServiceError {
    return new ServiceError(409, 'TRIP_CANCELLED', 'tripCancelled');
  }

  static tripDeparted(): ServiceError {
    return new ServiceError(400, 'TRIP_DEPARTED', 'tripDeparted');
  }

  /** The caller already holds seats on this trip: 429, with the hold's reference to resume it. */
  static activeHoldExists(pnr: string): ServiceError {
    return new ServiceError(429, 'TOO_MANY_HOLDS', 'activeHoldExists', { pnr }, { pnr });
  }

  /** A hold's idempotency key sent again with another selection; the key is named back. */
  static idempotencyKeyReused(key: string): ServiceError {
    return new ServiceError(422, 'IDEMPOTENCY_KEY_REUSED', 'idempotencyKeyReused', { key }, { idempotency_key: key });
  }

  static seatsUnavailable(seats: string[]): ServiceError {
    return new ServiceError(409, 'SEAT_UNAVAILABLE', 'seatUnavailable', { seats: seats.join(', ') }, { unavailable_seats: seats });
  }

  static notAwaitingTransfer(): ServiceError {
    return new ServiceError(409, 'NOT_AWAITING_TRANSFER', 'notAwaitingTransfer');
  }

  /** A booking that was never issued, or no longer stands, has nothing to cancel. */
  static notCancellable(): ServiceError {
    return new ServiceError(409, 'NOT_CANCELLABLE', 'notCancellable');
  }

  /** Every seat of the booking was given back already. */
  static bookingCancelled(): ServiceError {
    return new ServiceError(409, 'BOOKING_CANCELLED', 'bookingCancelled');
  }

  /** A payment may have arrived that support has not matched yet: what it holds is not known. */
  static awaitingMatch(action: 'cancel' | 'change' = 'cancel'): ServiceError {
    return new ServiceError(409, 'AWAITING_MATCH', action === 'cancel' ? 'awaitingMatch' : 'awaitingMatchToChange');
  }

  /** The booking's travellers moved to another booking, which the answer names. */
  static bookingReplaced(successor: string): ServiceError {
    return new ServiceError(409, 'BOOKING_REPLACED', 'bookingReplaced', { pnr: successor }, { replaced_by: successor });
  }

  /** A booking issued by a change whose difference is still to pay holds only part of its money. */
  static differenceUnpaid(due: number, currency: string): ServiceError {
    return new ServiceError(409, 'DIFFERENCE_UNPAID', 'differenceUnpaid', {
      amount: due.toLocaleString('en-US'),
      currency,
    });
  }

  static tooLateToCancel(): ServiceError {
    return new ServiceError(409, 'TOO_LATE_TO_CANCEL', 'tooLateToCancel');
  }

  static tooLateToChange(): ServiceError {
    return new ServiceError(409, 'TOO_LATE_TO_CHANGE', 'tooLateToChange');
  }

  /** A booking that was never issued, or no longer stands, cannot move to another trip. */
  static notChangeable(): ServiceError {
    return new ServiceError(409, 'NOT_CHANGEABLE', 'notChangeable');
  }

  /** Another running hold already replaces the booking: 409, with that hold's reference to resume or release it. */
  static changeInProgress(pnr: string): ServiceError {
    return new ServiceError(409, 'CHANGE_IN_PROGRESS', 'changeInProgress', { pnr }, { pnr });
  }

  /** Seats of the booking being changed were given back after the new ones were held. */
  static changeSeatsChanged(count: number): ServiceError {
    return new ServiceError(409, 'CHANGE_SEATS_CHANGED', 'changeSeatsChanged', { count }, { seat_count: count });
  }

  /** What the change costs is no longer what its hold said; the answer carries the terms that stand now. */
  static changeTermsChanged(terms: {
    credit_amount: number;
    change_fee: number;
    amount_due: number;
    refund_amount: number;
    currency: string;
  }): ServiceError {
    return new ServiceError(
      409,
      'CHANGE_TERMS_CHANGED',
      'changeTermsChanged',
      {
        due: terms.amount_due.toLocaleString('en-US'),
        refund: terms.refund_amount.toLocaleString('en-US'),
        currency: terms.currency,
      },
      { terms },
    );
  }

  /** The refund is no longer what the traveller was shown; the answer carries the new quote. */
  static quoteChanged(quote: { refund_amount: number; currency: string }): ServiceError {
    return new ServiceError(
      409,
      'QUOTE_CHANGED',
      'quoteChanged',
      { amount: quote.refund_amount.toLocaleString('en-US'), currency: quote.currency },
      { quote },
    );
  }

  static noRefundAwaitingAccount(): ServiceError {
    return new ServiceError(409, 'NO_BANKAK_REFUND', 'noRefundAwaitingAccount');
  }

  static phoneTaken(): ServiceError {
    return new ServiceError(400, 'PHONE_ALREADY_REGISTERED', 'phoneTaken');
  }

  static invalidCredentials(): ServiceError {
    return new ServiceError(400, 'INVALID_CREDENTIALS', 'invalidCredentials');
  }

  static invalidToken(): ServiceError {
    return new ServiceError(401, 'INVALID_TOKEN', 'invalidToken');
  }

  /** No identity at all: neither an account's token nor a device's. */
  static identityRequired(): ServiceError {
    return new ServiceError(401, 'UNAUTHORIZED', 'identityRequired');
  }

  /** An account's token is needed; a device identity is not enough. */
  static tokenRequired(): ServiceError {
    return new ServiceError(401, 'UNAUTHORIZED', 'tokenRequired');
  }
}

/** One problem with the input, named by its text's key; worded in the caller's language only when answered. */
export type ValidationIssue = {
  loc: (string | number)[];
  key: ProblemKey;
  params?: Params;
  type: string;
};

/** Invalid input; answered with 422 and a `detail` list. */
export class ValidationFailure extends Error {
  constructor(readonly issues: ValidationIssue[]) {
    super('validation failed');
    this.name = 'ValidationFailure';
  }
}
