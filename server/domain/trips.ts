import type { Database } from 'better-sqlite3';

import { sudanDateTime } from '../../rules';
import { KEPT_SEAT } from './liveSeats';
import { nameIn, type Language } from '../http/language';
import { sql } from '../db/sql';

export type TripStatus = 'SCHEDULED' | 'CHANGED' | 'CANCELLED';

export type TripRow = {
  schedule_id: number;
  status: TripStatus;
  /** Counts the trip's changes; a cached timetable with another count is stale. */
  revision: number;
  currency: string;
  bus_id: number;
  bus_name: string;
  bus_name_ar: string | null;
  bus_type: string;
  bus_type_name_ar: string | null;
  layout_config: string;
  fare_factor: number;
  photos: string;
  operator_name: string;
  operator_name_ar: string | null;
  operator_code: string;
  /** The operator's own cancellation policy as stored (JSON), or null for the service's default. */
  cancellation_policy: string | null;
  /** The operator's own change policy as stored (JSON), or null for the service's default. */
  change_policy: string | null;
};

export type StopRow = {
  schedule_id: number;
  id: number;
  seq: number;
  arrives_at: number;
  departs_at: number;
  /** The departure as first scheduled, whatever changes followed. */
  first_departs_at: number;
  fare_from_origin: number;
  station_name: string;
  station_name_ar: string;
  city_id: number;
  city_name: string;
  city_name_ar: string;
};

export type Segment = { trip: TripRow; stops: StopRow[]; from: StopRow; to: StopRow };

const TRIPS = `SELECT s.id AS schedule_id, s.status, s.revision, s.currency, b.id AS bus_id, b.name AS bus_name,
          b.name_ar AS bus_name_ar, b.bus_type, bt.name_ar AS bus_type_name_ar, b.layout_config, b.fare_factor,
          b.photos, o.name AS operator_name, o.name_ar AS operator_name_ar, o.code AS operator_code,
          o.cancellation_policy, o.change_policy
   FROM schedules s JOIN buses b ON b.id = s.bus_id JOIN operators o ON o.id = b.operator_id
   LEFT JOIN bus_type_names bt ON bt.bus_type = b.bus_type`;
const tripById = sql(`${TRIPS} WHERE s.id = ?`);
// Lists of trips travel as one JSON array, so that one statement answers for any number of them.
const tripsByIds = sql(`${TRIPS} WHERE s.id IN (SELECT value FROM json_each(?))`);
const STOPS = `SELECT ss.schedule_id, ss.id, ss.seq, ss.arrives_at, ss.departs_at,
          COALESCE(ss.first_departs_at, ss.departs_at) AS first_departs_at, ss.fare_from_origin,
          st.name AS station_name, st.name_ar AS station_name_ar,
          c.id AS city_id, c.name AS city_name, c.name_ar AS city_name_ar
   FROM schedule_stops ss JOIN stations st ON st.id = ss.station_id JOIN cities c ON c.id = st.city_id`;
const tripStops = sql(`${STOPS} WHERE ss.schedule_id = ? ORDER BY ss.seq`);
const stopsOfTrips = sql(
  `${STOPS} WHERE ss.schedule_id IN (SELECT value FROM json_each(?)) ORDER BY ss.schedule_id, ss.seq`,
);
const busSeats = sql(
  'SELECT id, seat_number, row_number, col_index, is_back_bench FROM bus_seats WHERE bus_id = ? ORDER BY row_number, col_index, id',
);
const withdrawnSeats = sql('SELECT bus_seat_id, status FROM schedule_seat_states WHERE schedule_id = ?');
// Only seats taken now are read: a booked stretch shares the segment when it starts before the segment
// ends and ends after it starts.
const TAKEN_ON_SEGMENT = 'taken_until > @now AND from_seq < @toSeq AND to_seq > @fromSeq';
const takenSeats = sql(
  `SELECT bus_seat_id, taken_until FROM live_seats WHERE schedule_id = @schedule AND ${TAKEN_ON_SEGMENT}`,
);
const seatOnBus = sql('SELECT id, seat_number FROM bus_seats WHERE id = ? AND bus_id = ?');
const seatOutOfSale = sql(
  `SELECT 1 FROM schedule_seat_states WHERE schedule_id = @schedule AND bus_seat_id = @seat
   UNION ALL
   SELECT 1 FROM live_seats WHERE schedule_id = @schedule AND bus_seat_id = @seat AND ${TAKEN_ON_SEGMENT}
   LIMIT 1`,
);
const busSeatCount = sql('SELECT COUNT(*) AS n FROM bus_seats WHERE bus_id = ?');

export type Timetable = { trip: TripRow; stops: StopRow[] };

// A trip's bus, operator and stops never change once the trip is generated; its times and state change
// only with its revision, which every read checks (one lookup by key), so each is read once per change.
// Read-only: frozen, since every caller shares it.
const timetables = new WeakMap<Database, Map<number, Timetable>>();
const MOST_TIMETABLES = 10_000;
const tripRevision = sql('SELECT revision FROM schedules WHERE id = ?');
const tripRevisions = sql('SELECT id, revision FROM schedules WHERE id IN (SELECT value FROM json_each(?))');

function knownTimetables(db: Database): Map<number, Timetable> {
  let known = timetables.get(db);
  if (!known) {
    known = new Map();
    timetables.set(db, known);
  }
  return known;
}

function remember(known: Map<number, Timetable>, trip: TripRow, stops: StopRow[]): Timetable {
  const timetable = Object.freeze({
    trip: Object.freeze(trip),
    stops: Object.freeze(stops.map((stop) => Object.freeze(stop))) as StopRow[],
  });
  if (known.size >= MOST_TIMETABLES) known.clear();
  known.set(trip.schedule_id, timetable);
  return timetable;
}

/** The trip with its stops in order, or undefined when there is no such trip. */
export function timetableOf(db: Database, scheduleId: number): Timetable | undefined {
  const known = knownTimetables(db);
  const current = tripRevision(db).get(scheduleId) as { revision: number } | undefined;
  if (!current) return undefined;
  const cached = known.get(scheduleId);
  if (cached && cached.trip.revision === current.revision) return cached;
  const trip = tripById(db).get(scheduleId) as TripRow | undefined;
  if (!trip) return undefined;
  return remember(known, trip, tripStops(db).all(scheduleId) as StopRow[]);
}

/** `timetableOf` for many trips at once, in at most three statements however many; trips not stored are left out. */
export function timetablesOf(db: Database, scheduleIds: readonly number[]): Map<number, Timetable> {
  const known = knownTimetables(db);
  const found = new Map<number, Timetable>();
  const stale: number[] = [];
  const current = tripRevisions(db).all(JSON.stringify(scheduleIds)) as { id: number; revision: number }[];
  for (const { id, revision } of current) {
    const cached = known.get(id);
    if (cached && cached.trip.revision === revision) found.set(id, cached);
    else stale.push(id);
  }
  if (stale.length === 0) return found;
  const stopsByTrip = new Map<number, StopRow[]>();
  for (const stop of stopsOfTrips(db).all(JSON.stringify(stale)) as StopRow[]) {
    const stops = stopsByTrip.get(stop.schedule_id);
    if (stops) stops.push(stop);
    else stopsByTrip.set(stop.schedule_id, [stop]);
  }
  for (const trip of tripsByIds(db).all(JSON.stringify(stale)) as TripRow[]) {
    found.set(trip.schedule_id, remember(known, trip, stopsByTrip.get(trip.schedule_id) ?? []));
  }
  return found;
}

/** Fares are quoted in whole 500 SDG steps, as the counters do. */
export function segmentFare(trip: TripRow, from: StopRow, to: StopRow): number {
  const raw = (to.fare_from_origin - from.fare_from_origin) * trip.fare_factor;
  return Math.max(500, Math.round(raw / 500) * 500);
}

type SeatState = 'AVAILABLE' | 'HELD' | 'BOOKED' | 'COUNTER_RESERVED' | 'BLOCKED';

type SeatRow = {
  id: number;
  seat_number: string;
  row_number: number;
  col_index: number;
  is_back_bench: number;
};

export function seatsOfBus(db: Database, busId: number): SeatRow[] {
  return busSeats(db).all(busId) as SeatRow[];
}

/** The live state of every seat of the trip for the stretch between two stops. */
export function seatStates(db: Database, segment: Segment, nowMs: number): Map<number, SeatState> {
  const states = new Map<number, SeatState>();
  const withdrawn = withdrawnSeats(db).all(segment.trip.schedule_id) as { bus_seat_id: number; status: SeatState }[];
  for (const row of withdrawn) states.set(row.bus_seat_id, row.status);
  const taken = takenSeats(db).all({
    schedule: segment.trip.schedule_id,
    fromSeq: segment.from.seq,
    toSeq: segment.to.seq,
    now: nowMs,
  }) as { bus_seat_id: number; taken_until: number }[];
  for (const row of taken) {
    if (states.has(row.bus_seat_id) && states.get(row.bus_seat_id) !== 'HELD') continue;
    states.set(row.bus_seat_id, row.taken_until === KEPT_SEAT ? 'BOOKED' : 'HELD');
  }
  return states;
}

/** One seat of the bus, or undefined when the bus has no such seat. */
export function findBusSeat(
  db: Database,
  busId: number,
  seatId: number,
): { id: number; seat_number: string } | undefined {
  return seatOnBus(db).get(seatId, busId) as { id: number; seat_number: string } | undefined;
}

/** Whether one seat is out of sale, or taken for any part of the segment, at `now`; as `seatStates` says, for one seat. */
export function seatTaken(db: Database, segment: Segment, seatId: number, nowMs: number): boolean {
  const found = seatOutOfSale(db).get({
    schedule: segment.trip.schedule_id,
    seat: seatId,
    fromSeq: segment.from.seq,
    toSeq: segment.to.seq,
    now: nowMs,
  });
  return found !== undefined;
}

export function countAvailable(db: Database, segment: Segment, nowMs: number): number {
  const total = (busSeatCount(db).get(segment.trip.bus_id) as { n: number }).n;
  return total - seatStates(db, segment, nowMs).size;
}

export function photoUrls(trip: TripRow, publicUrl: string): string[] {
  const files = JSON.parse(trip.photos) as string[];
  return files.map((file) => `${publicUrl}/api/v1/media/${file}`);
}

/** The operator's, the bus's, its class's and the stops' names in one language, with the cities' ids. */
export function tripNames(segment: Segment, lang: Language) {
  const { trip, from, to } = segment;
  return {
    operator_name: nameIn(lang, trip.operator_name, trip.operator_name_ar),
    bus_name: nameIn(lang, trip.bus_name, trip.bus_name_ar),
    bus_type_name: nameIn(lang, trip.bus_type, trip.bus_type_name_ar),
    from_station_name: nameIn(lang, from.station_name, from.station_name_ar),
    to_station_name: nameIn(lang, to.station_name, to.station_name_ar),
    from_city_name: nameIn(lang, from.city_name, from.city_name_ar),
    to_city_name: nameIn(lang, to.city_name, to.city_name_ar),
    // So that a client names the route again in another language.
    from_city_id: from.city_id,
    to_city_id: to.city_id,
  };
}

/** The members that describe a trip segment, shared by search results, seat maps and bookings. */
export function segmentView(segment: Segment, lang: Language) {
  const { trip, from, to } = segment;
  return {
    schedule_id: trip.schedule_id,
    trip_status: trip.status,
    operator_code: trip.operator_code,
    bus_type: trip.bus_type,
    layout_config: trip.layout_config,
    from_stop_id: from.id,
    to_stop_id: to.id,
    ...tripNames(segment, lang),
    departure_datetime: sudanDateTime(from.departs_at),
    arrival_datetime: sudanDateTime(to.arrives_at),
    segment_fare: segmentFare(trip, from, to),
    currency: trip.currency,
  };
}
