// Wire records of the booking service, under their wire names: the one description of its answers.
// Members marked optional may also arrive as null. Records that the app hands on or keeps whole keep
// members it does not know. Each `…Sent` type names the members this build of the service always
// sends; the service's answer builders satisfy it, so that a member renamed on one side fails the type
// check on the other. The app reads the records alone: an older or a newer service may send less.

/** The members a record names itself, without its index signature. */
type NamedMember<T> = keyof {
  [K in keyof T as string extends K ? never : number extends K ? never : K]: T[K];
};

/** A record with the members `K` always present (null only where the record allows it). */
type Sent<T, K extends NamedMember<T>> = T & Required<Pick<T, K>>;

/** A JSON number that names a thing; compared and formatted, never computed with. */
export type Identifier = number;

/** The service's own booking identifier, stored and never interpreted. */
export type BookingId = string | number;

interface Station {
  [member: string]: unknown;
}

export interface City {
  id: Identifier;
  /** In the request's language. */
  name: string;
  name_ar?: string | null;
  name_en?: string | null;
  code?: string | null;
  stations: Station[];
  [member: string]: unknown;
}

/** What cancelling costs, as the service states it for a trip's operator; read with `readCancellationPolicy`. */
export interface CancellationPolicyRecord {
  tiers?: { hours_before?: number | null; fee_percent?: number | null }[] | null;
  grace_minutes?: number | null;
  grace_hours_before?: number | null;
  [member: string]: unknown;
}

export type CitySent = Sent<City, 'id' | 'name' | 'name_ar' | 'name_en' | 'code' | 'stations'>;

/** An operator as the service lists it, named in the request's language. */
export interface OperatorRecord {
  code: string;
  name: string;
  name_ar?: string | null;
  name_en?: string | null;
  [member: string]: unknown;
}

export interface OperatorsAnswer {
  operators: OperatorRecord[];
  [member: string]: unknown;
}

export type OperatorsSent = OperatorsAnswer & { operators: Sent<OperatorRecord, 'name_ar' | 'name_en'>[] };

export interface Schedule {
  schedule_id: Identifier;
  operator_name: string;
  operator_code?: string | null;
  bus_name?: string | null;
  /** The class as the service stores it, in English; older builds order the photos by it. */
  bus_type?: string | null;
  /** The class in the request's language. */
  bus_type_name?: string | null;
  layout_config?: string | null;
  bus_images?: string[] | null;
  departure_datetime: string;
  arrival_datetime: string;
  from_station_name: string;
  to_station_name: string;
  from_stop_id: Identifier;
  to_stop_id: Identifier;
  segment_fare: number;
  currency?: string | null;
  available_seats: number;
  /** "SCHEDULED", "CHANGED" or "CANCELLED"; services before trip changes leave it out. */
  trip_status?: string | null;
  cancellation_policy?: CancellationPolicyRecord | null;
  [member: string]: unknown;
}

export type ScheduleSent = Sent<
  Schedule,
  | 'schedule_id'
  | 'operator_name'
  | 'operator_code'
  | 'bus_name'
  | 'bus_type'
  | 'bus_type_name'
  | 'layout_config'
  | 'bus_images'
  | 'departure_datetime'
  | 'arrival_datetime'
  | 'from_station_name'
  | 'to_station_name'
  | 'from_stop_id'
  | 'to_stop_id'
  | 'segment_fare'
  | 'currency'
  | 'available_seats'
>;

export interface ScheduleSearchResult {
  schedules: Schedule[];
  total_schedules?: number | null;
  [member: string]: unknown;
}

export type ScheduleSearchSent = Sent<ScheduleSearchResult, 'total_schedules'> & { schedules: ScheduleSent[] };

/** What the service sends, plus "SELECTED", which only the seat-map screen uses. */
type SeatStatus = 'AVAILABLE' | 'HELD' | 'BOOKED' | 'COUNTER_RESERVED' | 'BLOCKED' | 'SELECTED';

export interface Seat {
  seat_id: Identifier;
  seat_number: string;
  seat_status: SeatStatus;
  row_number: number;
  col_index: number;
  is_back_bench?: boolean | null;
  price?: number | null;
  [member: string]: unknown;
}

export type SeatSent = Sent<
  Seat,
  'seat_id' | 'seat_number' | 'seat_status' | 'row_number' | 'col_index' | 'is_back_bench' | 'price'
>;

export interface SeatMap {
  seats: Seat[];
  from_stop_id?: Identifier | null;
  to_stop_id?: Identifier | null;
  operator_name?: string | null;
  bus_name?: string | null;
  from_station_name?: string | null;
  to_station_name?: string | null;
  departure_datetime?: string | null;
  arrival_datetime?: string | null;
  segment_fare?: number | null;
  currency?: string | null;
  cancellation_policy?: CancellationPolicyRecord | null;
  [member: string]: unknown;
}

export type SeatMapSent = Sent<
  SeatMap,
  | 'from_stop_id'
  | 'to_stop_id'
  | 'operator_name'
  | 'bus_name'
  | 'from_station_name'
  | 'to_station_name'
  | 'departure_datetime'
  | 'arrival_datetime'
  | 'segment_fare'
  | 'currency'
> & { seats: SeatSent[] };

export interface HoldPassenger {
  full_name: string;
  bus_seat_id: Identifier;
  phone: string;
}

export interface HoldRequestBody {
  schedule_id: Identifier;
  from_stop_id: Identifier;
  to_stop_id: Identifier;
  customer_name: string;
  customer_phone: string;
  customer_email?: string;
  idempotency_key?: string;
  passengers: HoldPassenger[];
  /** A booking of the traveller's that these seats replace once confirmed. */
  replaces_reference?: string;
}

interface HeldSeat {
  seat_number: string;
  bus_seat_id: Identifier;
  [member: string]: unknown;
}

type HeldSeatSent = Sent<HeldSeat, 'seat_number' | 'bus_seat_id'>;

export interface HoldResult extends Pick<BankakMembers, 'bankak_account' | 'bankak_account_name'> {
  pnr: string;
  booking_id?: BookingId | null;
  seats: HeldSeat[];
  hold_expires_at: string;
  remaining_seconds?: number | null;
  unit_fare?: number | null;
  discount_amount?: number | null;
  promo_applied?: string | null;
  total_amount: number;
  currency?: string | null;
  cancellation_policy?: CancellationPolicyRecord | null;
  [member: string]: unknown;
}

/** What a hold (or a booking) issued by a change of trip states of it; services before changes state none. */
export interface ChangeMembers {
  replaces_reference?: string | null;
  credit_amount?: number | null;
  change_fee?: number | null;
  amount_due?: number | null;
  refund_amount?: number | null;
  /** On a booking whose travellers moved: the booking they moved to. */
  replaced_by?: string | null;
}
export type HoldResultSent = Sent<
  HoldResult,
  | 'pnr'
  | 'booking_id'
  | 'hold_expires_at'
  | 'remaining_seconds'
  | 'unit_fare'
  | 'discount_amount'
  | 'promo_applied'
  | 'total_amount'
  | 'currency'
> & { seats: HeldSeatSent[] };

export interface ConfirmRequestBody {
  hold_token: string;
  schedule_id: Identifier;
  seat_numbers: string[];
  passenger_name: string;
  passenger_phone: string;
  national_id?: string;
  payment_method: string;
  transaction_ref?: string;
  /** A traveller for some of the seats; the others carry `passenger_name`. */
  passengers?: { seat_number: string; full_name: string }[];
}

interface BookingDetailPassenger {
  full_name?: string | null;
  seat_number?: string | null;
  [member: string]: unknown;
}

/** Money on its way back to the traveller. */
export interface RefundRecord {
  id?: string | null;
  seats?: string[] | null;
  amount?: number | null;
  currency?: string | null;
  /** "bankak", "fawry", "cashi" or "pay_at_office". */
  method?: string | null;
  /** "REQUESTED" or "SENT". */
  status?: string | null;
  requested_at?: string | null;
  sent_at?: string | null;
  needs_refund_account?: boolean | null;
  [member: string]: unknown;
}

/** What a booking answer says of cancelling it and of its refunds; services before cancelling leave them out. */
export interface CancellationMembers {
  cancellation_policy?: CancellationPolicyRecord | null;
  /** The end of the free cancellation after confirming, while it holds. */
  free_cancellation_until?: string | null;
  refunded_amount?: number | null;
  refunds?: RefundRecord[] | null;
  /** A Bankak refund waits for the traveller's account. */
  needs_refund_account?: boolean | null;
}

/** What giving back some seats brings now. */
export interface CancellationQuote {
  seats: string[];
  paid_amount: number;
  fee_percent: number;
  fee_amount: number;
  refund_amount: number;
  currency?: string | null;
  /** "bankak", "fawry", "cashi", "pay_at_office" or "none". */
  refund_method?: string | null;
  needs_refund_account?: boolean | null;
  /** "POLICY", "GRACE", "TRIP_CANCELLED" or "UNPAID". */
  reason?: string | null;
  valid_until?: string | null;
  [member: string]: unknown;
}

export interface RefundAccountBody {
  number: string;
  name: string;
}

export interface CancelRequestBody {
  seats: string[];
  refund_account?: RefundAccountBody;
  expected_refund: number;
  idempotency_key: string;
}

type BookingDetailPassengerSent = Sent<BookingDetailPassenger, 'full_name' | 'seat_number'>;

/** For a Bankak booking: where the transfer goes, and the transfer number sent, if any; a hold names the account. */
export interface BankakMembers {
  bankak_account?: string | null;
  bankak_account_name?: string | null;
  bankak_transfer_ref?: string | null;
}

export interface BookingDetail extends BankakMembers, CancellationMembers, ChangeMembers {
  pnr: string;
  booking_id?: BookingId | null;
  schedule_id: Identifier;
  status?: string | null;
  customer_name?: string | null;
  customer_phone?: string | null;
  operator_name?: string | null;
  bus_name?: string | null;
  from_city_name?: string | null;
  to_city_name?: string | null;
  /** The route's cities, so that it is named again in another language; older services leave them out. */
  from_city_id?: Identifier | null;
  to_city_id?: Identifier | null;
  from_station_name?: string | null;
  to_station_name?: string | null;
  departure_datetime?: string | null;
  arrival_datetime?: string | null;
  passengers: BookingDetailPassenger[];
  trip_status?: string | null;
  original_departure_datetime?: string | null;
  total_amount?: number | null;
  currency?: string | null;
  [member: string]: unknown;
}

/** Bankak members come with Bankak bookings only. */
export type BookingDetailSent = Sent<
  BookingDetail,
  | 'pnr'
  | 'booking_id'
  | 'schedule_id'
  | 'status'
  | 'customer_name'
  | 'customer_phone'
  | 'operator_name'
  | 'bus_name'
  | 'from_city_name'
  | 'to_city_name'
  | 'from_city_id'
  | 'to_city_id'
  | 'from_station_name'
  | 'to_station_name'
  | 'departure_datetime'
  | 'arrival_datetime'
  | 'trip_status'
  | 'original_departure_datetime'
  | 'total_amount'
  | 'currency'
> & { passengers: BookingDetailPassengerSent[] };

export interface Passenger {
  name?: string | null;
  phone?: string | null;
  email?: string | null;
  [member: string]: unknown;
}

type PassengerSent = Sent<Passenger, 'name' | 'phone' | 'email'>;

export interface ConfirmAnswer {
  pnr: string;
  hold_token?: string | null;
  booking_status?: string | null;
  payment_status?: string | null;
  payment_provider?: string | null;
  payment_tx_ref?: string | null;
  instructions?: string | null;
  access_token?: string | null;
  token_type?: string | null;
  passenger?: Passenger | null;
  ticket: BookingDetail;
  [member: string]: unknown;
}

/** The passenger comes only to a signed-in caller, and no sign-in token is handed out. */
export type ConfirmAnswerSent = Sent<
  ConfirmAnswer,
  'pnr' | 'hold_token' | 'booking_status' | 'payment_status' | 'payment_provider' | 'payment_tx_ref' | 'instructions'
> & { passenger?: PassengerSent; ticket: BookingDetailSent };

interface MyBookingPassenger {
  full_name?: string | null;
  phone?: string | null;
  [member: string]: unknown;
}

type MyBookingPassengerSent = Sent<MyBookingPassenger, 'full_name' | 'phone'>;

export interface MyBooking extends BankakMembers, CancellationMembers, ChangeMembers {
  pnr: string;
  booking_id?: BookingId | null;
  schedule_id: Identifier;
  seat_numbers?: string[] | null;
  passengers?: MyBookingPassenger[] | null;
  operator_name?: string | null;
  bus_name?: string | null;
  from_city_name?: string | null;
  to_city_name?: string | null;
  from_city_id?: number | null;
  to_city_id?: number | null;
  from_station_name?: string | null;
  to_station_name?: string | null;
  departure_datetime?: string | null;
  arrival_datetime?: string | null;
  status?: string | null;
  payment_provider?: string | null;
  /** The booking's payment state as the service knows it; wins over the derived one when recognised. */
  payment_status?: string | null;
  /** "SCHEDULED", "CHANGED" or "CANCELLED"; services before trip changes leave it out. */
  trip_status?: string | null;
  /** The boarding stop's departure as the trip was first scheduled. */
  original_departure_datetime?: string | null;
  total_amount?: number | null;
  currency?: string | null;
  [member: string]: unknown;
}

/** Bankak members come with Bankak bookings only. */
export type MyBookingSent = Sent<
  MyBooking,
  | 'pnr'
  | 'booking_id'
  | 'schedule_id'
  | 'seat_numbers'
  | 'operator_name'
  | 'bus_name'
  | 'from_city_name'
  | 'to_city_name'
  | 'from_station_name'
  | 'to_station_name'
  | 'departure_datetime'
  | 'arrival_datetime'
  | 'status'
  | 'payment_provider'
  | 'payment_status'
  | 'trip_status'
  | 'original_departure_datetime'
  | 'total_amount'
  | 'currency'
> & { passengers: MyBookingPassengerSent[] };

interface MyTicketsAnswer {
  bookings: MyBooking[];
  [member: string]: unknown;
}

export type MyTicketsSent = MyTicketsAnswer & { bookings: MyBookingSent[] };

export interface LoginRequestBody {
  phone: string;
  password: string;
}

export interface RegisterRequestBody {
  full_name: string;
  phone: string;
  password: string;
  email?: string;
}

export interface AuthResult {
  access_token: string;
  passenger?: Passenger | null;
  [member: string]: unknown;
}

export type AuthResultSent = Sent<AuthResult, 'access_token'> & { passenger: PassengerSent };

export interface PaymentOrderRequestBody {
  payment_provider: string;
}

export interface PaymentOrderAnswer {
  instructions?: string | null;
  payment_tx_ref?: string | null;
  [member: string]: unknown;
}

export type PaymentOrderSent = Sent<PaymentOrderAnswer, 'instructions' | 'payment_tx_ref'>;

interface ValidationIssue {
  msg?: string | null;
  [member: string]: unknown;
}

interface ErrorDetailRecord {
  error?: string | null;
  message?: string | null;
  [member: string]: unknown;
}

export interface BankakTransferRequestBody {
  transaction_ref: string;
}

interface ErrorBody {
  detail?: string | ValidationIssue[] | ErrorDetailRecord | null;
  error?: string | null;
  message?: string | null;
  [member: string]: unknown;
}

/** A refusal: its text and its code, or the 422 list of problems, each with its text. */
export type ErrorBodySent = Sent<ErrorBody, 'detail'> &
  ({ detail: string; error: string } | { detail: (ValidationIssue & { msg: string })[] });
