import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp } from '../app';
import { databasePath, openDatabase } from '../db/database';
import { DEFAULT_LIMITS } from '../settings';
import { markBookingPaid } from '../domain/payments';
import { changeTrip as cancelTripOf } from '../domain/tripChanges';
import {
  client,
  dayAfter,
  holdBody,
  openTrip,
  searchTrips,
  seatMap,
  type Client,
  type Trip,
} from '../testing/testClient';

jest.setTimeout(60_000);

const ROOT = path.resolve(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

type Running = { child: ChildProcess; output: () => string; url: string };

/** Starts a script and waits for the line that says where it listens. */
function start(script: string, env: Record<string, string>, pattern: RegExp): Promise<Running> {
  const child = spawn(TSX, [script], { cwd: ROOT, env: { ...process.env, ...env } });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${script} did not start:\n${output}`)), 20_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const match = pattern.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, output: () => output, url: match[1] });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${script} exited with ${code}:\n${output}`));
    });
  });
}

function stop(running: Running): Promise<number | null> {
  return new Promise((resolve) => {
    running.child.removeAllListeners('exit');
    running.child.on('exit', (code) => resolve(code));
    running.child.kill('SIGTERM');
  });
}

describe('the service command', () => {
  let dataDir: string;

  beforeAll(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zareviri-data-'));
  });
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('serves a fresh data folder, keeps its data across restarts, and takes payments marked by support', async () => {
    const env = { PORT: '0', HOST: '127.0.0.1', DATA_DIR: path.join(dataDir, 'nested') };
    const listening = /ZarevIri booking service listening on (http:\/\/127\.0\.0\.1:\d+)/;
    const first = await start('server/main.ts', env, listening);
    const baseUrl = `${first.url}/api/v1`;
    const password = 'my very secret password';
    let token = '';
    let pnr = '';
    try {
      const cities = await client(baseUrl).get('/cities');
      expect(cities.body.map((city: { name: string }) => city.name)).toContain('Port Sudan');

      const account = await client(baseUrl).post('/auth/register', {
        full_name: 'Amna Yousif',
        phone: '0915550101',
        password,
      });
      token = account.body.access_token;
      const api = client(baseUrl, { token });
      const { trip, free } = await openTrip(api, dayAfter(new Date(), 1));
      const hold = await api.post('/bookings/hold', holdBody(trip, [free[0].seat_id]));
      pnr = hold.body.pnr;
      const confirmed = await api.post('/bookings/confirm', {
        hold_token: pnr,
        schedule_id: trip.schedule_id,
        seat_numbers: [free[0].seat_number],
        passenger_name: 'Amna Yousif',
        passenger_phone: '0915550101',
        payment_method: 'bankak',
        transaction_ref: '88112233',
      });
      expect(confirmed.body.payment_status).toBe('PENDING_BANKAK');
      expect((await client(baseUrl).post('/auth/login', { phone: '0915550101', password })).status).toBe(200);

      // As support types it: in lower case, its digits from an Arabic keyboard.
      const typed = pnr.toLowerCase().replace(/\d/g, (digit) => '٠١٢٣٤٥٦٧٨٩'[Number(digit)]);
      const marked = spawnSync(TSX, ['server/cli/markPaid.ts', typed], {
        cwd: ROOT,
        env: { ...process.env, ...env },
        encoding: 'utf8',
      });
      expect(marked.status).toBe(0);
      expect(marked.stdout).toContain(`${pnr} is now paid`);
      expect((await api.get('/bookings/my-tickets')).body.bookings[0]).toMatchObject({ pnr, status: 'CONFIRMED' });
    } finally {
      expect(await stop(first)).toBe(0);
    }
    expect(first.output()).not.toContain(password);
    expect(first.output()).not.toContain(token);

    const second = await start('server/main.ts', env, listening);
    try {
      const api = client(`${second.url}/api/v1`, { token });
      expect((await api.get(`/bookings/${pnr}`)).body.payment_status).toBe('PAID');
      expect((await api.get('/cities')).body).toHaveLength(11);
    } finally {
      await stop(second);
    }
  });

  it('refuses a setting it cannot use, with a clear message', () => {
    const result = spawnSync(TSX, ['server/main.ts'], {
      cwd: ROOT,
      env: { ...process.env, PORT: 'eighty', DATA_DIR: dataDir },
      encoding: 'utf8',
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('PORT must be a whole number');
  });

  it('refuses to mark a booking that does not exist', () => {
    const result = spawnSync(TSX, ['server/cli/markPaid.ts', 'ZRNOPE'], {
      cwd: ROOT,
      env: { ...process.env, DATA_DIR: dataDir },
      encoding: 'utf8',
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('ZRNOPE');
  });
});

describe('the change-trip command', () => {
  let dataDir: string;
  const changeTrip = (args: string[]) =>
    spawnSync(TSX, ['server/cli/changeTrip.ts', ...args], {
      cwd: ROOT,
      env: { ...process.env, DATA_DIR: dataDir },
      encoding: 'utf8',
    });

  beforeAll(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zareviri-change-'));
  });
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('changes a trip under a running service, which answers the change at its next request', async () => {
    const running = await start(
      'server/main.ts',
      { PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir },
      /listening on (http:\/\/127\.0\.0\.1:\d+)/,
    );
    try {
      const api = client(`${running.url}/api/v1`);
      const { trip, free } = await openTrip(api, dayAfter(new Date(), 1));
      const hold = await api.post('/bookings/hold', holdBody(trip, [free[0].seat_id]));
      const pnr: string = hold.body.pnr;
      // Asked once first, so that the service has the trip's timetable cached.
      expect((await api.get(`/bookings/${pnr}`)).body.trip_status).toBe('SCHEDULED');

      const delayed = changeTrip([pnr.toLowerCase(), '--delay', '150']);
      expect(delayed.status).toBe(0);
      expect(delayed.stdout).toContain(`The trip of ${pnr} now leaves at`);
      const moved = (await api.get(`/bookings/${pnr}`)).body;
      expect(moved).toMatchObject({ trip_status: 'CHANGED', original_departure_datetime: trip.departure_datetime });
      expect(new Date(moved.departure_datetime).getTime() - new Date(trip.departure_datetime).getTime()).toBe(
        150 * 60_000,
      );

      const cancelled = changeTrip([pnr, '--cancel']);
      expect(cancelled.status).toBe(0);
      expect(cancelled.stdout).toContain('1 hold released');
      expect(cancelled.stdout).toContain('0 refunds requested');
      expect((await api.get(`/bookings/${pnr}`)).body).toMatchObject({ status: 'RELEASED', trip_status: 'CANCELLED' });
    } finally {
      expect(await stop(running)).toBe(0);
    }
  });

  it.each([
    ['no reference', ['--cancel']],
    ['both changes', ['ZRAB12CD34', '--delay=30', '--cancel']],
    ['a delay that is not a whole number', ['ZRAB12CD34', '--delay=1.5']],
  ])('prints the usage and exits 2 for %s', (_case, args) => {
    const result = changeTrip(args);
    expect(result.status).toBe(2);
    expect(result.stderr).toContain('Usage: npm run service:change-trip');
  });

  it('exits 1 for a reference no booking has', () => {
    const result = changeTrip(['ZRNOPE', '--delay=30']);
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('No booking has the reference ZRNOPE.');
  });
});

describe('the test service command', () => {
  it('prints where it listens and answers with seeded data', async () => {
    const running = await start('server/testing/testServer.ts', {}, /LISTENING (\S+)/);
    try {
      const answer = await client(running.url).get('/cities');
      expect(answer.status).toBe(200);
      expect(answer.body.length).toBeGreaterThanOrEqual(10);
    } finally {
      expect(await stop(running)).toBe(0);
    }
  });
});

describe('the refund commands', () => {
  let dataDir: string;
  const command = (script: string, args: string[] = [], dir = dataDir) =>
    spawnSync(TSX, [script, ...args], { cwd: ROOT, env: { ...process.env, DATA_DIR: dir }, encoding: 'utf8' });

  beforeAll(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zareviri-refunds-'));
  });
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('list the refunds to send, mark them sent by reference or id, and refuse money for a cancelled booking', async () => {
    const database = openDatabase(databasePath(dataDir));
    const app = buildApp({
      database,
      now: () => new Date(),
      holdSeconds: 300,
      webOrigins: [],
      limits: DEFAULT_LIMITS,
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address() as { port: number };
    const baseUrl = `http://127.0.0.1:${address.port}/api/v1`;
    try {
      const book = async (api: Client, trip: Trip, seatIds: number[], method: string) => {
        const pnr: string = (await api.post('/bookings/hold', holdBody(trip, seatIds))).body.pnr;
        const ref =
          method === 'fawry'
            ? (await api.post(`/bookings/${pnr}/payment-order`, { payment_provider: 'fawry' })).body.payment_tx_ref
            : undefined;
        const answer = await api.post('/bookings/confirm', {
          hold_token: pnr,
          passenger_name: 'Amna Yousif',
          passenger_phone: '0915550101',
          payment_method: method,
          transaction_ref: ref,
        });
        expect(answer.status).toBe(200);
        return { pnr, ref, seats: answer.body.ticket.seat_numbers as string[] };
      };
      const api = client(baseUrl);
      const { trip, free } = await openTrip(api, dayAfter(new Date(), 3));
      const gateway = await book(api, trip, [free[0].seat_id, free[1].seat_id], 'fawry');
      const bankak = await book(api, trip, [free[2].seat_id], 'bankak');
      markBookingPaid(database, bankak.pnr, Date.now());
      const unpaid = await book(api, trip, [free[3].seat_id], 'pay_at_office');
      const cancel = (pnr: string, seats: string[], extra = {}) =>
        api.post(`/bookings/${pnr}/cancel`, { seats, idempotency_key: `${pnr}-${seats}`, ...extra });
      const first = (await cancel(gateway.pnr, [gateway.seats[0]])).body.refund;
      const second = (
        await cancel(bankak.pnr, bankak.seats, { refund_account: { number: '1234567890', name: 'Amna Yousif' } })
      ).body.refund;
      await cancel(unpaid.pnr, unpaid.seats);
      // A trip cancelled by its operator: the cash paid at the office comes back there.
      const other = await openTrip(api, dayAfter(new Date(), 4));
      const office = await book(api, other.trip, [other.free[0].seat_id], 'pay_at_office');
      markBookingPaid(database, office.pnr, Date.now());
      cancelTripOf(database, office.pnr, { kind: 'cancel' }, Date.now());

      const listed = command('server/cli/refunds.ts');
      expect(listed.status).toBe(0);
      expect(listed.stderr).toContain(`Data file: ${databasePath(dataDir)}`);
      const lines = listed.stdout.trim().split('\n');
      expect(lines[0].split('\t')).toEqual([
        'Refund',
        'Reference',
        'Traveller',
        'Telephone',
        'Trip',
        'Departure',
        'Amount',
        'Method',
        'To',
      ]);
      expect(lines.slice(1).map((line) => line.split('\t'))).toEqual([
        [
          first.id,
          gateway.pnr,
          'Amna Yousif',
          '0915550101',
          'Port Sudan → Khartoum',
          expect.any(String),
          expect.stringMatching(/^[\d,]+ SDG$/),
          'Fawry',
          gateway.ref,
        ],
        [
          second.id,
          bankak.pnr,
          'Amna Yousif',
          '0915550101',
          'Port Sudan → Khartoum',
          expect.any(String),
          expect.any(String),
          'Bankak',
          '1234567890 (Amna Yousif)',
        ],
        [
          expect.stringMatching(/^RF-/),
          office.pnr,
          'Amna Yousif',
          '0915550101',
          'Port Sudan → Khartoum',
          expect.any(String),
          expect.any(String),
          'Cash at office',
          'office',
        ],
      ]);

      // As support types it: lower case, Arabic-Indic digits.
      const typed = bankak.pnr.toLowerCase().replace(/\d/g, (digit) => '٠١٢٣٤٥٦٧٨٩'[Number(digit)]);
      const sent = command('server/cli/refundSent.ts', [typed]);
      expect(sent.status).toBe(0);
      expect(sent.stdout).toContain(second.id);
      expect(sent.stdout).toContain('Marked 1 refund sent');
      expect((await api.get(`/bookings/${bankak.pnr}`)).body.refunds).toEqual([
        expect.objectContaining({ id: second.id, status: 'SENT', sent_at: expect.any(String) }),
      ]);
      const again = command('server/cli/refundSent.ts', [bankak.pnr]);
      expect([again.status, again.stderr]).toEqual([1, expect.stringContaining('nothing changed')]);
      expect(command('server/cli/refundSent.ts', [first.id.toLowerCase()]).status).toBe(0);
      expect(command('server/cli/refundSent.ts', ['ZRNOSUCH']).status).toBe(1);
      expect(command('server/cli/refundSent.ts').status).toBe(2);
      expect(command('server/cli/refunds.ts').stdout.trim().split('\n')).toHaveLength(2);

      const paidLate = command('server/cli/markPaid.ts', [unpaid.pnr]);
      expect([paidLate.status, paidLate.stderr]).toEqual([1, expect.stringContaining('Return the money')]);
    } finally {
      await app.close();
      database.close();
    }
  });

  it('never make a data file where there is none', () => {
    const missing = path.join(dataDir, 'elsewhere');
    for (const script of ['server/cli/refunds.ts', 'server/cli/refundSent.ts']) {
      const result = command(script, ['ZRAB12CD34'], missing);
      expect([result.status, result.stderr]).toEqual([1, expect.stringContaining(databasePath(missing))]);
    }
    expect(fs.existsSync(missing)).toBe(false);
  });
});

describe('the office commands after a change of trip', () => {
  let dataDir: string;
  const command = (script: string, args: string[] = []) =>
    spawnSync(TSX, [script, ...args], { cwd: ROOT, env: { ...process.env, DATA_DIR: dataDir }, encoding: 'utf8' });

  beforeAll(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'zareviri-changes-'));
  });
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('list the new booking, with the difference or the refund, and never the one it replaced', async () => {
    const database = openDatabase(databasePath(dataDir));
    const app = buildApp({ database, now: () => new Date(), holdSeconds: 300, webOrigins: [], limits: DEFAULT_LIMITS });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const baseUrl = `http://127.0.0.1:${(app.server.address() as { port: number }).port}/api/v1`;
    try {
      const api = client(baseUrl);
      const confirm = async (pnr: string, method: string) =>
        (
          await api.post('/bookings/confirm', {
            hold_token: pnr,
            passenger_name: 'Amna Yousif',
            passenger_phone: '0915550101',
            payment_method: method,
          })
        ).body;
      const hold = async (trip: Trip, seatId: number, replaces?: string) =>
        (await api.post('/bookings/hold', holdBody(trip, [seatId], replaces ? { replaces_reference: replaces } : {})))
          .body;
      // The day's first bus is its dearest: moving onto it costs a difference, moving off it brings one back.
      const first = await openTrip(api, dayAfter(new Date(), 3));
      const lastOf = async (days: number) => {
        const trip = (await searchTrips(api, 'Port Sudan', 'Khartoum', dayAfter(new Date(), days))).at(-1)!;
        return { trip, seat: (await seatMap(api, trip)).find((seat) => seat.seat_status === 'AVAILABLE')! };
      };
      const cheap = await lastOf(5);

      const leaving = await hold(first.trip, first.free[0].seat_id);
      await confirm(leaving.pnr, 'bankak');
      markBookingPaid(database, leaving.pnr, Date.now());
      const back = await hold(cheap.trip, cheap.seat.seat_id, leaving.pnr);
      expect((await confirm(back.pnr, 'bankak')).ticket.status).toBe('CONFIRMED');

      const later = await lastOf(4);
      const staying = await hold(later.trip, later.seat.seat_id);
      await confirm(staying.pnr, 'pay_at_office');
      markBookingPaid(database, staying.pnr, Date.now());
      const dearer = await hold(first.trip, first.free[1].seat_id, staying.pnr);
      expect(dearer.amount_due).toBeGreaterThan(0);
      await confirm(dearer.pnr, 'bankak');

      const refunds = command('server/cli/refunds.ts').stdout.trim().split('\n').slice(1);
      expect(refunds.map((line) => line.split('\t'))).toEqual([
        [
          expect.stringMatching(/^RF-/),
          back.pnr,
          'Amna Yousif',
          '0915550101',
          'Port Sudan → Khartoum',
          expect.any(String),
          `${back.refund_amount.toLocaleString('en-US')} SDG`,
          'Bankak',
          'account not given yet',
        ],
      ]);
      const pending = command('server/cli/pendingTransfers.ts').stdout.trim().split('\n');
      expect(pending.map((line) => line.split('\t').slice(0, 2))).toEqual([
        [dearer.pnr, `${dearer.amount_due.toLocaleString('en-US')} SDG`],
      ]);

      const paid = command('server/cli/markPaid.ts', [dearer.pnr]);
      expect([paid.status, paid.stdout]).toEqual([0, expect.stringContaining('the difference of')]);
      const old = command('server/cli/markPaid.ts', [staying.pnr]);
      expect([old.status, old.stdout]).toEqual([0, expect.stringContaining(`was changed to ${dearer.pnr}`)]);
    } finally {
      await app.close();
      database.close();
    }
  });
});
