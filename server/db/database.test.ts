/*
 * Checks how the service creates, reopens and upgrades its SQLite data file, and that it refuses a
 * file from a newer version. The upgrade tests build a file at an older schema version, fill it,
 * bring it up to date, and compare what was stored before with what is there after. Versions are
 * found by the column or table they bring in, not written as numbers. Files live in a temporary
 * folder made anew for each test, other databases stay in memory, and a manual clock decides which
 * days are seeded and which holds have run out.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { databasePath, openDatabase } from './database';
import { migrate, SCHEMA_VERSION } from './schema';
import { DEFAULT_BANKAK_ACCOUNT } from '../domain/transfers';
import { releaseHold, placeHold } from '../domain/holds';
import type { Caller } from '../domain/identity';
import { KEPT_SEAT } from '../domain/liveSeats';
import { confirmHold } from '../domain/payments';
import { addDays, sudanDay } from '../../rules';
import { seatsOfBus, timetableOf } from '../domain/trips';
import { copyAtVersion, versionCreating } from '../testing/olderFile';
import { manualClock } from '../testing/service';

/**
 * The table name goes into the SQL text because a bound parameter cannot stand for an identifier,
 * so pass fixed names only.
 */
function count(db: ReturnType<typeof openDatabase>, table: string): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
}

/** The schema version that adds a column, wherever later versions have put it. */
function versionAdding(table: string, column: string): number {
  const probe = new BetterSqlite3(':memory:');
  try {
    // Upgrades a single in-memory database one version at a time and stops at the first that shows
    // the column. Before the table exists, table_info returns no rows, so those versions simply do
    // not match.
    for (let version = 1; version <= SCHEMA_VERSION; version += 1) {
      migrate(probe, version);
      const columns = probe.pragma(`table_info(${table})`) as { name: string }[];
      if (columns.some((known) => known.name === column)) return version;
    }
    throw new Error(`no version adds ${table}.${column}`);
  } finally {
    probe.close();
  }
}

describe('the database', () => {
  let folder: string;

  beforeEach(() => {
    folder = fs.mkdtempSync(path.join(os.tmpdir(), 'zareviri-db-'));
  });
  // With force, a folder that is already gone raises no error here and cannot hide the test's own
  // failure.
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  it('creates its folder and schema, uses WAL and foreign keys, and seeds only once', () => {
    // Neither 'new' nor 'place' exists yet, so opening has to create both levels.
    const file = databasePath(path.join(folder, 'new', 'place'));
    const clock = manualClock(new Date('2030-09-01T10:00:00Z'));
    const first = openDatabase(file, clock.now);
    expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
    expect(first.pragma('foreign_keys', { simple: true })).toBe(1);
    expect(first.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    const seeded = {
      cities: count(first, 'cities'),
      schedules: count(first, 'schedules'),
      days: count(first, 'generated_days'),
    };
    expect(seeded.days).toBe(15);
    first.close();

    // Reopened at the same moment: equal counts show that neither the cities nor the days are
    // seeded a second time.
    const again = openDatabase(file, clock.now);
    expect({
      cities: count(again, 'cities'),
      schedules: count(again, 'schedules'),
      days: count(again, 'generated_days'),
    }).toEqual(seeded);
    again.close();

    // Two days on, opening must add just the days that are lacking: 15 become 17.
    clock.advance(2 * 24 * 60 * 60_000);
    const later = openDatabase(file, clock.now);
    expect(count(later, 'generated_days')).toBe(17);
    // Takes every day to have the same number of trips: with 150 trips over 15 days, two more days
    // add 2 * 150 / 15 = 20. Trips that differed by weekday would break this sum.
    expect(count(later, 'schedules')).toBe(seeded.schedules + (2 * seeded.schedules) / 15);
    later.close();
  });

  it('brings a file of the first version up to date', () => {
    const file = databasePath(folder);
    const old = new BetterSqlite3(file);
    // Only the schema is created here, without any seeding, so the cities counted at the end must
    // come from openDatabase.
    migrate(old, 1);
    old.close();
    const upgraded = openDatabase(file);
    expect(upgraded.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
    // sqlite_master lists tables and indexes together, so one list of names serves for both. The
    // sign-in table must be there under its new name and gone under the old one.
    const names = (upgraded.prepare('SELECT name FROM sqlite_master').all() as { name: string }[]).map((r) => r.name);
    expect(names).toEqual(
      expect.arrayContaining(['bookings_hold_expiry', 'bookings_client_holds', 'sign_in_failures']),
    );
    expect(names).not.toContain('login_failures');
    expect(count(upgraded, 'cities')).toBeGreaterThan(0);
    upgraded.close();
  });

  it('gives the operators and buses of an older file their Arabic names, and English ones where they had none', () => {
    const old = new BetterSqlite3(':memory:');
    // One version before the column appears is the last schema that still keeps a single name per
    // operator.
    migrate(old, versionAdding('operators', 'name_ar') - 1);
    const operator = old.prepare('INSERT INTO operators (name, code) VALUES (?, ?)');
    // Four cases: two Arabic names that must move to name_ar and give way to English ones, an
    // English name whose code has a known Arabic one, and an unknown operator that keeps its name
    // and gets null. Arsalan's name is stored here with a hamza on its first letter and expected
    // without it, so the upgrade does more than copy the old text.
    for (const [name, code] of [
      ['باصات فخر السودان', 'FAKHR'],
      ['أرسلان', 'ARSALAN'],
      ['Al-Rifai Express', 'RIFAI'],
      ['Kassala Lines', 'KASSALA'],
    ]) {
      operator.run(name, code);
    }
    old
      .prepare(
        `INSERT INTO buses (operator_id, code, name, bus_type, layout_config, fare_factor)
       VALUES ((SELECT id FROM operators WHERE code = 'ARSALAN'), 'ARS-VIP', 'Arsalan Cruiser', 'VIP', '2x1', 1)`,
      )
      .run();

    migrate(old);
    expect(old.prepare('SELECT code, name, name_ar FROM operators ORDER BY id').all()).toEqual([
      { code: 'FAKHR', name: 'Fakhr Al-Sudan Buses', name_ar: 'باصات فخر السودان' },
      { code: 'ARSALAN', name: 'Arsalan', name_ar: 'ارسلان' },
      { code: 'RIFAI', name: 'Al-Rifai Express', name_ar: 'باصات الرفاعي' },
      { code: 'KASSALA', name: 'Kassala Lines', name_ar: null },
    ]);
    expect(old.prepare('SELECT name, name_ar FROM buses').get()).toEqual({
      name: 'Arsalan Cruiser',
      name_ar: 'ارسلان كروزر',
    });
    old.close();
  });

  it('keeps every row of a file with bookings from before the seats taken now, and builds those from its bookings', () => {
    const clock = manualClock(new Date('2030-02-01T06:00:00Z'));
    const grownFile = databasePath(path.join(folder, 'grown'));
    const grown = openDatabase(grownFile, clock.now);
    // Two days ahead lies within the seeded days, and far enough off that the ten minutes the
    // clock moves below do not reach the departure.
    const day = addDays(sudanDay(clock.now().getTime()), 2);
    const { id: scheduleId } = grown
      .prepare('SELECT id FROM schedules WHERE service_date = ? ORDER BY id')
      .get(day) as {
      id: number;
    };
    const trip = timetableOf(grown, scheduleId)!.trip;
    const seats = seatsOfBus(grown, trip.bus_id).slice(4);
    let holds = 0;
    // Places a hold for a guest and a seat of its own, then releases it, confirms it with the
    // given payment method, or leaves it running. The counter goes up as the seat is picked, after
    // the guest's key is made: the first call is guest:0 on seats[1].
    const hold = (fate?: 'release' | 'pay_at_office' | 'bankak') => {
      const caller: Caller = { kind: 'guest', ownerKey: `guest:${holds}` };
      const nowMs = clock.now().getTime();
      const request = {
        schedule_id: scheduleId,
        from_stop_id: 0,
        to_stop_id: 0,
        customer_name: 'Passenger',
        customer_phone: '0912345678',
        passengers: [{ full_name: 'Passenger', bus_seat_id: seats[(holds += 1)].id, phone: '0912345678' }],
      };
      // The limits lie far above the six holds placed here, which all come from one address and
      // would otherwise risk being refused.
      const origin = { client: '10.0.0.1', limits: { heldSeatsPerAddress: 100, heldSeatsPerCaller: 100 } };
      const { booking } = placeHold(grown, caller, request, origin, nowMs, 300);
      if (fate === 'release') releaseHold(grown, caller, booking.pnr, nowMs);
      else if (fate) {
        confirmHold(
          grown,
          caller,
          {
            ...request,
            hold_token: booking.pnr,
            schedule_id: 0,
            seat_numbers: [],
            passenger_name: 'Passenger',
            passenger_phone: '0912345678',
            payment_method: fate,
            passengers: [],
            notify_by_sms: false,
            language: 'ar',
          },
          DEFAULT_BANKAK_ACCOUNT,
          nowMs,
        );
      }
    };
    // Holds last 300 seconds and the clock moves 301 each time. At the end, 602 seconds in, the
    // first hold ran out 302 seconds ago, the fifth 1 second ago, and the sixth has its full 300
    // seconds left. The second was released, the third and fourth confirmed.
    hold();
    hold('release');
    hold('pay_at_office');
    clock.advance(301_000);
    hold('bankak');
    hold();
    clock.advance(301_000);
    hold();
    // Closing the last connection to a WAL database moves the log into the main file, so the file
    // is complete before it is copied.
    grown.close();

    const oldFile = databasePath(path.join(folder, 'old'));
    fs.mkdirSync(path.dirname(oldFile));
    copyAtVersion(grownFile, oldFile, versionCreating('live_seats') - 1);
    const rowsOf = (file: string) => {
      const db = new BetterSqlite3(file, { readonly: true });
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
        name: string;
      }[];
      const rows = Object.fromEntries(tables.map(({ name }) => [name, db.prepare(`SELECT * FROM ${name}`).all()]));
      db.close();
      return rows;
    };
    const before = rowsOf(oldFile);
    // Guards against an empty comparison: the copy must hold more than the six bookings made
    // above, and must really lack the table that the upgrade is to build.
    expect(before.bookings.length).toBeGreaterThan(6);
    expect(before).not.toHaveProperty('live_seats');

    // Opened at the same clock time, so no further days are due and the holds are judged at the
    // moment the first file was left.
    const upgraded = openDatabase(oldFile, clock.now);
    upgraded.close();
    const after = rowsOf(oldFile);
    const grownRows = rowsOf(grownFile);
    // Later versions may add columns (a seat's cancelling, an operator's policy): every value stored stays.
    const asStored = (rows: unknown[], like: unknown[]) => {
      // Cuts the rows down to the columns of the old file's first row. A table that was empty has
      // no columns to compare, but the number of rows still has to agree.
      const columns = Object.keys((like[0] ?? {}) as object);
      return (rows as Record<string, unknown>[]).map((row) => Object.fromEntries(columns.map((c) => [c, row[c]])));
    };
    // Goes through the old file's tables, so tables added later are left out. The name is part of
    // the compared value so that a failure tells which table differs.
    for (const [table, rows] of Object.entries(before)) {
      expect({ table, rows: asStored(after[table], rows) }).toEqual({ table, rows });
    }
    expect(after.booking_seats.every((row) => (row as { cancelled_at: unknown }).cancelled_at === null)).toBe(true);
    // The same seats as the service took along the way: a running hold and one that ran out unwritten until
    // their expiry, the confirmed bookings for good; the released hold and the one written down as run out none.
    expect(after.live_seats).toEqual(grownRows.live_seats);
    const takenUntil = (after.live_seats as { taken_until: number }[]).map((row) => row.taken_until);
    // The two seats with an end are the running hold and the one that ran out unwritten. More than
    // two rows in all shows that confirmed seats were built as well.
    expect(takenUntil.filter((until) => until !== KEPT_SEAT)).toHaveLength(2);
    expect(after.live_seats.length).toBeGreaterThan(2);
  });

  it('keeps every booking, seat and index when bookings gain the cancelled and replaced states', () => {
    const file = databasePath(folder);
    const old = new BetterSqlite3(file);
    old.pragma('foreign_keys = ON');
    // Stops just before seats can be cancelled, the last version whose bookings lack the new
    // states.
    migrate(old, versionAdding('booking_seats', 'cancelled_at') - 1);
    // The smallest trip an old file can hold a booking on.
    old.exec(`
      INSERT INTO cities (id, name, name_ar, code, country, sort_order) VALUES (1, 'Port Sudan', 'بورتسودان', 'PZU', 'SD', 0);
      INSERT INTO stations (id, city_id, name, name_ar) VALUES (1, 1, 'Land Port', 'الميناء البري');
      INSERT INTO operators (id, name, name_ar, code) VALUES (1, 'Arsalan', 'ارسلان', 'ARSALAN'), (2, 'Nile Star Travel', NULL, 'NILESTAR');
      INSERT INTO buses (id, operator_id, code, name, bus_type, layout_config, fare_factor) VALUES (1, 1, 'B', 'Bus', 'VIP', '2x1', 1);
      INSERT INTO bus_seats (id, bus_id, seat_number, row_number, col_index) VALUES (1, 1, '1', 1, 0);
      INSERT INTO schedules (id, bus_id, service_date, currency) VALUES (1, 1, '2030-09-02', 'SDG');
      INSERT INTO schedule_stops (id, schedule_id, seq, station_id, arrives_at, departs_at, fare_from_origin)
        VALUES (1, 1, 0, 1, 0, 0, 0), (2, 1, 1, 1, 1, 1, 500);
    `);
    const trip = { id: 1 };
    const stops = [{ id: 1 }, { id: 2 }];
    const seat = { id: 1 };
    const states = ['HELD', 'RELEASED', 'EXPIRED', 'PENDING_PAYMENT', 'PAY_AT_OFFICE', 'CONFIRMED'];
    // The index becomes part of the reference, which the updates below rely on: ZROLD3 is
    // PENDING_PAYMENT, ZROLD4 is PAY_AT_OFFICE and ZROLD5 is CONFIRMED.
    for (const [at, status] of states.entries()) {
      const booking = old
        .prepare(
          `INSERT INTO bookings (pnr, schedule_id, from_stop_id, to_stop_id, owner_key, status, hold_expires_at,
             customer_name, customer_phone, unit_fare, subtotal_amount, discount_amount, total_amount, currency,
             created_at, client_address)
           VALUES (?, ?, ?, ?, 'guest:x', ?, 0, 'Amna', '0915550101', 500, 500, 25, 475, 'SDG', ?, '127.0.0.1')`,
        )
        .run(`ZROLD${at}`, trip.id, stops[0].id, stops[stops.length - 1].id, status, at).lastInsertRowid;
      old
        .prepare(
          `INSERT INTO booking_seats (booking_id, schedule_id, bus_seat_id, seat_number, from_seq, to_seq, full_name, phone)
           VALUES (?, ?, ?, '1', 0, 1, 'Amna', '0915550101')`,
        )
        .run(booking, trip.id, seat.id);
      // Each booking gets a seat and a payment order, so that rows in two other tables refer to
      // bookings while that table is rebuilt.
      old
        .prepare("INSERT INTO payment_orders (booking_id, provider, tx_ref, created_at) VALUES (?, 'fawry', ?, 0)")
        .run(booking, `FWR-${at}`);
    }
    // The indexes are kept with their SQL, since rebuilding a table drops its indexes, and one
    // made again with other columns should fail the test too.
    const before = {
      bookings: old.prepare('SELECT * FROM bookings ORDER BY id').all(),
      seats: old.prepare('SELECT * FROM booking_seats ORDER BY id').all(),
      indexes: old.prepare("SELECT name, sql FROM sqlite_master WHERE tbl_name = 'bookings' AND type = 'index'").all(),
    };
    old.close();

    const upgraded = new BetterSqlite3(file);
    upgraded.pragma('foreign_keys = ON');
    migrate(upgraded);
    // Later versions may add columns of their own; every stored one stays as it was.
    expect(upgraded.prepare('SELECT * FROM bookings ORDER BY id').all()).toEqual(
      before.bookings.map((row) => expect.objectContaining(row as object)),
    );
    // No seat is given back by the upgrade.
    expect(upgraded.prepare('SELECT * FROM booking_seats ORDER BY id').all()).toEqual(
      before.seats.map((row) => ({ ...(row as object), cancelled_at: null })),
    );
    // Newer indexes may have joined them, but each old one must be back with the very same
    // definition.
    expect(
      upgraded.prepare("SELECT name, sql FROM sqlite_master WHERE tbl_name = 'bookings' AND type = 'index'").all(),
    ).toEqual(expect.arrayContaining(before.indexes as object[]));
    // foreign_key_check returns a row for each broken reference, so an empty list means that none
    // was lost. The setting is read as well, because it belongs to the connection and must be on
    // again after the upgrade.
    expect(upgraded.pragma('foreign_key_check')).toEqual([]);
    expect(upgraded.pragma('foreign_keys', { simple: true })).toBe(1);
    // The references of seats and payment orders point at the rebuilt table.
    expect(() =>
      upgraded
        .prepare("INSERT INTO payment_orders (booking_id, provider, tx_ref, created_at) VALUES (999, 'cashi', 'x', 0)")
        .run(),
    ).toThrow(/FOREIGN KEY/);
    // The new states are accepted and an invented one is still refused, which shows that the CHECK
    // was widened and not dropped in the rebuild.
    upgraded.prepare("UPDATE bookings SET status = 'CANCELLED' WHERE pnr = 'ZROLD5'").run();
    upgraded.prepare("UPDATE bookings SET status = 'REPLACED' WHERE pnr = 'ZROLD4'").run();
    expect(() => upgraded.prepare("UPDATE bookings SET status = 'LOST' WHERE pnr = 'ZROLD3'").run()).toThrow(/CHECK/);
    // Operators stored before their policies follow the default; the stricter one has its own.
    expect(upgraded.prepare('SELECT code FROM operators WHERE cancellation_policy IS NOT NULL').all()).toEqual([
      { code: 'ARSALAN' },
    ]);
    upgraded.close();
  });

  it('refuses a file written by a newer version of the service', () => {
    const file = databasePath(folder);
    const db = openDatabase(file);
    // The file is valid in all but its version number, so the number alone must make opening it
    // fail.
    db.pragma(`user_version = ${SCHEMA_VERSION + 1}`);
    db.close();
    expect(() => openDatabase(file)).toThrow(/schema version/);
  });
});
