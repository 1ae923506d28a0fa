import type { Database } from 'better-sqlite3';

import { sudanInstant } from '../../rules';
import type { CitySent, ScheduleSearchSent, ScheduleSent, SeatMapSent, SeatSent } from '../../service/records';
import { nameIn, type Language } from '../http/language';
import { resolveSegment } from './segments';
import { sql } from '../db/sql';
import type { CancellationPolicy } from '../../rules/cancellation';
import { policyOfTrip } from './cancellations';
import { countAvailable, photoUrls, seatsOfBus, seatStates, segmentFare, segmentView } from './trips';

type CityRow = { id: number; name: string; name_ar: string; code: string; country: string };
type StationRow = { id: number; city_id: number; name: string; name_ar: string };

const citiesIn = sql('SELECT id, name, name_ar, code, country FROM cities WHERE country = ? ORDER BY sort_order, id');
const allStations = sql('SELECT id, city_id, name, name_ar FROM stations ORDER BY id');
const departuresBetween = sql(
  `SELECT a.schedule_id, a.id AS from_stop_id, b.id AS to_stop_id
   FROM schedule_stops a
   JOIN schedules s ON s.id = a.schedule_id AND s.status <> 'CANCELLED'
   JOIN stations sa ON sa.id = a.station_id
   JOIN schedule_stops b ON b.schedule_id = a.schedule_id AND b.seq > a.seq
   JOIN stations sb ON sb.id = b.station_id
   WHERE sa.city_id = @origin AND sb.city_id = @destination
     AND a.departs_at >= @dayStart AND a.departs_at < @dayEnd AND a.departs_at > @now
   ORDER BY a.departs_at, a.schedule_id`,
);

/** `name` in the wanted language, with both forms beside it for callers that search or show either. */
function bothNames(lang: Language, { name, name_ar }: { name: string; name_ar: string }) {
  return { name: nameIn(lang, name, name_ar), name_ar, name_en: name };
}

/** The cities of a country in the order the app offers them, each with its stations. */
export function citiesWithStations(db: Database, country: string, lang: Language) {
  const cities = citiesIn(db).all(country) as CityRow[];
  const stations = allStations(db).all() as StationRow[];
  return cities.map(
    (city) =>
      ({
        ...city,
        ...bothNames(lang, city),
        stations: stations
          .filter((station) => station.city_id === city.id)
          .map((station) => ({ id: station.id, ...bothNames(lang, station) })),
      }) satisfies CitySent,
  );
}

export type TripSearch = { origin_city_id: number; destination_city_id: number; date: string; passengers: number };

/**
 * Trips leaving the origin city on the Sudan day `date`, after `nowMs`, and stopping later in the destination
 * city; cancelled ones are not offered. Each carries its operator's cancellation policy, or `policy`.
 */
export function searchTrips(
  db: Database,
  search: TripSearch,
  nowMs: number,
  mediaOrigin: string,
  lang: Language,
  policy: CancellationPolicy,
) {
  const dayStart = sudanInstant(search.date, 0);
  const candidates = departuresBetween(db).all({
    origin: search.origin_city_id,
    destination: search.destination_city_id,
    dayStart,
    dayEnd: dayStart + 24 * 60 * 60_000,
    now: nowMs,
  }) as { schedule_id: number; from_stop_id: number; to_stop_id: number }[];
  const schedules = candidates.map((candidate) => {
    const segment = resolveSegment(db, candidate.schedule_id, candidate.from_stop_id, candidate.to_stop_id, 'query');
    return {
      ...segmentView(segment, lang),
      bus_images: photoUrls(segment.trip, mediaOrigin),
      available_seats: countAvailable(db, segment, nowMs),
      total_seats: seatsOfBus(db, segment.trip.bus_id).length,
      duration_minutes: Math.round((segment.to.arrives_at - segment.from.departs_at) / 60_000),
      cancellation_policy: policyOfTrip(segment.trip, policy),
    } satisfies ScheduleSent;
  });
  return {
    origin_city_id: search.origin_city_id,
    destination_city_id: search.destination_city_id,
    date: search.date,
    passengers: search.passengers,
    total_schedules: schedules.length,
    schedules,
  } satisfies ScheduleSearchSent;
}

/**
 * Every seat of the trip with its state for the stretch between two stops (0 for the trip's first or last);
 * `policy` is what cancelling costs with operators that have none of their own, as for search.
 */
export function seatMap(
  db: Database,
  scheduleId: number,
  fromStopId: number | undefined,
  toStopId: number | undefined,
  nowMs: number,
  mediaOrigin: string,
  lang: Language,
  policy: CancellationPolicy,
) {
  const segment = resolveSegment(db, scheduleId, fromStopId, toStopId, 'query');
  const states = seatStates(db, segment, nowMs);
  const fare = segmentFare(segment.trip, segment.from, segment.to);
  const seats = seatsOfBus(db, segment.trip.bus_id).map((seat) => ({
    seat_id: seat.id,
    seat_number: seat.seat_number,
    seat_status: states.get(seat.id) ?? 'AVAILABLE',
    row_number: seat.row_number,
    col_index: seat.col_index,
    is_back_bench: seat.is_back_bench === 1,
    price: fare,
  })) satisfies SeatSent[];
  return {
    ...segmentView(segment, lang),
    bus_images: photoUrls(segment.trip, mediaOrigin),
    total_seats: seats.length,
    available_seats: seats.filter((seat) => seat.seat_status === 'AVAILABLE').length,
    cancellation_policy: policyOfTrip(segment.trip, policy),
    seats,
  } satisfies SeatMapSent;
}
