import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import type { ServiceContext } from '../context';
import { ValidationFailure } from '../errors';
import { ensureUpcomingTrips } from '../seed';
import { resolveSegment } from '../segments';
import { sql } from '../sql';
import { sudanDay, sudanInstant } from '../sudanTime';
import { countAvailable, photoUrls, seatsOfBus, seatStates, segmentFare, segmentView } from '../trips';
import { countryText, isoDateText, issue, parseInput, wholeNumberText } from '../validation';

const citiesQuery = z.object({ country: countryText.optional() });

const searchQuery = z.object({
  origin_city_id: wholeNumberText.pipe(z.number().int().min(1)),
  destination_city_id: wholeNumberText.pipe(z.number().int().min(1)),
  date: isoDateText,
  passengers: wholeNumberText.pipe(z.number().int().min(1).max(6)).optional(),
});

const seatMapParams = z.object({ id: wholeNumberText.pipe(z.number().int().min(1)) });
const seatMapQuery = z.object({
  from_stop_id: wholeNumberText.pipe(z.number().int().min(0)).optional(),
  to_stop_id: wholeNumberText.pipe(z.number().int().min(0)).optional(),
});

type CityRow = { id: number; name: string; name_ar: string; code: string; country: string };
type StationRow = { id: number; city_id: number; name: string; name_ar: string };

const citiesOf = sql('SELECT id, name, name_ar, code, country FROM cities WHERE country = ? ORDER BY sort_order, id');
const allStations = sql('SELECT id, city_id, name, name_ar FROM stations ORDER BY id');
const departuresBetween = sql(
  `SELECT a.schedule_id, a.id AS from_stop_id, b.id AS to_stop_id
   FROM schedule_stops a
   JOIN stations sa ON sa.id = a.station_id
   JOIN schedule_stops b ON b.schedule_id = a.schedule_id AND b.seq > a.seq
   JOIN stations sb ON sb.id = b.station_id
   WHERE sa.city_id = @origin AND sb.city_id = @destination
     AND a.departs_at >= @dayStart AND a.departs_at < @dayEnd AND a.departs_at > @now
   ORDER BY a.departs_at, a.schedule_id`,
);

export function catalogueRoutes(app: FastifyInstance, { db, now, publicUrl }: ServiceContext): void {
  let tripsReadyFor = '';
  // A long-running service keeps the sale window moving as days pass.
  const keepSaleWindowOpen = (nowMs: number) => {
    const today = sudanDay(nowMs);
    if (today === tripsReadyFor) return;
    ensureUpcomingTrips(db, nowMs);
    tripsReadyFor = today;
  };

  app.get('/cities', async (request) => {
    const { country = 'SD' } = parseInput(citiesQuery, request.query, 'query', request.lang);
    const cities = citiesOf(db).all(country) as CityRow[];
    const stations = allStations(db).all() as StationRow[];
    return cities.map((city) => ({
      ...city,
      stations: stations
        .filter((station) => station.city_id === city.id)
        .map(({ id, name, name_ar }) => ({ id, name, name_ar })),
    }));
  });

  app.get('/buses/search', async (request) => {
    const query = parseInput(searchQuery, request.query, 'query', request.lang);
    if (query.origin_city_id === query.destination_city_id) {
      throw new ValidationFailure([issue(request.lang, ['query', 'destination_city_id'], 'sameCity')]);
    }
    const nowMs = now().getTime();
    keepSaleWindowOpen(nowMs);
    const dayStart = sudanInstant(query.date, 0);
    const candidates = departuresBetween(db).all({
      origin: query.origin_city_id,
      destination: query.destination_city_id,
      dayStart,
      dayEnd: dayStart + 24 * 60 * 60_000,
      now: nowMs,
    }) as { schedule_id: number; from_stop_id: number; to_stop_id: number }[];
    const origin = publicUrl();
    const schedules = candidates.map((candidate) => {
      const segment = resolveSegment(
        db,
        candidate.schedule_id,
        candidate.from_stop_id,
        candidate.to_stop_id,
        request.lang,
        'query',
      );
      return {
        ...segmentView(segment),
        bus_images: photoUrls(segment.trip, origin),
        available_seats: countAvailable(db, segment, nowMs),
        total_seats: seatsOfBus(db, segment.trip.bus_id).length,
        duration_minutes: Math.round((segment.to.arrives_at - segment.from.departs_at) / 60_000),
      };
    });
    return {
      origin_city_id: query.origin_city_id,
      destination_city_id: query.destination_city_id,
      date: query.date,
      passengers: query.passengers ?? 1,
      total_schedules: schedules.length,
      schedules,
    };
  });

  app.get('/schedules/:id/seats', async (request) => {
    const { id } = parseInput(seatMapParams, request.params, 'path', request.lang);
    const query = parseInput(seatMapQuery, request.query, 'query', request.lang);
    const nowMs = now().getTime();
    const segment = resolveSegment(db, id, query.from_stop_id, query.to_stop_id, request.lang, 'query');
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
    }));
    return {
      ...segmentView(segment),
      bus_images: photoUrls(segment.trip, publicUrl()),
      total_seats: seats.length,
      available_seats: seats.filter((seat) => seat.seat_status === 'AVAILABLE').length,
      seats,
    };
  });
}
