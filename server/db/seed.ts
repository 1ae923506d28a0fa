/*
 * Fills an empty database with cities, stations, operators, buses and seats, and stocks the coming
 * days with trips. The reference data has to go in first, because trips find their buses and
 * stations by the codes stored there. Days not yet listed in generated_days then get their
 * schedules and stops, with some seats withdrawn and others sold through ordinary booking rows.
 * Each of the two stages writes in a single immediate transaction, so a failure leaves neither
 * half a catalogue nor half a day behind, and the next start tries again.
 */
import type { Database } from 'better-sqlite3';

import {
  CURRENCY,
  SALE_DAYS_AHEAD,
  seatPlan,
  seedBuses,
  seedCities,
  seedOperators,
  seedRoutes,
  type Departure,
  type RouteStop,
} from './seedData';
import { addDays, sudanDay, sudanInstant } from '../../rules';
import { takeSeatRows } from '../domain/liveSeats';

/**
 * Added to the departure of middle stops only. Later arrivals do not shift, since route minutes
 * count from the first departure: a 06:00 trip reaching a stop at minute 330 arrives 11:30 and
 * leaves 11:45, and a stop at minute 480 is still reached at 14:00.
 */
const DWELL_MINUTES = 15;

export function seedReferenceData(db: Database): void {
  // One city is enough to count as seeded, so edits to the seed lists never reach a database that
  // already has its cities; those need a migration.
  const hasCities = db.prepare('SELECT 1 FROM cities LIMIT 1').get();
  if (hasCities) return;
  db.transaction(() => {
    const insertCity = db.prepare(
      'INSERT INTO cities (name, name_ar, code, country, sort_order) VALUES (?, ?, ?, ?, ?)',
    );
    const insertStation = db.prepare('INSERT INTO stations (city_id, name, name_ar) VALUES (?, ?, ?)');
    seedCities.forEach((city, index) => {
      const cityId = insertCity.run(city.name, city.nameAr, city.code, 'SD', index).lastInsertRowid;
      for (const [name, nameAr] of city.stations) insertStation.run(cityId, name, nameAr);
    });
    const insertOperator = db.prepare(
      'INSERT INTO operators (name, name_ar, code, cancellation_policy, change_policy) VALUES (?, ?, ?, ?, ?)',
    );
    // Writes the same {"tiers": [...]} JSON as the migrations do. Null means that the operator
    // follows the service's default policy.
    const ownTiers = (tiers: unknown[] | undefined) => (tiers ? JSON.stringify({ tiers }) : null);
    for (const operator of seedOperators) {
      insertOperator.run(
        operator.name,
        operator.nameAr,
        operator.code,
        ownTiers(operator.cancellationTiers),
        ownTiers(operator.changeTiers),
      );
    }
    // An operator code that matches nothing makes the subquery null, which the NOT NULL
    // operator_id refuses, and the whole seed rolls back.
    const insertBus = db.prepare(
      `INSERT INTO buses (operator_id, code, name, name_ar, bus_type, layout_config, fare_factor, photos)
       VALUES ((SELECT id FROM operators WHERE code = ?), ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertSeat = db.prepare(
      'INSERT INTO bus_seats (bus_id, seat_number, row_number, col_index, is_back_bench) VALUES (?, ?, ?, ?, ?)',
    );
    for (const bus of seedBuses) {
      const busId = insertBus.run(
        bus.operator,
        bus.code,
        bus.name,
        bus.nameAr,
        bus.busType,
        bus.layout,
        bus.fareFactor,
        JSON.stringify(bus.photos),
      ).lastInsertRowid;
      for (const seat of seatPlan(bus.layout)) {
        insertSeat.run(busId, seat.seatNumber, seat.row, seat.col, seat.backBench ? 1 : 0);
      }
    }
  }).immediate();
}

function minutesOfDay(at: string): number {
  const [hours, minutes] = at.split(':').map(Number);
  return hours * 60 + minutes;
}

type TripPlan = { stops: RouteStop[]; departure: Departure };

function tripsOfDay(): TripPlan[] {
  const plans: TripPlan[] = [];
  for (const route of seedRoutes) {
    const total = route.stops[route.stops.length - 1];
    // Mirrors minutes and fares around the last stop. With a total of 630 minutes and 45000, a
    // stop at 480 and 38000 becomes 150 and 7000 on the way back. The copy matters because
    // reverse() works in place and would turn the outbound route round too.
    const reversed: RouteStop[] = [...route.stops]
      .reverse()
      .map(([city, minutes, fare]) => [city, total[1] - minutes, total[2] - fare]);
    for (const departure of route.outbound) plans.push({ stops: route.stops, departure });
    for (const departure of route.inbound) plans.push({ stops: reversed, departure });
  }
  return plans;
}

/** Puts the timetable of every day from today to the end of the sale window on sale, once per day. */
export function ensureUpcomingTrips(db: Database, nowMs: number): void {
  const today = sudanDay(nowMs);
  const missing: string[] = [];
  const known = db.prepare('SELECT 1 FROM generated_days WHERE day = ?');
  // Both ends count, so 14 days ahead means 15 days including today.
  for (let offset = 0; offset <= SALE_DAYS_AHEAD; offset += 1) {
    const day = addDays(today, offset);
    if (!known.get(day)) missing.push(day);
  }
  // The usual start ends here without taking the write lock.
  if (missing.length === 0) return;
  db.transaction(() => {
    for (const day of missing) {
      // Another process may have filled the day since the check above.
      if (known.get(day)) continue;
      generateDay(db, day, nowMs);
      // Commits together with the day's trips, so a marked day is a complete one and is not
      // generated twice.
      db.prepare('INSERT INTO generated_days (day) VALUES (?)').run(day);
    }
  }).immediate();
}

function generateDay(db: Database, day: string, nowMs: number): void {
  const busByCode = db.prepare('SELECT id FROM buses WHERE code = ?');
  // A city with several stations is served at the one inserted first.
  const stationOfCity = db.prepare(
    'SELECT s.id FROM stations s JOIN cities c ON c.id = s.city_id WHERE c.code = ? ORDER BY s.id LIMIT 1',
  );
  const insertSchedule = db.prepare('INSERT INTO schedules (bus_id, service_date, currency) VALUES (?, ?, ?)');
  const insertStop = db.prepare(
    `INSERT INTO schedule_stops (schedule_id, seq, station_id, arrives_at, departs_at, fare_from_origin)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const seatsOfBus = db.prepare('SELECT id, seat_number FROM bus_seats WHERE bus_id = ? ORDER BY id');
  const insertSeatState = db.prepare(
    'INSERT INTO schedule_seat_states (schedule_id, bus_seat_id, status) VALUES (?, ?, ?)',
  );

  // The position in the day's list decides which seats are withdrawn below, so reordering routes
  // or departures changes that for days generated later.
  tripsOfDay().forEach(({ stops, departure }, index) => {
    const bus = busByCode.get(departure.bus) as { id: number };
    const scheduleId = Number(insertSchedule.run(bus.id, day, CURRENCY).lastInsertRowid);
    const start = minutesOfDay(departure.at);
    // Stop ids are kept in seq order, so that a sale can look up its boarding and leaving stops by
    // seq.
    const stopIds = stops.map(([city, minutes, fare], seq) => {
      const station = stationOfCity.get(city) as { id: number };
      // The minutes may run past midnight: 16:00 is 960, and 630 more make 1590, which is 02:30 on
      // the next day.
      const arrives = sudanInstant(day, start + minutes);
      const last = seq === stops.length - 1;
      const departs = seq === 0 || last ? arrives : arrives + DWELL_MINUTES * 60_000;
      return Number(insertStop.run(scheduleId, seq, station.id, arrives, departs, fare).lastInsertRowid);
    });
    const seats = seatsOfBus.all(bus.id) as { id: number; seat_number: string }[];
    const withdrawn = new Set<number>();
    // Seats come in id order, so index 1 is seat 2 and indexes 2 and 3 below are seats 3 and 4.
    // Trip 4 meets both conditions and loses all three.
    if (index % 2 === 0) {
      insertSeatState.run(scheduleId, seats[1].id, 'BLOCKED');
      withdrawn.add(seats[1].id);
    }
    if (index % 3 === 1) {
      for (const seat of seats.slice(2, 4)) {
        insertSeatState.run(scheduleId, seat.id, 'COUNTER_RESERVED');
        withdrawn.add(seat.id);
      }
    }
    const open = seats.filter((seat) => !withdrawn.has(seat.id));
    const occupancy = departure.occupancy ?? { kind: 'open' };
    const last = stops.length - 1;
    if (occupancy.kind === 'soldOut') {
      sellAtCounter(db, scheduleId, stopIds, 0, last, open, nowMs);
    } else if (occupancy.kind === 'scarce') {
      // Leaves the first `free` open seats and sells the rest. On a 45-seat bus with seat 2
      // blocked, 8 free seats are 1 and 3 to 9, and 10 to 45 are sold.
      sellAtCounter(db, scheduleId, stopIds, 0, last, open.slice(occupancy.free), nowMs);
    } else if (occupancy.kind === 'segments') {
      for (const sale of occupancy.sales) {
        const [first, lastSeat] = sale.seats;
        // Seat numbers are stored as text, so they are compared as numbers; as strings, "5" would
        // sort after "12". Both ends of the range are included.
        const sold = open.filter((seat) => Number(seat.seat_number) >= first && Number(seat.seat_number) <= lastSeat);
        sellAtCounter(db, scheduleId, stopIds, sale.from, sale.to, sold, nowMs);
      }
    }
  });
}

/** Seats sold at the operator's counter, so that trips look as busy as real ones. */
function sellAtCounter(
  db: Database,
  scheduleId: number,
  stopIds: number[],
  fromSeq: number,
  toSeq: number,
  seats: { id: number; seat_number: string }[],
  nowMs: number,
): void {
  // Without seats there must be no booking either, or an empty one would remain.
  if (seats.length === 0) return;
  const saleNumber = (
    db.prepare('SELECT COUNT(*) AS n FROM bookings WHERE schedule_id = ?').get(scheduleId) as {
      n: number;
    }
  ).n;
  // The count of the trip's earlier bookings keeps the unique pnr apart when a trip has several
  // sales: schedule 5 gets CT0000050, then CT0000051.
  const pnr = `CT${String(scheduleId).padStart(6, '0')}${saleNumber}`;
  const bookingId = db
    .prepare(
      `INSERT INTO bookings (pnr, schedule_id, from_stop_id, to_stop_id, owner_key, status, hold_expires_at,
         customer_name, customer_phone, unit_fare, subtotal_amount, discount_amount, total_amount, currency,
         payment_provider, payment_status, created_at, confirmed_at, paid_at, notify_by_sms)
       VALUES (?, ?, ?, ?, 'counter', 'CONFIRMED', ?, 'Counter sale', '0900000000', 0, 0, 0, 0, ?,
         'pay_at_office', 'PAID', ?, ?, ?, 0)`,
    )
    .run(pnr, scheduleId, stopIds[fromSeq], stopIds[toSeq], nowMs, CURRENCY, nowMs, nowMs, nowMs).lastInsertRowid;
  const insertSeat = db.prepare(
    `INSERT INTO booking_seats (booking_id, schedule_id, bus_seat_id, seat_number, from_seq, to_seq, full_name, phone)
     VALUES (?, ?, ?, ?, ?, ?, 'Counter passenger', '0900000000')`,
  );
  for (const seat of seats) insertSeat.run(bookingId, scheduleId, seat.id, seat.seat_number, fromSeq, toSeq);
  // Comes after the inserts because live_seats rows refer to booking_seats rows. Without it the
  // seats would be on record as booked but missing from the table of seats taken now.
  takeSeatRows(db, bookingId);
}
