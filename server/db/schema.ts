import type { Database } from 'better-sqlite3';

/** SQL to run, or a step that needs to read the file's own schema first. */
type Migration = string | ((db: Database) => void);

/** A CHECK's list of states as a table's stored SQL writes it, such as `status IN ('A', 'B')`. */
function statesCheck(column: string, states: readonly string[]): string {
  return `${column} IN (${states.map((state) => `'${state}'`).join(', ')})`;
}

/**
 * Rebuilds `table` with `change` applied to its stored CREATE statement, keeping every row, column and
 * index, as SQLite prescribes for changes that ALTER TABLE cannot make: a new table, a copy, a drop, a
 * rename. Whatever columns and indexes earlier versions gave it come along, since they are read here.
 * `migrate` runs it with foreign keys off and checks them before committing.
 */
function rebuildTable(db: Database, table: string, change: (createSql: string) => string): void {
  const stored = db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(table) as
    { sql: string } | undefined;
  if (!stored) throw new Error(`no table ${table} to rebuild`);
  const changed = change(stored.sql);
  if (changed === stored.sql) throw new Error(`the rebuild of ${table} changes nothing`);
  const companions = db
    .prepare("SELECT sql FROM sqlite_master WHERE tbl_name = ? AND type IN ('index', 'trigger') AND sql IS NOT NULL")
    .all(table) as { sql: string }[];
  const rebuilt = `${table}_rebuilt`;
  const header = new RegExp(`^CREATE TABLE\\s+"?${table}"?(?=[\\s(])`, 'i');
  if (!header.test(changed)) throw new Error(`the stored schema of ${table} does not start as expected`);
  db.exec(changed.replace(header, `CREATE TABLE ${rebuilt}`));
  db.exec(`INSERT INTO ${rebuilt} SELECT * FROM ${table}`);
  db.exec(`DROP TABLE ${table}`);
  db.exec(`ALTER TABLE ${rebuilt} RENAME TO ${table}`);
  for (const { sql } of companions) db.exec(sql);
}

const BOOKING_STATES_BEFORE_CANCELLING = [
  'HELD',
  'RELEASED',
  'EXPIRED',
  'PENDING_PAYMENT',
  'PAY_AT_OFFICE',
  'CONFIRMED',
];

// Each entry moves the schema one version up; PRAGMA user_version records how far a file has come.
const migrations: Migration[] = [
  `
  CREATE TABLE cities (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    name_ar TEXT NOT NULL,
    code TEXT NOT NULL UNIQUE,
    country TEXT NOT NULL,
    sort_order INTEGER NOT NULL
  );
  CREATE TABLE stations (
    id INTEGER PRIMARY KEY,
    city_id INTEGER NOT NULL REFERENCES cities(id),
    name TEXT NOT NULL,
    name_ar TEXT NOT NULL
  );
  CREATE INDEX stations_city ON stations(city_id);
  CREATE TABLE operators (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    code TEXT NOT NULL UNIQUE
  );
  CREATE TABLE buses (
    id INTEGER PRIMARY KEY,
    operator_id INTEGER NOT NULL REFERENCES operators(id),
    code TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    bus_type TEXT NOT NULL,
    layout_config TEXT NOT NULL,
    fare_factor REAL NOT NULL,
    photos TEXT NOT NULL DEFAULT '[]'
  );
  CREATE TABLE bus_seats (
    id INTEGER PRIMARY KEY,
    bus_id INTEGER NOT NULL REFERENCES buses(id),
    seat_number TEXT NOT NULL,
    row_number INTEGER NOT NULL,
    col_index INTEGER NOT NULL,
    is_back_bench INTEGER NOT NULL DEFAULT 0,
    UNIQUE (bus_id, seat_number)
  );
  CREATE TABLE schedules (
    id INTEGER PRIMARY KEY,
    bus_id INTEGER NOT NULL REFERENCES buses(id),
    service_date TEXT NOT NULL,
    currency TEXT NOT NULL
  );
  CREATE INDEX schedules_date ON schedules(service_date);
  CREATE TABLE schedule_stops (
    id INTEGER PRIMARY KEY,
    schedule_id INTEGER NOT NULL REFERENCES schedules(id),
    seq INTEGER NOT NULL,
    station_id INTEGER NOT NULL REFERENCES stations(id),
    arrives_at INTEGER NOT NULL,
    departs_at INTEGER NOT NULL,
    fare_from_origin REAL NOT NULL,
    UNIQUE (schedule_id, seq)
  );
  CREATE INDEX schedule_stops_station ON schedule_stops(station_id);
  -- Seats taken out of sale for a whole trip, by the operator or at the counter.
  CREATE TABLE schedule_seat_states (
    schedule_id INTEGER NOT NULL REFERENCES schedules(id),
    bus_seat_id INTEGER NOT NULL REFERENCES bus_seats(id),
    status TEXT NOT NULL CHECK (status IN ('BLOCKED', 'COUNTER_RESERVED')),
    PRIMARY KEY (schedule_id, bus_seat_id)
  );
  CREATE TABLE generated_days (
    day TEXT PRIMARY KEY
  );
  CREATE TABLE accounts (
    id INTEGER PRIMARY KEY,
    full_name TEXT NOT NULL,
    phone TEXT NOT NULL,
    phone_key TEXT NOT NULL UNIQUE,
    email TEXT,
    password_hash TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE auth_tokens (
    token_hash TEXT PRIMARY KEY,
    account_id INTEGER NOT NULL REFERENCES accounts(id),
    created_at INTEGER NOT NULL
  );
  CREATE TABLE login_failures (
    phone_key TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    first_failure_at INTEGER NOT NULL,
    locked_until INTEGER NOT NULL
  );
  CREATE TABLE bookings (
    id INTEGER PRIMARY KEY,
    pnr TEXT NOT NULL UNIQUE,
    schedule_id INTEGER NOT NULL REFERENCES schedules(id),
    from_stop_id INTEGER NOT NULL REFERENCES schedule_stops(id),
    to_stop_id INTEGER NOT NULL REFERENCES schedule_stops(id),
    owner_key TEXT NOT NULL,
    account_id INTEGER REFERENCES accounts(id),
    idempotency_key TEXT,
    status TEXT NOT NULL CHECK (status IN ('HELD', 'RELEASED', 'EXPIRED', 'PENDING_PAYMENT', 'PAY_AT_OFFICE', 'CONFIRMED')),
    hold_expires_at INTEGER NOT NULL,
    customer_name TEXT NOT NULL,
    customer_phone TEXT NOT NULL,
    customer_email TEXT,
    national_id TEXT,
    unit_fare REAL NOT NULL,
    subtotal_amount REAL NOT NULL,
    discount_amount REAL NOT NULL,
    promo_applied TEXT,
    total_amount REAL NOT NULL,
    currency TEXT NOT NULL,
    payment_provider TEXT,
    payment_status TEXT,
    payment_tx_ref TEXT,
    created_at INTEGER NOT NULL,
    confirmed_at INTEGER,
    paid_at INTEGER,
    UNIQUE (owner_key, idempotency_key)
  );
  CREATE INDEX bookings_owner ON bookings(owner_key, status);
  CREATE INDEX bookings_schedule ON bookings(schedule_id, status);
  CREATE TABLE booking_seats (
    id INTEGER PRIMARY KEY,
    booking_id INTEGER NOT NULL REFERENCES bookings(id),
    schedule_id INTEGER NOT NULL REFERENCES schedules(id),
    bus_seat_id INTEGER NOT NULL REFERENCES bus_seats(id),
    seat_number TEXT NOT NULL,
    from_seq INTEGER NOT NULL,
    to_seq INTEGER NOT NULL,
    full_name TEXT NOT NULL,
    phone TEXT NOT NULL
  );
  CREATE INDEX booking_seats_schedule ON booking_seats(schedule_id, bus_seat_id);
  CREATE INDEX booking_seats_booking ON booking_seats(booking_id);
  CREATE TABLE payment_orders (
    id INTEGER PRIMARY KEY,
    booking_id INTEGER NOT NULL REFERENCES bookings(id),
    provider TEXT NOT NULL,
    tx_ref TEXT NOT NULL UNIQUE,
    created_at INTEGER NOT NULL,
    UNIQUE (booking_id, provider)
  );
  `,
  // Expiring holds runs before every booking write; this keeps it from scanning every booking.
  `CREATE INDEX bookings_hold_expiry ON bookings(status, hold_expires_at);`,
  // Failed sign-ins are counted per number and client address, and per address, so that a stranger's
  // guesses lock out only the stranger; holds remember their client address for its seat limit.
  `
  DROP TABLE login_failures;
  CREATE TABLE sign_in_failures (
    subject TEXT PRIMARY KEY,
    failures INTEGER NOT NULL,
    first_failure_at INTEGER NOT NULL,
    locked_until INTEGER NOT NULL
  );
  ALTER TABLE bookings ADD COLUMN client_address TEXT;
  CREATE INDEX bookings_client_holds ON bookings(client_address, status, hold_expires_at);
  -- With the expiry in the owner's index, counting one caller's running holds never walks everyone's.
  DROP INDEX bookings_owner;
  CREATE INDEX bookings_owner ON bookings(owner_key, status, hold_expires_at);
  `,
  // Operators move and cancel trips: a trip keeps its state and a count of its changes, which cached
  // timetables are checked against; a stop keeps its departure as first scheduled once one moves it.
  `
  ALTER TABLE schedules ADD COLUMN status TEXT NOT NULL DEFAULT 'SCHEDULED'
    CHECK (status IN ('SCHEDULED', 'CHANGED', 'CANCELLED'));
  ALTER TABLE schedules ADD COLUMN revision INTEGER NOT NULL DEFAULT 0;
  ALTER TABLE schedule_stops ADD COLUMN first_departs_at INTEGER;
  `,
  // Operators and buses get Arabic names (null: the English one stands in). Three operators were stored
  // under their Arabic names alone; those move to name_ar and get English ones.
  `
  ALTER TABLE operators ADD COLUMN name_ar TEXT;
  ALTER TABLE buses ADD COLUMN name_ar TEXT;
  UPDATE operators SET name = 'Fakhr Al-Sudan Buses' WHERE code = 'FAKHR' AND name = 'باصات فخر السودان';
  UPDATE operators SET name = 'Arsalan' WHERE code = 'ARSALAN' AND name = 'أرسلان';
  UPDATE operators SET name = 'Al-Aziziya' WHERE code = 'AZIZIYA' AND name = 'العزيزية';
  UPDATE operators SET name_ar = CASE code
      WHEN 'RIFAI' THEN 'باصات الرفاعي'
      WHEN 'FAKHR' THEN 'باصات فخر السودان'
      WHEN 'SHIRYAN' THEN 'باصات شريان الشمال'
      WHEN 'ARSALAN' THEN 'ارسلان'
      WHEN 'AZIZIYA' THEN 'العزيزية'
      WHEN 'NILESTAR' THEN 'نجمة النيل للسفريات'
    END;
  UPDATE buses SET name_ar = CASE code
      WHEN 'RIF-VIP' THEN 'الرفاعي رويال VIP'
      WHEN 'RIF-STD' THEN 'الرفاعي إكسبريس 45'
      WHEN 'FKR-EXE' THEN 'فخر السودان الملكي'
      WHEN 'SHR-STD' THEN 'شريان إكسبريس'
      WHEN 'ARS-VIP' THEN 'ارسلان كروزر'
      WHEN 'AZZ-STD' THEN 'العزيزية كوتش'
      WHEN 'NIL-ECO' THEN 'نجمة النيل'
    END;
  `,
  // Text messages to travellers' telephones, written in the transaction of what causes them and posted by
  // the service's sender; a booking keeps the language of the request that confirmed it (null, from before:
  // Arabic) and whether its traveller wants them. Counter sales carry a placeholder telephone: none for them.
  // Bankak transfer numbers are looked up to find one sent for two bookings.
  `
  CREATE TABLE sms_outbox (
    seq INTEGER PRIMARY KEY,
    id TEXT NOT NULL UNIQUE,
    booking_id INTEGER REFERENCES bookings(id),
    event TEXT NOT NULL,
    recipient TEXT NOT NULL,
    body TEXT NOT NULL,
    parts INTEGER NOT NULL,
    state TEXT NOT NULL DEFAULT 'WAITING' CHECK (state IN ('WAITING', 'SENT', 'FAILED')),
    tries INTEGER NOT NULL DEFAULT 0,
    next_try_at INTEGER NOT NULL,
    last_problem TEXT,
    created_at INTEGER NOT NULL,
    sent_at INTEGER
  );
  CREATE INDEX sms_outbox_waiting ON sms_outbox(next_try_at) WHERE state = 'WAITING';
  ALTER TABLE bookings ADD COLUMN booking_language TEXT;
  ALTER TABLE bookings ADD COLUMN notify_by_sms INTEGER NOT NULL DEFAULT 1;
  UPDATE bookings SET notify_by_sms = 0 WHERE owner_key = 'counter';
  CREATE INDEX bookings_transfer_number ON bookings(payment_tx_ref) WHERE payment_provider = 'bankak';
  `,
  // What a search, a seat map and a hold read must not grow with history. A search reads one day's stops
  // at its origin (the station's index ends in the departure, and replaces the station's own). The seats
  // that bookings take now are kept apart from the record of every seat ever booked: a row per seat of a
  // confirmed booking (taken until 9007199254740991, for good) or of a hold (until it runs out), dropped
  // when the seat is given back, the hold released or written down as run out (server/domain/liveSeats.ts).
  // Built here from the bookings that take seats now.
  `
  CREATE INDEX schedule_stops_station_departure ON schedule_stops(station_id, departs_at);
  DROP INDEX schedule_stops_station;
  CREATE TABLE live_seats (
    booking_seat_id INTEGER PRIMARY KEY REFERENCES booking_seats(id),
    booking_id INTEGER NOT NULL REFERENCES bookings(id),
    schedule_id INTEGER NOT NULL,
    bus_seat_id INTEGER NOT NULL,
    from_seq INTEGER NOT NULL,
    to_seq INTEGER NOT NULL,
    taken_until INTEGER NOT NULL
  );
  CREATE INDEX live_seats_trip ON live_seats(schedule_id, taken_until, from_seq, to_seq, bus_seat_id);
  CREATE INDEX live_seats_seat ON live_seats(schedule_id, bus_seat_id, taken_until, from_seq, to_seq);
  CREATE INDEX live_seats_booking ON live_seats(booking_id);
  INSERT INTO live_seats (booking_seat_id, booking_id, schedule_id, bus_seat_id, from_seq, to_seq, taken_until)
    SELECT bs.id, bs.booking_id, bs.schedule_id, bs.bus_seat_id, bs.from_seq, bs.to_seq,
      CASE b.status WHEN 'HELD' THEN b.hold_expires_at ELSE 9007199254740991 END
    FROM bookings b JOIN booking_seats bs ON bs.booking_id = b.id
    WHERE b.status IN ('HELD', 'PENDING_PAYMENT', 'PAY_AT_OFFICE', 'CONFIRMED');
  `,
  // Bus classes get Arabic names, keyed by the class as buses store it; the stored class stays as it is,
  // since older builds order a bus's photos by it. A class without a row keeps its stored name.
  `
  CREATE TABLE bus_type_names (
    bus_type TEXT PRIMARY KEY,
    name_ar TEXT NOT NULL
  );
  INSERT INTO bus_type_names (bus_type, name_ar) VALUES
    ('VIP', 'VIP'),
    ('Executive AC', 'تنفيذي مكيّف'),
    ('Standard AC', 'عادي مكيّف'),
    ('Economy', 'اقتصادي'),
    ('VIP Cruiser', 'VIP كروزر');
  `,
  // Travellers give seats back and get money back. A booking may be wholly cancelled, or replaced by
  // another on a change of trip; a seat given back is marked, never deleted; refunds are rows of their
  // own, and each cancellation keeps its idempotency key. Operators get a cancellation policy of their
  // own (null: the service's default); the seed's stricter operator gets its list here too.
  (db) => {
    rebuildTable(db, 'bookings', (createSql) => {
      const before = statesCheck('status', BOOKING_STATES_BEFORE_CANCELLING);
      return createSql.replace(
        before,
        statesCheck('status', [...BOOKING_STATES_BEFORE_CANCELLING, 'CANCELLED', 'REPLACED']),
      );
    });
    db.exec(`
      ALTER TABLE booking_seats ADD COLUMN cancelled_at INTEGER;
      ALTER TABLE operators ADD COLUMN cancellation_policy TEXT;
      UPDATE operators SET cancellation_policy =
        '{"tiers":[{"hours_before":48,"fee_percent":20},{"hours_before":24,"fee_percent":35},{"hours_before":6,"fee_percent":60}]}'
        WHERE code = 'ARSALAN';
      CREATE TABLE refunds (
        id INTEGER PRIMARY KEY,
        booking_id INTEGER NOT NULL REFERENCES bookings(id),
        seats TEXT NOT NULL,
        amount INTEGER NOT NULL CHECK (amount > 0),
        currency TEXT NOT NULL,
        method TEXT NOT NULL CHECK (method IN ('bankak', 'fawry', 'cashi', 'pay_at_office')),
        reason TEXT NOT NULL CHECK (reason IN ('POLICY', 'GRACE', 'TRIP_CANCELLED')),
        -- WITHDRAWN: taken back as credit towards another booking before it was sent.
        status TEXT NOT NULL CHECK (status IN ('REQUESTED', 'SENT', 'WITHDRAWN')),
        account_number TEXT,
        account_name TEXT,
        gateway_ref TEXT,
        requested_at INTEGER NOT NULL,
        sent_at INTEGER
      );
      CREATE INDEX refunds_booking ON refunds(booking_id);
      CREATE INDEX refunds_waiting ON refunds(status, requested_at);
      CREATE TABLE cancellations (
        id INTEGER PRIMARY KEY,
        booking_id INTEGER NOT NULL REFERENCES bookings(id),
        idempotency_key TEXT NOT NULL,
        seats TEXT NOT NULL,
        reason TEXT NOT NULL CHECK (reason IN ('POLICY', 'GRACE', 'TRIP_CANCELLED', 'UNPAID')),
        share_amount INTEGER NOT NULL,
        fee_amount INTEGER NOT NULL,
        refund_id INTEGER REFERENCES refunds(id),
        created_at INTEGER NOT NULL,
        UNIQUE (booking_id, idempotency_key)
      );
    `);
  },
  // Travellers move a booking to another bus. The hold of the new seats names the booking it replaces
  // and keeps the terms it was quoted (credit, fee, what is due, what comes back); the replaced booking
  // names its successor. Operators get a change policy of their own (null: the service's default).
  `
  ALTER TABLE bookings ADD COLUMN replaces_booking_id INTEGER REFERENCES bookings(id);
  ALTER TABLE bookings ADD COLUMN replaced_by_id INTEGER REFERENCES bookings(id);
  ALTER TABLE bookings ADD COLUMN change_credit INTEGER;
  ALTER TABLE bookings ADD COLUMN change_fee INTEGER;
  ALTER TABLE bookings ADD COLUMN change_due INTEGER;
  ALTER TABLE bookings ADD COLUMN change_refund INTEGER;
  CREATE INDEX bookings_replacing ON bookings(replaces_booking_id, status, hold_expires_at)
    WHERE replaces_booking_id IS NOT NULL;
  ALTER TABLE operators ADD COLUMN change_policy TEXT;
  UPDATE operators SET change_policy =
    '{"tiers":[{"hours_before":48,"fee_percent":0},{"hours_before":6,"fee_percent":15}]}'
    WHERE code = 'ARSALAN';
  `,
];

export const SCHEMA_VERSION = migrations.length;

/** Brings the schema up to date (or to `target`); a file written by a newer version is refused rather than guessed at. */
export function migrate(db: Database, target: number = SCHEMA_VERSION): void {
  const current = db.pragma('user_version', { simple: true }) as number;
  if (current > SCHEMA_VERSION) {
    throw new Error(`The database has schema version ${current}; this service knows up to ${SCHEMA_VERSION}.`);
  }
  // A table rebuild drops a table that others point at; foreign keys can only be switched off outside a
  // transaction, so they are off for each step and checked before it commits.
  const foreignKeys = db.pragma('foreign_keys', { simple: true }) as number;
  db.pragma('foreign_keys = OFF');
  try {
    for (let version = current; version < target; version += 1) {
      db.transaction(() => {
        const migration = migrations[version];
        if (typeof migration === 'string') db.exec(migration);
        else migration(db);
        const broken = db.pragma('foreign_key_check') as unknown[];
        if (broken.length > 0)
          throw new Error(`schema version ${version + 1} leaves ${broken.length} broken references`);
        db.pragma(`user_version = ${version + 1}`);
      }).immediate();
    }
  } finally {
    db.pragma(`foreign_keys = ${foreignKeys ? 'ON' : 'OFF'}`);
  }
}
