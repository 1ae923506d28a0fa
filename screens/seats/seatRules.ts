import { MAX_SEATS_PER_HOLD, normalizeReference, promotionFor } from '@/rules';
import { ZeltoApiError, type HoldAnswer, type HoldParams, type Identifier, type Seat, type SeatMap } from '@/service';
import { firstText, numberParam, textParam, type RouteParam } from '@/screens/routeParams';
import type { ActiveHold } from '@/state';
import { isRecord, nonEmptyText, numberText, textOr } from '@/values/readers';

export const SEAT_MAP_REFRESH_MS = 10000;

export interface SeatRouteParams {
  scheduleId: number;
  fromStopId: number;
  toStopId: number;
  segmentFare: number;
  originId: number;
  destinationId: number;
  originName: string;
  destinationName: string;
  fromStation: string;
  toStation: string;
  operatorName: string;
  busName: string;
  departureDatetime: string;
  arrivalDatetime: string;
  currency: string;
}

export function readSeatRouteParams(params: Record<string, RouteParam>): SeatRouteParams {
  return {
    scheduleId: numberParam(params.scheduleId),
    fromStopId: numberParam(params.fromStopId),
    toStopId: numberParam(params.toStopId),
    segmentFare: numberParam(params.segmentFare),
    originId: numberParam(params.originId),
    destinationId: numberParam(params.destinationId),
    originName: textParam(params.originName),
    destinationName: textParam(params.destinationName),
    fromStation: textParam(params.fromStation),
    toStation: textParam(params.toStation),
    operatorName: textParam(params.operatorName),
    busName: textParam(params.busName),
    departureDatetime: textParam(params.departureDatetime),
    arrivalDatetime: textParam(params.arrivalDatetime),
    currency: textParam(params.currency),
  };
}

export function canLoadSeatMap({ scheduleId, fromStopId, toStopId }: SeatRouteParams): boolean {
  return scheduleId > 0 && fromStopId > 0 && toStopId > 0;
}

function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** Seat entries that can be drawn and picked; anything else the service sends is passed over. */
export function usableSeats(list: readonly unknown[] | undefined): Seat[] {
  return (list ?? []).filter(
    (seat): seat is Seat => typeof seat === 'object' && seat !== null && finite((seat as Seat).seat_id) !== undefined,
  );
}

export function seatNumberText(seat: Seat): string {
  return numberText(seat.seat_number);
}

export function isPickable(seat: Seat): boolean {
  return seat.seat_status === 'AVAILABLE';
}

export type TileState = 'available' | 'selected' | 'yours' | 'held' | 'booked' | 'blocked';

/**
 * The state a tile announces: the traveller's own held seats as theirs; an unknown status cannot be
 * picked, so it is announced as blocked.
 */
export function tileState(seat: Seat, selected: boolean, yours = false): TileState {
  if (yours) return 'yours';
  if (selected) return 'selected';
  switch (String(seat.seat_status ?? 'AVAILABLE').toUpperCase()) {
    case 'AVAILABLE':
      return isPickable(seat) ? 'available' : 'blocked';
    case 'HELD':
      return 'held';
    case 'BOOKED':
    case 'COUNTER_RESERVED':
      return 'booked';
    default:
      return 'blocked';
  }
}

export interface CabinRow {
  rowNumber: number;
  /** A bench stands in one line without an aisle; its seats are all in `left`. */
  bench: boolean;
  left: Seat[];
  right: Seat[];
}

/** Rows in rising order, seats by column; ties keep the service's order (the sort is stable). */
export function cabinRows(seats: readonly Seat[]): CabinRow[] {
  const rows = new Map<number, Seat[]>();
  for (const seat of seats) {
    const rowNumber = finite(seat.row_number) ?? 0;
    rows.set(rowNumber, [...(rows.get(rowNumber) ?? []), seat]);
  }
  return [...rows.entries()]
    .sort(([a], [b]) => a - b)
    .map(([rowNumber, rowSeats]) => {
      const ordered = [...rowSeats].sort((a, b) => (finite(a.col_index) ?? 0) - (finite(b.col_index) ?? 0));
      const bench = ordered.some((seat) => Boolean(seat.is_back_bench)) || ordered.length >= 5;
      if (bench) return { rowNumber, bench, left: ordered, right: [] };
      const split = Math.ceil(ordered.length / 2);
      return { rowNumber, bench, left: ordered.slice(0, split), right: ordered.slice(split) };
    });
}

export type Selection = readonly Identifier[];

const noSeats: Selection = [];

/**
 * The seats of the traveller's own running hold on this segment (back from checkout): drawn as theirs,
 * never as someone else's hold. None for a hold on another trip or stretch.
 */
export function ownHeldSeats(hold: ActiveHold | null, route: SeatRouteParams): Selection {
  if (!hold || hold.schedule_id !== route.scheduleId) return noSeats;
  const otherStretch =
    (hold.from_stop_id !== undefined && hold.from_stop_id !== route.fromStopId) ||
    (hold.to_stop_id !== undefined && hold.to_stop_id !== route.toStopId);
  return otherStretch ? noSeats : hold.seat_ids;
}

export interface SelectionRule {
  id: 'notFree' | 'unselect' | 'full' | 'add';
  /** `most` is how many seats may be chosen: six, or as many as a booking being changed has. */
  applies: (seat: Seat, selection: Selection, most: number) => boolean;
  next: (seat: Seat, selection: Selection) => Selection;
}

const unchanged = (_seat: Seat, selection: Selection) => selection;

// What a tap on a seat does: the first rule that applies decides.
const selectionRules: readonly SelectionRule[] = [
  { id: 'notFree', applies: (seat) => !isPickable(seat), next: unchanged },
  {
    id: 'unselect',
    applies: (seat, selection) => selection.includes(seat.seat_id),
    next: (seat, selection) => selection.filter((id) => id !== seat.seat_id),
  },
  // The seventh seat (or one more than the booking being changed has) is refused without a message.
  { id: 'full', applies: (_seat, selection, most) => selection.length >= most, next: unchanged },
  { id: 'add', applies: () => true, next: (seat, selection) => [...selection, seat.seat_id] },
];

export function tapRule(seat: Seat, selection: Selection, most = MAX_SEATS_PER_HOLD): SelectionRule {
  return selectionRules.find((rule) => rule.applies(seat, selection, most))!;
}

export function tapSeat(selection: Selection, seat: Seat, most = MAX_SEATS_PER_HOLD): Selection {
  return tapRule(seat, selection, most).next(seat, selection);
}

/** The selection without the seats that are no longer free; the same list when none was dropped. */
export function pruneSelection(selection: Selection, seats: readonly Seat[]): Selection {
  if (selection.length === 0) return selection;
  const free = new Set(seats.filter(isPickable).map((seat) => seat.seat_id));
  const kept = selection.filter((id) => free.has(id));
  return kept.length === selection.length ? selection : kept;
}

/** The selected seats in the service's order, not the order of the taps. */
export function selectedSeatsOf(seats: readonly Seat[], selection: Selection): Seat[] {
  const chosen = new Set(selection);
  return seats.filter((seat) => chosen.has(seat.seat_id));
}

/** The map's fare whenever it has one, 0 included; the route's only when the field is missing. */
export function segmentFareOf(seatMap: SeatMap | undefined, routeFare: number): number {
  return finite(seatMap?.segment_fare) ?? routeFare;
}

export function currencyOf(seatMap: SeatMap | undefined, routeCurrency: string): string {
  return firstText(seatMap?.currency, routeCurrency) || 'SDG';
}

export interface PriceEstimate {
  subtotal: number;
  discount: number;
  total: number;
}

export function priceEstimate(selected: readonly Seat[], fare: number): PriceEstimate {
  const subtotal = selected.reduce((sum, seat) => {
    const own = finite(seat.price);
    return sum + (own !== undefined && own > 0 ? own : fare);
  }, 0);
  const { discount, total } = promotionFor(subtotal);
  return { subtotal, discount, total: Math.max(0, total) };
}

/** The hold of the selected seats; numbers and ids in the same order, so the service never looks them up. */
export function holdRequest(route: SeatRouteParams, selected: readonly Seat[]): HoldParams {
  return {
    schedule_id: route.scheduleId,
    from_stop_id: route.fromStopId,
    to_stop_id: route.toStopId,
    seat_numbers: selected.map(seatNumberText),
    seat_ids: selected.map((seat) => seat.seat_id),
    trip: {
      operator_name: route.operatorName,
      bus_name: route.busName,
      from_city: route.originName,
      to_city: route.destinationName,
      from_city_id: route.originId,
      to_city_id: route.destinationId,
      from_station: route.fromStation,
      to_station: route.toStation,
      departure_datetime: route.departureDatetime,
      arrival_datetime: route.arrivalDatetime,
    },
  };
}

/** What checkout is opened with: route names first, the live map first for the bus and the trip. */
export function checkoutParams(
  hold: HoldAnswer,
  route: SeatRouteParams,
  seatMap: SeatMap | undefined,
): Record<string, string> {
  return {
    pnr: hold.pnr,
    scheduleId: String(route.scheduleId),
    originId: String(route.originId),
    destinationId: String(route.destinationId),
    originName: firstText(route.originName, seatMap?.from_station_name),
    destinationName: firstText(route.destinationName, seatMap?.to_station_name),
    operatorName: firstText(seatMap?.operator_name, route.operatorName),
    busName: firstText(seatMap?.bus_name, route.busName),
    departureDatetime: firstText(seatMap?.departure_datetime, route.departureDatetime),
    arrivalDatetime: firstText(seatMap?.arrival_datetime, route.arrivalDatetime),
    totalAmount: String(hold.total_amount),
    discountAmount: String(finite(hold.discount_amount) ?? 0),
    promoApplied: firstText(hold.promo_applied),
    currency: firstText(hold.currency) || currencyOf(seatMap, route.currency),
    seatNumbers: hold.seats.map((seat) => numberText(seat.seat_number)).join(','),
  };
}

/**
 * What checkout is opened with for the traveller's own hold on this trip, taken up again: the route's
 * cities by id, so that checkout names them in the language of the moment, and its times.
 */
export function resumedCheckoutParams(pnr: string, route: SeatRouteParams): Record<string, string> {
  const params: Record<string, string> = { pnr, scheduleId: String(route.scheduleId) };
  // An id the route lacks is left out, so that the hold's own stands.
  if (route.originId > 0) params.originId = String(route.originId);
  if (route.destinationId > 0) params.destinationId = String(route.destinationId);
  if (route.departureDatetime !== '') params.departureDatetime = route.departureDatetime;
  if (route.arrivalDatetime !== '') params.arrivalDatetime = route.arrivalDatetime;
  return params;
}

/**
 * The reference of the traveller's own running hold on the trip, when the service refuses a hold
 * for it (429, naming it); null for any other failure.
 */
export function ownHoldOf(error: unknown): string | null {
  if (!(error instanceof ZeltoApiError) || !isRecord(error.details)) return null;
  // Or the traveller's own hold that already replaces the booking being changed.
  if (error.statusCode !== 429 && error.code !== 'CHANGE_IN_PROGRESS') return null;
  const { pnr, detail } = error.details;
  const named = normalizeReference(nonEmptyText(pnr) ?? (isRecord(detail) ? textOr(detail.pnr) : ''));
  return named === '' ? null : named;
}
