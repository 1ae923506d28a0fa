import type { CancellationPolicy } from '@/rules/cancellation';
import type { Locale, TextPair } from '@/theme';
import type { BookingId, Passenger } from '@/service/records';

/** The seat hold in progress, as recorded by the hold operation. */
export interface ActiveHold {
  /** The booking reference of the hold. */
  pnr: string;
  /** The same reference again: earlier builds read it from here and drop a stored hold without it. */
  hold_token: string;
  booking_id?: BookingId | null;
  schedule_id: number;
  from_stop_id?: number;
  to_stop_id?: number;
  seat_numbers: string[];
  seat_ids: number[];
  expiresAt: string;
  remaining_seconds?: number | null;
  /** The service's clock less the phone's when the hold was granted, so the countdown ends with the service's. */
  clock_offset_ms?: number;
  unit_fare?: number | null;
  discount_amount: number;
  promo_applied: string | null;
  total_amount: number;
  currency?: string | null;
  operator_name?: string | null;
  bus_name?: string | null;
  from_city?: string | null;
  to_city?: string | null;
  /** The cities' ids, so that a resumed hold names them in the language of the moment. */
  from_city_id?: number | null;
  to_city_id?: number | null;
  from_station?: string | null;
  to_station?: string | null;
  departure_datetime?: string | null;
  /** Where a Bankak transfer goes, as the hold's answer names it; holds kept by earlier builds have none. */
  bankak_account?: string | null;
  bankak_account_name?: string | null;
  /** So that checkout says when the bus arrives, with its "+1"; holds of earlier builds have none. */
  arrival_datetime?: string | null;
  /** What cancelling will cost, as the service stated it with the hold; services before cancelling state none. */
  cancellation_policy?: CancellationPolicy;
  /** The booking these seats replace once confirmed: a change of trip, resumed as one. */
  replaces_reference?: string;
  /** What the change costs, as the service quoted it with the hold. */
  credit_amount?: number;
  change_fee?: number;
  amount_due?: number;
  refund_amount?: number;
}

/** Derived by the app; a confirmation may carry a status text of its own, kept as it came. */
export type PaymentStatus = 'PAID' | 'PAY_AT_OFFICE' | 'PENDING_BANKAK';

/** The traveller on one seat of a kept ticket. */
export interface SeatPassenger {
  seatNumber: string;
  name: string;
}

/** Money on its way back to the traveller, as the service last stated it. */
export interface KeptRefund {
  id: string;
  amount: number;
  currency: string;
  /** "REQUESTED" until the office has sent it, then "SENT". */
  status: string;
  /** When it was sent (Sudan time, as the service writes it); empty before. */
  sentAt: string;
}

/** One ticket kept for offline display. It never holds a sign-in token. */
export interface CachedTicket {
  bookingReference: string;
  booking_id?: BookingId | null;
  schedule_id: number;
  passengerName: string;
  passengerPhone?: string;
  operatorName: string;
  fromCity: string;
  toCity: string;
  fromStation: string;
  toStation: string;
  departureTime: string;
  arrivalTime: string;
  seatNumbers: string[];
  /** Each seat's traveller; kept tickets from earlier builds have none and show `passengerName`. */
  passengers?: SeatPassenger[];
  paymentStatus: PaymentStatus | (string & {});
  paymentProvider?: string | null;
  totalAmount: number;
  currency: string;
  busName: string;
  qrValue: string;
  cachedAt: string;
  /** Where a Bankak transfer goes, as the service names it; absent for other payments. */
  bankakAccount?: string;
  bankakAccountName?: string;
  /** The transfer number the service holds for the booking. */
  bankakTransferRef?: string;
  /** The departure the ticket was first kept with; a later difference is the trip's change. */
  bookedDeparture?: string;
  /** The boarding stop's departure as the trip was first scheduled, as the service states it. */
  originalDeparture?: string;
  /** The trip's state as the service states it: "SCHEDULED", "CHANGED" or "CANCELLED". */
  tripStatus?: string;
  /** The booking's own state where it is no longer a plain issued one: "CANCELLED" once no seat is left. */
  bookingStatus?: string;
  /** What cancelling costs, as the service stated it for the trip's operator. */
  cancellationPolicy?: CancellationPolicy;
  /** The end of the free cancellation after confirming, while it held at the last sync. */
  freeCancellationUntil?: string;
  refunds?: KeptRefund[];
  /** A Bankak refund waits for the account it is to be sent to. */
  needsRefundAccount?: boolean;
  /** The route's cities as the service numbers them, so that the pass can search its route again. */
  fromCityId?: number;
  toCityId?: number;
  /** Once its travellers moved to another booking (its state "REPLACED"): that booking's reference. */
  replacedBy?: string;
  /** A booking issued by a change whose difference is still to pay: that difference, not the total. */
  amountDue?: number;
}

/**
 * The key sent with each hold of one selection until a hold is granted, so that a hold whose answer
 * was lost is answered again rather than taken twice; a new selection gets a new key.
 */
export interface HoldAttempt {
  selection: string;
  key: string;
}

export interface AppStoreState {
  locale: Locale;
  isRtl: boolean;
  guestSessionId: string;
  activeHold: ActiveHold | null;
  savedPhone: string;
  cachedTickets: CachedTicket[];
  authToken: string | null;
  passenger: Passenger | null;
  /** When the service last answered a sync of the tickets, empty or not. */
  ticketsSyncedAt: string | null;
  /** Whether the phone has asked once to show trip reminders. */
  remindersAsked: boolean;
  holdAttempt: HoldAttempt | null;
  /** Why the sign-in ended, said once on the sign-in screen; never kept. */
  signInNotice: TextPair | null;
  _hasHydrated: boolean;
}

interface AppStoreActions {
  setLocale: (locale: Locale) => void;
  toggleLocale: () => void;
  ensureGuestSessionId: () => string;
  setActiveHold: (hold: ActiveHold) => void;
  clearActiveHold: () => void;
  setSavedPhone: (phone: string) => void;
  upsertCachedTicket: (ticket: CachedTicket) => void;
  setCachedTickets: (tickets: CachedTicket[]) => void;
  removeCachedTicket: (bookingReference: string) => void;
  setTicketsSyncedAt: (at: string) => void;
  setRemindersAsked: () => void;
  setHoldAttempt: (attempt: HoldAttempt | null) => void;
  setAuthSession: (token: string | null, phoneOrPassenger?: string | Passenger | null) => Promise<void>;
  clearAuthSession: () => Promise<void>;
  /**
   * Ends the sign-in the service refused, keeping everything else, when `token` is the one shown and no
   * later sign-in is being kept; a refusal of an older token changes nothing.
   */
  endRefusedSignIn: (token: string, notice: TextPair) => Promise<void>;
  clearSignInNotice: () => void;
  setHasHydrated: (hydrated: boolean) => void;
}

export type AppStore = AppStoreState & AppStoreActions;

/** The fields written to the key-value store; never the token. */
export type PersistedState = Pick<
  AppStoreState,
  | 'locale'
  | 'isRtl'
  | 'guestSessionId'
  | 'activeHold'
  | 'savedPhone'
  | 'cachedTickets'
  | 'passenger'
  | 'ticketsSyncedAt'
  | 'remindersAsked'
  | 'holdAttempt'
>;
