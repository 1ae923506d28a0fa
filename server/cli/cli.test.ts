/*
 * Tests the office commands and the service as an operator meets them: as separate processes that
 * share one SQLite data file. command runs a script to its end and gives back its status and
 * output, while start and stop hold a service open around a test. Several groups run the service
 * inside the test process and point the commands at its file through DATA_DIR, so a change made by
 * a command can be read back over HTTP. Within such a group the bookings are shared and later
 * tests build on what earlier ones did, so their order matters.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { databasePath } from '../db/database';
import { migrate, SCHEMA_VERSION } from '../db/schema';
import { shownAmount, shownTime } from '../domain/written';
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
import { startTestService, UNMET_LIMITS, type TestService } from '../testing/service';

// Each command is a Node process of its own, and start and until may each wait 20 seconds. The
// limit lies above those waits, so that one of them running out is reported with its own message
// rather than as a Jest timeout.
jest.setTimeout(60_000);

/**
 * Two folders up from server/cli. The children run with this as their working folder, so that
 * script paths such as server/main.ts resolve wherever Jest was started.
 */
const ROOT = path.resolve(__dirname, '..', '..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

/**
 * status is null when a signal ended the process, so a test that expects a number also notices a
 * killed command.
 */
type Ran = { status: number | null; stdout: string; stderr: string };

/** Runs one of the office's commands (a file of server/cli), or another script of the repository, to its end. */
function command(script: string, args: string[], env: Record<string, string>): Promise<Ran> {
  return new Promise((resolve, reject) => {
    // A bare name is looked up in server/cli, so markPaid.ts becomes server/cli/markPaid.ts; a
    // name with a slash, such as server/main.ts, is taken from the repository root as it stands.
    const file = script.includes('/') ? script : path.join('server', 'cli', script);
    const child = spawn(TSX, [file, ...args], {
      cwd: ROOT,
      env: { ...process.env, ...env },
    });
    // The two streams are kept apart because the tests check which one a text lands on: tables
    // belong on stdout, while refusals and the name of the data file belong on stderr.
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    // Waits for close rather than exit, because exit can fire while output is still in the pipes.
    // A failing status resolves too; the promise rejects when the process itself cannot be run.
    child.on('close', (status) => resolve({ status, stdout, stderr }));
  });
}

/**
 * output is a function because the text keeps growing after start has resolved; calling it after
 * stop gives the whole run.
 */
type Running = { child: ChildProcess; output: () => string; url: string };

/**
 * Starts a script and waits for the line that says where it listens. Node runs it itself, with tsx as its
 * loader, so that a signal (a kill) reaches the service and not a launcher in front of it.
 */
function start(script: string, env: Record<string, string>, pattern: RegExp): Promise<Running> {
  const child = spawn(process.execPath, ['--import', 'tsx', script], { cwd: ROOT, env: { ...process.env, ...env } });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${script} did not start:\n${output}`)), 20_000);
    const read = (chunk: Buffer) => {
      // The pattern is tried on everything read so far, since the line may arrive split over two
      // chunks. Its first group must capture the address, which becomes url. Later chunks match
      // again, but a settled promise ignores further calls.
      output += chunk.toString();
      const match = pattern.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve({ child, output: () => output, url: match[1] });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    // A service that dies before it listens fails at once with its output, instead of after the 20
    // seconds.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`${script} exited with ${code}:\n${output}`));
    });
  });
}

/**
 * Replaces the exit listener of start with its own before sending the signal, so the exit cannot
 * be missed. Resolves to the exit code, or to null when the signal itself ended the process, as
 * SIGKILL does. The child must still be running, because an exit that has already happened is not
 * announced again.
 */
function stop(running: Running, signal: NodeJS.Signals = 'SIGTERM'): Promise<number | null> {
  return new Promise((resolve) => {
    running.child.removeAllListeners('exit');
    running.child.on('exit', (code) => resolve(code));
    running.child.kill(signal);
  });
}

/**
 * The services are started with port 0, which lets the system pick a free port, so this line is
 * how a test learns the address.
 */
const LISTENING = /ZarevIri booking service listening on (http:\/\/127\.0\.0\.1:\d+)/;

/**
 * mkdtemp adds random characters to the prefix, so groups and parallel runs do not share a folder.
 */
function freshFolder(name: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), `zareviri-${name}-`));
}

/**
 * Polls about every 100 ms until read gives something other than undefined; false or null would
 * count as an answer. The deadline is looked at after a read, so there is at least one try, and a
 * slow read can run past the limit.
 */
async function until<T>(read: () => Promise<T | undefined> | T | undefined, ms = 20_000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('waited in vain');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

describe('the service command', () => {
  let dataDir: string;

  beforeAll(() => {
    dataDir = freshFolder('data');
  });
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('serves a fresh data folder, keeps its data across restarts, and takes payments marked by support', async () => {
    // The nested folder does not exist yet, so the service has to create it. Both runs of the
    // service and the markPaid command get this same env and therefore the same file.
    const env = { PORT: '0', HOST: '127.0.0.1', DATA_DIR: path.join(dataDir, 'nested') };
    const first = await start('server/main.ts', env, LISTENING);
    const baseUrl = `${first.url}/api/v1`;
    const password = 'my very secret password';
    // Declared outside the try block because the second run of the service uses them to show that
    // the sign-in and the booking survived.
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
      // The booking reference doubles as the hold token. A transfer number alone does not settle
      // the payment: the booking stays pending until support marks it.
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
      // Runs while the service is up, so two processes have the file open. The ticket list read
      // two lines further down shows that the service picks up the change without a restart.
      const marked = await command('markPaid.ts', [typed], env);
      expect(marked.status).toBe(0);
      expect(marked.stdout).toContain(`${pnr} is now paid and confirmed: Amna Yousif,`);
      expect((await api.get('/bookings/my-tickets')).body.bookings[0]).toMatchObject({ pnr, status: 'CONFIRMED' });
    } finally {
      // In a finally block, so that a failed expectation does not leave the child running. Status
      // 0 shows that the service handles SIGTERM and ends by itself; a process killed by the
      // signal would give null.
      expect(await stop(first)).toBe(0);
    }
    // Checked after the stop, so the text covers the whole run, including the registration and the
    // sign-in that carried the password.
    expect(first.output()).not.toContain(password);
    expect(first.output()).not.toContain(token);

    const second = await start('server/main.ts', env, LISTENING);
    try {
      // The token comes from the first run, so this request also needs the stored sign-in to have
      // outlived the restart.
      const api = client(`${second.url}/api/v1`, { token });
      expect((await api.get(`/bookings/${pnr}`)).body.payment_status).toBe('PAID');
      // The exact count would show a city list that was seeded a second time into the existing
      // file.
      expect((await api.get('/cities')).body).toHaveLength(11);
    } finally {
      await stop(second);
    }
  });

  it('refuses a setting it cannot use, with a clear message', async () => {
    // command suits this case, although the script is the service, because the process is expected
    // to end by itself before it listens.
    const result = await command('server/main.ts', [], { PORT: 'eighty', DATA_DIR: dataDir });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('PORT must be a whole number');
  });

  it('logs requests only with LOG_REQUESTS=1, and an aborted request never as an error', async () => {
    const webRoot = freshFolder('web');
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>ZarevIri</title>');
    // Eight million bytes, so that the answer is most likely still being sent when the socket is
    // dropped 5 ms after the request.
    fs.writeFileSync(path.join(webRoot, 'big.js'), 'x'.repeat(8_000_000));
    const env = { PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_ROOT: webRoot };
    /** A request for a large file, dropped as soon as it is sent. */
    const abort = (url: string) =>
      new Promise<void>((resolve) => {
        const { port } = new URL(url);
        // A raw socket gives the test control over the moment of the drop, which a normal HTTP
        // client would handle in its own way.
        const socket = net.connect(Number(port), '127.0.0.1', () => {
          socket.write('GET /big.js HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
          setTimeout(() => socket.destroy(), 5);
        });
        // The pause gives the service time to notice the lost connection and log it before the
        // test goes on.
        socket.on('close', () => setTimeout(resolve, 200));
        // Reading the data keeps the socket flowing, so the service goes on writing until the drop
        // instead of stalling on a full buffer.
        socket.on('data', () => undefined);
      });
    try {
      const outputs: string[] = [];
      // The same two requests are made in both runs. The order counts, because the outputs are
      // later taken apart as quiet first and logged second.
      for (const logRequests of ['', '1']) {
        const running = await start('server/main.ts', { ...env, LOG_REQUESTS: logRequests }, LISTENING);
        await abort(running.url);
        expect((await client(`${running.url}/api/v1`).get('/cities')).status).toBe(200);
        await stop(running);
        outputs.push(running.output());
      }
      // The quiet run must consist of exactly two lines, which also proves that the dropped
      // request left no trace there. After sorting, the line that begins with SMS comes before the
      // one that begins with ZarevIri.
      const [quiet, logged] = outputs;
      // Two pipes, so either may come first.
      expect(quiet.trim().split('\n').sort()).toEqual([
        'SMS_GATEWAY_URL is not set: text messages to travellers stay in the outbox.',
        expect.stringMatching(LISTENING),
      ]);
      // The test asked for /cities alone, so the country in the logged address was added by the
      // test client.
      expect(logged).toContain('"url":"/api/v1/cities?country=SD"');
      expect(logged).toContain('"url":"/big.js"');
      // Fastify logs through pino, where level 50 is an error and 60 is fatal.
      expect(logged).not.toMatch(/"level":(50|60)/);
    } finally {
      fs.rmSync(webRoot, { recursive: true, force: true });
    }
  });
});

/** Every office command, with arguments it could be given. */
const OFFICE_COMMANDS: [string, string[]][] = [
  ['pendingTransfers.ts', []],
  ['pendingTransfers.ts', ['--json']],
  ['markPaid.ts', ['ZRAB12CD34']],
  ['markPaid.ts', ['ZRAB12CD34', '--force']],
  ['changeTrip.ts', ['ZRAB12CD34', '--cancel']],
  ['changeTrip.ts', ['ZRAB12CD34', '--delay=30', '--yes']],
  ['manifest.ts', ['12']],
  ['find.ts', ['0912345678']],
  ['outbox.ts', []],
  ['refunds.ts', []],
  ['refundSent.ts', ['ZRAB12CD34']],
];

describe('the office commands without a data file they can use', () => {
  let folder: string;

  beforeEach(() => {
    folder = freshFolder('office-missing');
  });
  afterEach(() => fs.rmSync(folder, { recursive: true, force: true }));

  // Starts all the commands at once against one folder. Promise.all keeps the order of the list
  // and waits for the last command, so the checks on the folder come after every command has
  // ended.
  const runAll = (dataDir: string) =>
    Promise.all(OFFICE_COMMANDS.map(([script, args]) => command(script, args, { DATA_DIR: dataDir })));

  it('say which file they looked for and how to point at another, and create nothing', async () => {
    const dataDir = path.join(folder, 'mistyped');
    const file = databasePath(dataDir);
    for (const ran of await runAll(dataDir)) {
      // stdout has to stay empty on failure, so that a script reading a command's list does not
      // take an error text for a row.
      expect([ran.status, ran.stdout]).toEqual([1, '']);
      expect(ran.stderr).toContain(`No data file at ${file}.`);
      expect(ran.stderr).toContain('Set DATA_DIR to the folder that holds zareviri.sqlite');
    }
    // Opening a SQLite path for writing can create the file, so this guards against a mistyped
    // folder turning into a new, empty data file.
    expect(fs.existsSync(dataDir)).toBe(false);
  });

  // Each row holds the label for the title, the version to stamp on the file and the text expected
  // after the file's name. Both versions are derived from SCHEMA_VERSION, so the cases stay one
  // step away on either side when the schema grows.
  it.each([
    [
      'an older schema',
      SCHEMA_VERSION - 1,
      `is at schema version ${SCHEMA_VERSION - 1}; these commands need version ${SCHEMA_VERSION}. Start the service once`,
    ],
    [
      'a newer schema',
      SCHEMA_VERSION + 1,
      `is at schema version ${SCHEMA_VERSION + 1}, newer than these commands know`,
    ],
  ])('refuse a file of %s and leave it as it was', async (_case, version, message) => {
    const file = databasePath(folder);
    const db = new BetterSqlite3(file);
    migrate(db, Math.min(version, SCHEMA_VERSION));
    db.pragma(`user_version = ${version}`);
    db.close();
    for (const ran of await runAll(folder)) {
      expect([ran.status, ran.stdout]).toEqual([1, '']);
      expect(ran.stderr).toContain(`${file} ${message}`);
    }
    // Opened read-only, so the check itself cannot alter the file. An unchanged version shows that
    // none of the commands migrated it on the way.
    const after = new BetterSqlite3(file, { readonly: true });
    expect(after.pragma('user_version', { simple: true })).toBe(version);
    after.close();
  });

  it('refuse a file that is no database', async () => {
    // The text is 27 characters repeated 40 times, 1,080 bytes, which is longer than SQLite's
    // 100-byte header. The file is therefore refused for its content; an empty file would pass as
    // a new database.
    fs.writeFileSync(databasePath(folder), 'not a database, only words '.repeat(40));
    const ran = await command('pendingTransfers.ts', [], { DATA_DIR: folder });
    expect(ran.status).toBe(1);
    expect(ran.stderr).toContain(`${databasePath(folder)} is not a data file of this service`);
  });

  it.each<[string, string[]]>([
    ['pendingTransfers.ts', ['--csv']],
    ['markPaid.ts', []],
    ['markPaid.ts', ['ZRAB12CD34', 'ZRAB12CD35']],
    ['markPaid.ts', ['ZRAB12CD34', '--forced']],
    ['manifest.ts', []],
    ['find.ts', ['Amna']],
    ['find.ts', ['0912']],
    ['outbox.ts', ['--limit=0']],
    ['refundSent.ts', []],
    ['refundSent.ts', ['ZRAB12CD34', 'RF-000001']],
    ['changeTrip.ts', ['--cancel']],
    ['changeTrip.ts', ['ZRAB12CD34', '--delay=30', '--cancel']],
    ['changeTrip.ts', ['ZRAB12CD34', '--delay=1.5']],
  ])('%s %p prints its usage and exits 2 before looking for the data file', async (script, args) => {
    // The folder does not exist, so a command that looked for its file first would end with status
    // 1. Status 2 proves that the arguments were judged before that.
    const ran = await command(script, args, { DATA_DIR: path.join(folder, 'none') });
    expect(ran.status).toBe(2);
    expect(ran.stderr).toMatch(/Usage: npm run service:/);
    expect(ran.stderr).not.toContain('Data file');
  });
});

// One data set serves the whole group, and the tests change it in turn: the trip in other is
// cancelled early, and later tests rely on that. Running one of them alone, or moving it, changes
// what it finds.
describe('the office commands on a data file', () => {
  let dataDir: string;
  let file: string;
  let service: TestService;
  let env: Record<string, string>;
  let trip: Trip;
  let other: Trip;
  // Filled in by beforeAll. The cast lets it start empty while the tests read the four bookings
  // without checking for undefined.
  const booked: Record<'amna' | 'hawa' | 'musa' | 'sara', { pnr: string; amount: number; api: Client }> = {} as never;
  let heldPnr: string;

  const run = (script: string, ...args: string[]) => command(script, args, env);
  const when = (t: Trip) => shownTime(t.departure_datetime);
  // Reads the refund's id straight from the database of the running service, so the test can
  // compare it with the text a command printed.
  const refundOf = (pnr: string) => refundOfIn(service.database, pnr);

  // Holds seats and confirms them in one go. names pairs with seats by position, so it needs at
  // least one entry per seat, and its first entry is also the contact of the booking. Without
  // transfer the number is left out of the request altogether.
  async function book(
    on: Trip,
    seats: number[],
    names: [string, string][],
    method: string,
    transfer?: string,
  ): Promise<{ pnr: string; amount: number; api: Client }> {
    // Each booking gets a client of its own, which is returned with it, so that later lookups come
    // from the same caller that made the booking.
    const api = client(service.baseUrl);
    const hold = await api.post(
      '/bookings/hold',
      holdBody(on, seats, {
        passengers: seats.map((id, i) => ({ bus_seat_id: id, full_name: names[i][0], phone: names[i][1] })),
      }),
    );
    const confirmed = await api.post('/bookings/confirm', {
      hold_token: hold.body.pnr,
      passenger_name: names[0][0],
      passenger_phone: names[0][1],
      payment_method: method,
      ...(transfer ? { transaction_ref: transfer } : {}),
    });
    expect(confirmed.status).toBe(200);
    return { pnr: hold.body.pnr, amount: confirmed.body.ticket.total_amount, api };
  }

  beforeAll(async () => {
    dataDir = freshFolder('office');
    file = databasePath(dataDir);
    env = { DATA_DIR: dataDir };
    // The service runs inside the test process, on the very file that the commands open through
    // DATA_DIR. That is why the tests can ask it over HTTP and also query its database directly.
    service = await startTestService({ dataFile: file, limits: UNMET_LIMITS });
    const api = client(service.baseUrl);
    // Two days ahead leaves room for a delay, while a move back by a week still lands in the past.
    const day = dayAfter(new Date(), 2);
    const open = await openTrip(api, day);
    trip = open.trip;
    const seats = open.free.map((seat) => seat.seat_id);
    [other] = await searchTrips(api, 'Khartoum', 'Kassala', day);
    const otherSeats = (await seatMap(api, other)).filter((seat) => seat.seat_status === 'AVAILABLE');
    // The cases are chosen to differ: two seats with a transfer number, a transfer booking without
    // a number, one to be paid at the office, and one on the other trip that repeats the first
    // number. The last hold is left unconfirmed.
    booked.amna = await book(
      trip,
      seats.slice(0, 2),
      [
        ['Amna Yousif', '0915550101'],
        ['Omer Ali', '0912223334'],
      ],
      'bankak',
      '88001234',
    );
    booked.hawa = await book(trip, [seats[2]], [['Hawa Adam', '0915550202']], 'bankak');
    booked.musa = await book(trip, [seats[3]], [['Musa Idris', '0915550303']], 'pay_at_office');
    booked.sara = await book(other, [otherSeats[0].seat_id], [['Sara Omer', '0915550404']], 'bankak', '88001234');
    heldPnr = (await api.post('/bookings/hold', holdBody(trip, [seats[4]]))).body.pnr;
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('pending-transfers names the file it read, then lists the transfers under a header, numbers sent twice marked', async () => {
    const { amna, hawa, sara } = booked;
    const listed = await run('pendingTransfers.ts');
    // The file's name goes to stderr, so stdout holds the table alone and can be piped into
    // another program.
    expect([listed.status, lines(listed.stderr)[0]]).toEqual([0, `Data file: ${file}`]);
    const route = `Port Sudan to Khartoum ${when(trip)}`;
    // Three of the five bookings appear: the one to be paid at the office and the unconfirmed hold
    // await no transfer. The repeated number is flagged on both of its rows, each naming the
    // other, even though the bookings are on different trips.
    expect(cells(listed.stdout)).toEqual([
      ['reference', 'name', 'telephone', 'trip', 'amount', 'transfer number', 'booked', 'note'],
      [
        amna.pnr,
        'Amna Yousif',
        '0915550101',
        route,
        shownAmount(amna.amount, 'SDG'),
        '88001234',
        expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
        `same number as ${sara.pnr}`,
      ],
      [hawa.pnr, 'Hawa Adam', '0915550202', route, shownAmount(hawa.amount, 'SDG'), '-', expect.any(String), ''],
      [
        sara.pnr,
        'Sara Omer',
        '0915550404',
        `Khartoum to Kassala ${when(other)}`,
        shownAmount(sara.amount, 'SDG'),
        '88001234',
        expect.any(String),
        `same number as ${amna.pnr}`,
      ],
    ]);

    // With --json each line is an object of its own rather than part of one array, so the output
    // can be read line by line.
    const json = await run('pendingTransfers.ts', '--json');
    const objects = lines(json.stdout).map((line) => JSON.parse(line));
    expect(objects.map((o) => o.reference)).toEqual([amna.pnr, hawa.pnr, sara.pnr]);
    // The JSON form keeps values for programs: the amount is a plain number beside its currency,
    // the departure is the service's own date text, and same_number_as is a list where the table
    // has a sentence.
    expect(objects[0]).toEqual({
      reference: amna.pnr,
      name: 'Amna Yousif',
      telephone: '0915550101',
      trip: { id: trip.schedule_id, from: 'Port Sudan', to: 'Khartoum', departure: trip.departure_datetime },
      amount: amna.amount,
      currency: 'SDG',
      transfer_number: '88001234',
      booked: expect.stringMatching(/\+02:00$/),
      same_number_as: [sara.pnr],
    });
  });

  it('manifest lists a trip by seat, found by a booking or by the trip number', async () => {
    const { amna, hawa, musa } = booked;
    const byReference = await run('manifest.ts', amna.pnr.toLowerCase());
    const byNumber = await run(
      'manifest.ts',
      String(trip.schedule_id).replace(/\d/g, (d) => '٠١٢٣٤٥٦٧٨٩'[Number(d)]),
    );
    // The same trip is asked for by a lower-case booking reference and by its number in
    // Arabic-Indic digits, and the two outputs have to agree to the last character.
    expect(byNumber.stdout).toBe(byReference.stdout);
    const [heading, header, ...rows] = cells(byReference.stdout);
    expect(heading[0]).toMatch(
      new RegExp(`^Trip ${trip.schedule_id}: .+, Port Sudan to Khartoum, leaves ${when(trip)} Sudan time, SCHEDULED$`),
    );
    expect(header).toEqual(['seat', 'name', 'telephone', 'reference', 'payment', 'boards at', 'gets off at']);
    // There is a row per seat, not per booking, so the booking of two travellers appears twice,
    // each time with that traveller's own name and telephone. The unconfirmed hold on the fifth
    // seat is not on the list.
    expect(rows.map(([seat, name, phone, pnr, payment]) => [name, phone, pnr, payment])).toEqual([
      ['Amna Yousif', '0915550101', amna.pnr, 'awaiting Bankak transfer'],
      ['Omer Ali', '0912223334', amna.pnr, 'awaiting Bankak transfer'],
      ['Hawa Adam', '0915550202', hawa.pnr, 'awaiting Bankak transfer'],
      ['Musa Idris', '0915550303', musa.pnr, 'to pay at the office'],
    ]);
    const seatNumbers = rows.map(([seat]) => Number(seat));
    // Sorted by number, so seat 10 comes after seat 9. The copy is needed because sort works in
    // place; without it the list would be compared with itself and the check could not fail.
    expect(seatNumbers).toEqual([...seatNumbers].sort((a, b) => a - b));
    expect(rows[0].slice(5)).toEqual(['Port Sudan Land Port', 'Khartoum Land Port (Mina Al Barri)']);

    const unknown = await run('manifest.ts', '999999');
    expect([unknown.status, unknown.stderr]).toEqual([1, expect.stringContaining('No trip has the number 999999.')]);
  });

  it("find lists a traveller's bookings by any telephone on them, however typed", async () => {
    const { amna } = booked;
    // The first two spellings are the second traveller's number, in Arabic-Indic digits and in
    // international form with spaces. The third is the contact's. All three lead to the same
    // booking, and its telephone column shows the contact whichever number was searched.
    for (const typed of ['٠٩١٢٢٢٣٣٣٤', '+249 912 223 334', '0915550101']) {
      const found = await run('find.ts', typed);
      expect(found.status).toBe(0);
      const [header, ...rows] = cells(found.stdout);
      expect(header).toEqual(['reference', 'seats', 'telephone', 'trip', 'state', 'payment', 'amount', 'booked']);
      expect(rows.map((row) => row.slice(0, 6))).toEqual([
        [
          amna.pnr,
          expect.stringMatching(/^\d+ Amna Yousif; \d+ Omer Ali$/),
          '0915550101',
          `Trip ${trip.schedule_id}, Port Sudan to Khartoum ${when(trip)}, SCHEDULED`,
          'PENDING_PAYMENT',
          'awaiting Bankak transfer',
        ],
      ]);
    }
    expect((await run('find.ts', '0999999999')).stdout).toBe('No bookings for 0999999999.\n');
  });

  it('change-trip shows the trip and whom it touches, changes it only with --yes, and lists them again', async () => {
    const { sara } = booked;
    const planned = await run('changeTrip.ts', sara.pnr, '--cancel');
    expect(planned.status).toBe(0);
    // The plan has exactly this shape: the trip, what would happen, the number of bookings, the
    // table's header, one row and the closing hint. header and row are kept to compare with the
    // real cancel below.
    const [heading, action, count, header, row, last] = lines(planned.stdout);
    expect(heading).toMatch(
      new RegExp(`^Trip ${other.schedule_id}: .+, Khartoum to .+, leaves ${when(other)} Sudan time, SCHEDULED$`),
    );
    expect(action).toBe(
      'Cancelling it releases 0 running holds and takes it out of search; its bookings keep their state.',
    );
    expect([count, header]).toEqual(['1 booking on it:', 'reference\tseats\ttelephone\tpayment\tamount']);
    expect(row.split('\t')).toEqual([
      sara.pnr,
      expect.stringMatching(/^\d+ Sara Omer$/),
      '0915550404',
      'awaiting Bankak transfer',
      shownAmount(sara.amount, 'SDG'),
    ]);
    expect(last).toBe('Nothing changed: run again with --yes to cancel this trip.');
    // Asks both places a change would show: the trip's state as the service answers it, and the
    // queue of messages to travellers. A plan must leave both alone.
    expect((await sara.api.get(`/bookings/${sara.pnr}`)).body.trip_status).toBe('SCHEDULED');
    expect(
      service.database.prepare("SELECT COUNT(*) AS n FROM sms_outbox WHERE event = 'TRIP_CANCELLED'").get(),
    ).toEqual({ n: 0 });

    const done = await run('changeTrip.ts', sara.pnr, '--cancel', '--yes');
    expect(done.status).toBe(0);
    // The first line describes the trip and is skipped. The header and the row must equal those of
    // the plan, which shows that the operator was told beforehand exactly whom the cancel touches.
    expect(lines(done.stdout).slice(1)).toEqual([
      `The trip of ${sara.pnr} is cancelled; 0 holds released. Its bookings keep their state.`,
      'Tell these travellers (1 booking):',
      header,
      row,
      'No refunds to request: no booking on it was paid.',
    ]);
    expect((await sara.api.get(`/bookings/${sara.pnr}`)).body.trip_status).toBe('CANCELLED');
    // One message for the one booking on the trip. The number was given with a leading 0 and is
    // queued in international form, with +249 in place of the 0.
    expect(service.database.prepare("SELECT recipient FROM sms_outbox WHERE event = 'TRIP_CANCELLED'").all()).toEqual([
      { recipient: '+249915550404' },
    ]);
  });

  it('takes nothing for the cancelled trip: out of the pending transfers, and marked paid only with --force', async () => {
    const { sara } = booked;
    const listed = await run('pendingTransfers.ts');
    expect(cells(listed.stdout).map(([reference]) => reference)).not.toContain(sara.pnr);

    // Relies on the cancel made by the test before. The refusal must also leave the payment as it
    // was, which the lookup after it confirms.
    const refused = await run('markPaid.ts', sara.pnr);
    expect([refused.status, refused.stdout]).toEqual([1, '']);
    expect(refused.stderr).toContain(
      `The trip of ${sara.pnr} (Khartoum to Kassala ${when(other)}) was cancelled, so nothing is taken for it. If the office took this cash before the cancel, run again with --force to record it.`,
    );
    expect((await sara.api.get(`/bookings/${sara.pnr}`)).body.payment_status).toBe('PENDING_BANKAK');

    // With --force the payment is recorded although the trip is off, and the money is owed back
    // straight away, so one command both marks the booking paid and requests its refund.
    const forced = await run('markPaid.ts', sara.pnr, '--force');
    expect([forced.status, lines(forced.stdout)]).toEqual([
      0,
      [
        `${sara.pnr} is now paid and confirmed: Sara Omer, ${shownAmount(sara.amount, 'SDG')} by Bankak (transfer 88001234), Khartoum to Kassala ${when(other)}.`,
        'Recorded with --force: its trip is cancelled, so the traveller is owed this money back.',
        `Refund ${refundOf(sara.pnr)} of ${shownAmount(sara.amount, 'SDG')} requested at once (npm run service:refunds lists what to send).`,
      ],
    ]);
  });

  it('mark-paid says what it marked, and marks a Bankak booking without a transfer number only with --force', async () => {
    const { amna, hawa } = booked;
    const refused = await run('markPaid.ts', hawa.pnr);
    expect(refused.status).toBe(1);
    expect(refused.stderr).toContain(
      `${hawa.pnr} is a Bankak booking without a transfer number, so there is no transfer to match. If the traveller paid cash at the counter, run again with --force.`,
    );
    expect((await hawa.api.get(`/bookings/${hawa.pnr}`)).body.payment_status).toBe('PENDING_BANKAK');

    // --force overrides the check for a transfer number, and the output says so, so that the
    // exception can be seen afterwards.
    const forced = await run('markPaid.ts', hawa.pnr, '--force');
    expect(lines(forced.stdout)).toEqual([
      `${hawa.pnr} is now paid and confirmed: Hawa Adam, ${shownAmount(hawa.amount, 'SDG')} by Bankak, Port Sudan to Khartoum ${when(trip)}.`,
      'Recorded with --force: it has no transfer number.',
    ]);
    const matched = await run('markPaid.ts', amna.pnr);
    expect([matched.status, matched.stdout]).toEqual([
      0,
      `${amna.pnr} is now paid and confirmed: Amna Yousif, ${shownAmount(amna.amount, 'SDG')} by Bankak (transfer 88001234), Port Sudan to Khartoum ${when(trip)}.\n`,
    ]);
    // Marking a booking twice is not an error: the status stays 0, and the text says it was
    // already paid instead of claiming a new payment.
    const again = await run('markPaid.ts', amna.pnr);
    expect([again.status, again.stdout]).toEqual([
      0,
      expect.stringMatching(new RegExp(`^${amna.pnr} was already paid: Amna Yousif,`)),
    ]);
    expect((await amna.api.get(`/bookings/${amna.pnr}`)).body).toMatchObject({
      status: 'CONFIRMED',
      payment_status: 'PAID',
    });

    // --force has its limits: a seat that is merely held has no confirmed booking to pay for, so
    // it is refused all the same.
    const held = await run('markPaid.ts', heldPnr, '--force');
    expect([held.status, held.stderr]).toEqual([
      1,
      expect.stringContaining(`${heldPnr} is HELD; only bookings awaiting payment`),
    ]);
    const unknown = await run('markPaid.ts', 'ZRNOPE');
    expect([unknown.status, unknown.stderr]).toEqual([
      1,
      expect.stringContaining('No booking has the reference ZRNOPE.'),
    ]);
  });

  it('change-trip refuses a departure before now and a move of more than a week, and a cancelled trip', async () => {
    const { musa, sara } = booked;
    // 10,080 minutes are seven days. The trip leaves about two days from now, so moving it back
    // that far would put its departure some five days in the past.
    const past = await run('changeTrip.ts', musa.pnr, '--delay=-10080', '--yes');
    expect([past.status, past.stderr]).toEqual([1, expect.stringMatching(/which has passed\. Nothing changed\.\n$/)]);
    // Exactly seven days later is still allowed. The next call asks for one minute more and is
    // refused, at 10,081 minutes in all, which shows that the limit counts from the first
    // scheduled departure and not from the latest move.
    expect((await run('changeTrip.ts', musa.pnr, '--delay=10080', '--yes')).status).toBe(0);
    const far = await run('changeTrip.ts', musa.pnr, '--delay=1', '--yes');
    expect([far.status, far.stderr]).toEqual([
      1,
      expect.stringContaining(`more than 7 days from its first scheduled departure (${when(trip)}). Nothing changed.`),
    ]);
    const cancelled = await run('changeTrip.ts', sara.pnr, '--delay=5', '--yes');
    expect([cancelled.status, cancelled.stderr]).toEqual([1, expect.stringContaining('a cancelled trip is not moved')]);
    // A repeated cancel ends with 0 while the move just before it ended with 1, because the trip
    // already is what the cancel asks for.
    const again = await run('changeTrip.ts', sara.pnr, '--cancel', '--yes');
    expect([again.status, again.stdout]).toEqual([0, `The trip of ${sara.pnr} was already cancelled.\n`]);
  });

  it('outbox lists the latest messages, newest first, with their state', async () => {
    // Depends on the move by a week in the test before. The refused moves came after it, yet its
    // messages are still on top, so a refused change queues nothing. Each telephone gets its own
    // message, as the second traveller's row shows.
    const listed = await run('outbox.ts', '--limit=3');
    const [header, ...rows] = cells(listed.stdout);
    expect(header).toEqual(['queued', 'to', 'reference', 'about', 'state', 'parts', 'last problem', 'text']);
    expect(rows.map((row) => row.slice(1, 6))).toEqual([
      ['+249915550303', booked.musa.pnr, 'TRIP_MOVED', 'waiting', '1'],
      ['+249915550202', booked.hawa.pnr, 'TRIP_MOVED', 'waiting', '1'],
      ['+249912223334', booked.amna.pnr, 'TRIP_MOVED', 'waiting', '1'],
    ]);
    expect(rows[0][7]).toContain(`booking ${booked.musa.pnr}) now leaves at`);
  });
});

describe('the change-trip command', () => {
  let dataDir: string;

  beforeAll(() => {
    dataDir = freshFolder('change');
  });
  afterAll(() => fs.rmSync(dataDir, { recursive: true, force: true }));

  it('changes a trip under a running service, which answers the change at its next request', async () => {
    // A service in a process of its own, unlike the group above, so that a change can reach it
    // through the file and in no other way.
    const running = await start('server/main.ts', { PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir }, LISTENING);
    const changeTrip = (...args: string[]) => command('changeTrip.ts', args, { DATA_DIR: dataDir });
    try {
      const api = client(`${running.url}/api/v1`);
      const { trip, free } = await openTrip(api, dayAfter(new Date(), 1));
      // The seat is held but not confirmed, so that the cancel further down has one hold to
      // release.
      const hold = await api.post('/bookings/hold', holdBody(trip, [free[0].seat_id]));
      const pnr: string = hold.body.pnr;
      // Asked once first, so that the service has the trip's timetable cached.
      expect((await api.get(`/bookings/${pnr}`)).body.trip_status).toBe('SCHEDULED');

      // Here the minutes are an argument of their own, while other tests write --delay=30; both
      // forms have to work.
      const delayed = await changeTrip(pnr.toLowerCase(), '--delay', '150', '--yes');
      expect(delayed.status).toBe(0);
      expect(delayed.stdout).toContain(`The trip of ${pnr} now leaves at`);
      const moved = (await api.get(`/bookings/${pnr}`)).body;
      expect(moved).toMatchObject({ trip_status: 'CHANGED', original_departure_datetime: trip.departure_datetime });
      // 150 minutes are 9,000,000 ms. The difference is taken from the departure the search gave
      // before the move, so a delay applied twice would show.
      expect(new Date(moved.departure_datetime).getTime() - new Date(trip.departure_datetime).getTime()).toBe(
        150 * 60_000,
      );

      const cancelled = await changeTrip(pnr, '--cancel', '--yes');
      expect(cancelled.status).toBe(0);
      expect(cancelled.stdout).toContain('1 hold released');
      expect((await api.get(`/bookings/${pnr}`)).body).toMatchObject({ status: 'RELEASED', trip_status: 'CANCELLED' });
    } finally {
      expect(await stop(running)).toBe(0);
    }
  });

  it('exits 1 for a reference no booking has', async () => {
    // Uses the data file left by the test before. Without one the command would stop earlier, with
    // the same status but another message, which is why the text is checked as well.
    const result = await command('changeTrip.ts', ['ZRNOPE', '--delay=30'], { DATA_DIR: dataDir });
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('No booking has the reference ZRNOPE.');
  });
});

describe('text messages through a gateway', () => {
  it('reach it once each after a failure and a kill of the service between tries, and show as sent', async () => {
    const dataDir = freshFolder('sms');
    // The log of all posts in the order they arrived, across both runs of the service. The gateway
    // belongs to the test process, so it outlives the kill.
    const received: { id: string; status: number; at: number }[] = [];
    const gateway = http.createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        const { id } = JSON.parse(body) as { id: string };
        // Each message's first try fails.
        const status = received.some((post) => post.id === id) ? 200 : 503;
        // Added after the status was chosen; the other way round, a first try would find itself in
        // the list and be accepted.
        received.push({ id, status, at: Date.now() });
        response.writeHead(status).end();
      });
    });
    await new Promise<void>((resolve) => gateway.listen(0, '127.0.0.1', resolve));
    const env = {
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      SMS_GATEWAY_URL: `http://127.0.0.1:${(gateway.address() as AddressInfo).port}/messages`,
    };
    try {
      const first = await start('server/main.ts', env, LISTENING);
      const api = client(`${first.url}/api/v1`);
      const { trip, free } = await openTrip(api, dayAfter(new Date(), 1));
      const seats = [free[0].seat_id, free[1].seat_id];
      // Two travellers with different telephones, whose last digits come from the index, so the
      // confirmation queues two messages.
      const hold = await api.post(
        '/bookings/hold',
        holdBody(trip, seats, {
          passengers: seats.map((id, i) => ({ bus_seat_id: id, full_name: 'Amna Yousif', phone: `091555010${i}` })),
        }),
      );
      await api.post('/bookings/confirm', {
        hold_token: hold.body.pnr,
        passenger_name: 'Amna Yousif',
        passenger_phone: '0915550100',
        payment_method: 'pay_at_office',
      });
      // Waits until both messages have been tried once. The 200 ms after it give the service time
      // to take in the 503 answers before it is killed.
      await until(() => (received.length >= 2 ? true : undefined));
      await new Promise((resolve) => setTimeout(resolve, 200));
      // SIGKILL cannot be caught, so the service has no chance to save anything on its way out.
      // What the second run sends must come from the data file.
      await stop(first, 'SIGKILL');
      // Exactly two tries, both refused, so no message had been delivered before the restart. This
      // also checks that the kill came before a second try.
      expect(received.map(({ status }) => status)).toEqual([503, 503]);

      const second = await start('server/main.ts', env, LISTENING);
      try {
        // Follows the progress through the office's own command. The fifth column is the state;
        // asking for two rows as well keeps an empty list, for which every is true, from passing
        // as finished.
        const outbox = await until(async () => {
          const listed = await command('outbox.ts', [], { DATA_DIR: dataDir });
          const states = cells(listed.stdout)
            .slice(1)
            .map((row) => row[4]);
          return states.length === 2 && states.every((state) => state === 'sent') ? listed : undefined;
        });
        expect(
          cells(outbox.stdout)
            .slice(1)
            .map((row) => row[1])
            .sort(),
        ).toEqual(['+249915550100', '+249915550101']);
        // Leaves time for an unwanted further try to arrive, so that a message sent again after
        // its success would show up in the check on each id.
        await new Promise((resolve) => setTimeout(resolve, 1500));
      } finally {
        await stop(second);
      }
      const ids = [...new Set(received.map(({ id }) => id))];
      expect(ids).toHaveLength(2);
      // Grouped by id because the two messages may arrive in either order. Each must have one
      // refused try followed by one accepted, with nothing after it.
      for (const id of ids)
        expect(received.filter((post) => post.id === id).map(({ status }) => status)).toEqual([503, 200]);
    } finally {
      // Closing the server waits for open connections, and a client may keep one alive, so they
      // are cut first.
      gateway.closeAllConnections();
      await new Promise((resolve) => gateway.close(resolve));
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('the refund commands', () => {
  let dataDir: string;
  let service: TestService;
  let env: Record<string, string>;
  const run = (script: string, ...args: string[]) => command(script, args, env);

  beforeAll(async () => {
    dataDir = freshFolder('refunds');
    env = { DATA_DIR: dataDir };
    service = await startTestService({ dataFile: databasePath(dataDir), limits: UNMET_LIMITS });
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  /** A booking of `seats`, confirmed by `method` (a Fawry one with its order, so paid at once). */
  async function book(api: Client, trip: Trip, seats: number[], method: string) {
    const pnr: string = (await api.post('/bookings/hold', holdBody(trip, seats))).body.pnr;
    // A gateway payment needs an order first, and its reference is passed on as the transaction
    // number when confirming. With other methods it stays undefined.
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
  }

  it('list the refunds to send, mark them sent by reference or id, and refuse money for a cancelled booking', async () => {
    const api = client(service.baseUrl);
    const { trip, free } = await openTrip(api, dayAfter(new Date(), 3));
    const gateway = await book(api, trip, [free[0].seat_id, free[1].seat_id], 'fawry');
    const bankak = await book(api, trip, [free[2].seat_id], 'bankak');
    // This transfer booking has no number, so --force is needed to mark it paid and make a refund
    // due when it is cancelled.
    expect((await run('markPaid.ts', bankak.pnr, '--force')).status).toBe(0);
    const unpaid = await book(api, trip, [free[3].seat_id], 'pay_at_office');
    // The key is made of the reference and the seats, so cancelling different seats counts as a
    // different request. An array in a template string is joined with commas: seats 3 and 4 would
    // end the key in "3,4".
    const cancel = (pnr: string, seats: string[], extra = {}) =>
      api.post(`/bookings/${pnr}/cancel`, { seats, idempotency_key: `${pnr}-${seats}`, ...extra });
    // Cancels one of the booking's two seats, so this refund covers part of a booking.
    const first = (await cancel(gateway.pnr, [gateway.seats[0]])).body.refund;
    const second = (
      await cancel(bankak.pnr, bankak.seats, { refund_account: { number: '1234567890', name: 'Amna Yousif' } })
    ).body.refund;
    // Nothing was paid for this one, so it is absent from the list of refunds below. It is used
    // again at the end of the test.
    await cancel(unpaid.pnr, unpaid.seats);
    // A trip cancelled by its operator: the cash paid at the office comes back there.
    const other = await openTrip(api, dayAfter(new Date(), 4));
    const office = await book(api, other.trip, [other.free[0].seat_id], 'pay_at_office');
    expect((await run('markPaid.ts', office.pnr)).status).toBe(0);
    const cancelled = await run('changeTrip.ts', office.pnr, '--cancel', '--yes');
    expect(cancelled.stdout).toContain('1 refund requested (npm run service:refunds lists what to send):');

    const listed = await run('refunds.ts');
    expect(listed.status).toBe(0);
    expect(listed.stderr).toContain(`Data file: ${databasePath(dataDir)}`);
    const when = (t: Trip) => shownTime(t.departure_datetime);
    // The last column says where the money goes, and it differs by method: the reference of the
    // gateway payment, the account the traveller gave, or the office for cash. The last refund's
    // id and amount are matched by shape, since the test was not given them.
    expect(cells(listed.stdout)).toEqual([
      ['Refund', 'Reference', 'Traveller', 'Telephone', 'Trip', 'Departure', 'Amount', 'Method', 'To'],
      [
        first.id,
        gateway.pnr,
        'Amna Yousif',
        '0915550101',
        'Port Sudan → Khartoum',
        when(trip),
        shownAmount(first.amount, 'SDG'),
        'Fawry',
        gateway.ref,
      ],
      [
        second.id,
        bankak.pnr,
        'Amna Yousif',
        '0915550101',
        'Port Sudan → Khartoum',
        when(trip),
        shownAmount(second.amount, 'SDG'),
        'Bankak',
        '1234567890 (Amna Yousif)',
      ],
      [
        expect.stringMatching(/^RF-\d{6}$/),
        office.pnr,
        'Amna Yousif',
        '0915550101',
        'Port Sudan → Khartoum',
        when(other.trip),
        expect.stringMatching(/ SDG$/),
        'Cash at office',
        'office',
      ],
    ]);

    // As support types it: lower case, Arabic-Indic digits.
    const typed = bankak.pnr.toLowerCase().replace(/\d/g, (digit) => '٠١٢٣٤٥٦٧٨٩'[Number(digit)]);
    // A booking's reference is enough here because the booking has one open refund; further down a
    // refund is named by its own id, also in lower case.
    const sent = await run('refundSent.ts', typed);
    expect(sent.status).toBe(0);
    expect(sent.stdout).toContain(second.id);
    expect(sent.stdout).toContain('Marked 1 refund sent');
    expect((await api.get(`/bookings/${bankak.pnr}`)).body.refunds).toEqual([
      expect.objectContaining({ id: second.id, status: 'SENT', sent_at: expect.any(String) }),
    ]);
    // Unlike a repeated markPaid, a second call is an error, which warns the office that the money
    // may already have gone out.
    const again = await run('refundSent.ts', bankak.pnr);
    expect([again.status, again.stderr]).toEqual([1, expect.stringContaining('nothing changed')]);
    expect((await run('refundSent.ts', first.id.toLowerCase())).status).toBe(0);
    expect((await run('refundSent.ts', 'ZRNOSUCH')).status).toBe(1);
    // The header and one row: of the three refunds two are now sent, and the cash to hand back at
    // the office remains.
    expect(lines((await run('refunds.ts')).stdout)).toHaveLength(2);

    // The booking was cancelled before any payment, so even --force does not record money for it.
    const paidLate = await run('markPaid.ts', unpaid.pnr, '--force');
    expect([paidLate.status, paidLate.stderr]).toEqual([1, expect.stringContaining('Return the money')]);
  });
});

/** The id of the one refund of a booking, as the office reads it. */
function refundOfIn(db: BetterSqlite3.Database, pnr: string): string {
  const row = db
    .prepare('SELECT r.id FROM refunds r JOIN bookings b ON b.id = r.booking_id WHERE b.pnr = ?')
    .get(pnr) as { id: number } | undefined;
  return row ? `RF-${String(row.id).padStart(6, '0')}` : '(none)';
}

/**
 * trimEnd drops the final newline, which would otherwise count as an empty line. It also drops
 * tabs at the very end, so an empty last cell in the last row is lost. Empty text gives one empty
 * line, not none.
 */
function lines(text: string): string[] {
  return text.trimEnd().split('\n');
}

function cells(text: string): string[][] {
  return lines(text).map((line) => line.split('\t'));
}

describe('the test service command', () => {
  it('prints where it listens and answers with seeded data', async () => {
    // Needs no settings. The printed address is used as the base for requests as it stands,
    // without adding the API prefix as the tests of server/main.ts do.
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

describe('the office commands after a change of trip', () => {
  let dataDir: string;
  let service: TestService;
  let env: Record<string, string>;
  const run = (script: string, ...args: string[]) => command(script, args, env);

  beforeAll(async () => {
    dataDir = freshFolder('changes');
    env = { DATA_DIR: dataDir };
    service = await startTestService({ dataFile: databasePath(dataDir), limits: UNMET_LIMITS });
  });
  afterAll(async () => {
    await service.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('list the new booking, with the difference to match or the refund to send, and never the one it replaced', async () => {
    const api = client(service.baseUrl);
    // With replaces, the new hold is made in exchange for an existing booking; without it the
    // field is not sent and the hold is an ordinary one.
    const hold = async (trip: Trip, seatId: number, replaces?: string) =>
      (await api.post('/bookings/hold', holdBody(trip, [seatId], replaces ? { replaces_reference: replaces } : {})))
        .body;
    const confirm = async (pnr: string, method: string, transfer?: string) =>
      (
        await api.post('/bookings/confirm', {
          hold_token: pnr,
          passenger_name: 'Amna Yousif',
          passenger_phone: '0915550101',
          payment_method: method,
          ...(transfer ? { transaction_ref: transfer } : {}),
        })
      ).body;
    // The day's first bus is its dearest: moving onto it costs a difference, moving off it brings one back.
    const first = await openTrip(api, dayAfter(new Date(), 3));
    // Takes the last trip of the day and its first free seat. The exclamation marks rest on the
    // seeded timetable having both; otherwise the test would fail at the first use.
    const lastOf = async (days: number) => {
      const trip = (await searchTrips(api, 'Port Sudan', 'Khartoum', dayAfter(new Date(), days))).at(-1)!;
      return { trip, seat: (await seatMap(api, trip)).find((seat) => seat.seat_status === 'AVAILABLE')! };
    };

    const leaving = await hold(first.trip, first.free[0].seat_id);
    await confirm(leaving.pnr, 'bankak');
    expect((await run('markPaid.ts', leaving.pnr, '--force')).status).toBe(0);
    const cheap = await lastOf(5);
    // First direction: a paid booking moves to a cheaper bus. What was paid covers the new price,
    // so the new booking is confirmed at once, with no transfer to wait for, and the rest is owed
    // back.
    const back = await hold(cheap.trip, cheap.seat.seat_id, leaving.pnr);
    expect((await confirm(back.pnr, 'bankak')).ticket.status).toBe('CONFIRMED');

    const later = await lastOf(4);
    const staying = await hold(later.trip, later.seat.seat_id);
    await confirm(staying.pnr, 'pay_at_office');
    const dearer = await hold(first.trip, first.free[1].seat_id, staying.pnr);
    // Second direction: the booking being replaced was still unpaid, so there is no credit and the
    // whole price of the dearer bus is due, not merely the difference.
    expect(dearer).toMatchObject({ credit_amount: 0, amount_due: dearer.total_amount });
    await confirm(dearer.pnr, 'bankak', '88005555');

    const refunds = cells((await run('refunds.ts')).stdout);
    // The refund stands under the new reference. No account was given when the booking was
    // changed, and the list says so rather than leaving the cell empty.
    expect(refunds.slice(1)).toEqual([
      [
        expect.stringMatching(/^RF-\d{6}$/),
        back.pnr,
        'Amna Yousif',
        '0915550101',
        'Port Sudan → Khartoum',
        shownTime(cheap.trip.departure_datetime),
        shownAmount(back.refund_amount, 'SDG'),
        'Bankak',
        'account not given yet',
      ],
    ]);
    const pending = cells((await run('pendingTransfers.ts')).stdout);
    // Compares the reference, the amount and the transfer number. The single row also shows that
    // neither the replaced bookings nor the one already covered by its credit are waiting for a
    // transfer.
    expect(pending.slice(1).map((row) => [row[0], row[4], row[5]])).toEqual([
      [dearer.pnr, shownAmount(dearer.amount_due, 'SDG'), '88005555'],
    ]);

    const paid = await run('markPaid.ts', dearer.pnr);
    expect([paid.status, paid.stdout]).toEqual([0, expect.stringContaining(shownAmount(dearer.amount_due, 'SDG'))]);
    // The replaced booking takes no money any more; the refusal names the booking that took its
    // place, so the office can go on with that one.
    const old = await run('markPaid.ts', staying.pnr);
    expect([old.status, old.stderr]).toEqual([1, expect.stringContaining(`was changed to ${dearer.pnr}`)]);
  });
});
