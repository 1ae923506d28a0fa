// Seat-hold throughput of the booking service at 50 concurrent connections, against the trivial
// GET /api/v1/health of the same server in the same run (it touches neither the database nor the disk).
//   npm run bench:holds   (BENCH_REQUESTS holds, 4000 by default; BENCH_SECONDS bounds each round, 30 by default)
// The connections come from five client processes, as one Node process cannot send requests as fast as
// the server answers the trivial route. Each of the 50 takes turns among ten loopback addresses of its own
// (127.0.r.c) and each hold comes from a fresh guest, as from many travellers; the abuse limits are raised
// by environment so that none is met.
import { fork, spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import path from 'node:path';

/**
 * Has to divide evenly by CLIENT_PROCESSES, as run uses the quotient as the number of connections
 * in each client: 50 / 5 = 10.
 */
const CONNECTIONS = 50;
const ADDRESSES_PER_CONNECTION = 10;
const CLIENT_PROCESSES = 5;
const HOLD_REQUESTS = Number(process.env.BENCH_REQUESTS ?? 4000);
const TRIVIAL_REQUESTS = 10 * HOLD_REQUESTS;
const WARM_UP = 500;
const ROUNDS = 3;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
const ROOT = path.resolve(__dirname, '..');
const UNMET = '1000000000';
const CLIENT_ROLE = '--hold-client';

export const HOLD_BUDGET = { ratio: 0.15, p99Ms: 100 };

export type Service = { baseUrl: string; origin: string; stop: () => void };

/** The seeded in-memory service in a process of its own, with the given environment. */
export function startService(env: Record<string, string> = {}): Promise<Service> {
  // The given variables are spread last, so they win over those inherited from this process.
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/testing/testServer.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      // Output is gathered because the line with the address may not come in a chunk of its own;
      // together with stderr it also explains an early exit in the error below.
      output += chunk.toString();
      const match = /LISTENING (\S+)/.exec(output);
      if (match) {
        const baseUrl = match[1];
        resolve({ baseUrl, origin: new URL(baseUrl).origin, stop: () => child.kill('SIGTERM') });
      }
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`the service exited with ${code}:\n${output}`)));
  });
}

export type Reply = { status: number; text: string };

/** One request over the given connection pool. */
export function send(
  url: string,
  options: { agent?: http.Agent; method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      url,
      { agent: options.agent, method: options.method ?? 'GET', headers: options.headers },
      (incoming) => {
        let text = '';
        // Decoding in the stream keeps a character whole when its bytes are split between two
        // chunks.
        incoming.setEncoding('utf8');
        incoming.on('data', (chunk: string) => (text += chunk));
        incoming.on('end', () => resolve({ status: incoming.statusCode ?? 0, text }));
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

async function getJson<T>(url: string): Promise<T> {
  const answer = await send(url, { headers: { 'X-Guest-Session': randomUUID() } });
  if (answer.status !== 200) throw new Error(`${url} answered ${answer.status}`);
  return JSON.parse(answer.text) as T;
}

type Target = { schedule_id: number; from_stop_id: number; to_stop_id: number; seat_id: number };

/** Every free seat of many trips, shuffled, so that clients seldom want the same seat. */
async function targets(baseUrl: string): Promise<Target[]> {
  const cities = await getJson<{ id: number; name: string }[]>(`${baseUrl}/cities?country=SD`);
  const id = (name: string) => cities.find((city) => city.name === name)!.id;
  const routes = [
    ['Port Sudan', 'Khartoum'],
    ['Khartoum', 'Port Sudan'],
    ['Khartoum', 'Kassala'],
    ['Atbara', 'Dongola'],
  ];
  const found: Target[] = [];
  for (let day = 1; day <= 14; day += 1) {
    const date = new Date(Date.now() + day * 86_400_000).toISOString().slice(0, 10);
    for (const [from, to] of routes) {
      const search = await getJson<{ schedules: Omit<Target, 'seat_id'>[] }>(
        `${baseUrl}/buses/search?country=SD&origin_city_id=${id(from)}&destination_city_id=${id(to)}&date=${date}`,
      );
      for (const trip of search.schedules) {
        const map = await getJson<{ seats: { seat_id: number; seat_status: string }[] }>(
          `${baseUrl}/schedules/${trip.schedule_id}/seats?country=SD&from_stop_id=${trip.from_stop_id}&to_stop_id=${trip.to_stop_id}`,
        );
        for (const seat of map.seats) {
          // The spread copies whatever fields the search gave for the trip, not just the three in
          // the type, so the hold request later picks its fields by name.
          if (seat.seat_status === 'AVAILABLE') found.push({ ...trip, seat_id: seat.seat_id });
        }
      }
    }
  }
  for (let i = found.length - 1; i > 0; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [found[i], found[j]] = [found[j], found[i]];
  }
  return found;
}

type Phase = 'trivial' | 'hold';
/** For each connection, the addresses it takes turns among. */
type Setup = { kind: 'setup'; baseUrl: string; addresses: string[][]; targets: Target[] };
type Order = { kind: 'run'; phase: Phase; count: number };
/**
 * `statuses` is a list of pairs because a round crosses from the client process to the parent as
 * JSON by default, in which a Map would arrive as an empty object.
 */
type Round = { latencies: number[]; statuses: [number, number][]; startedAt: number; endedAt: number };

/** Wall-clock milliseconds that compare across processes. */
function clock(): number {
  // `performance.now()` alone counts from each process's own start. Adding `timeOrigin` puts all
  // clients on one time line, which round needs to find the earliest start and the latest end.
  return performance.timeOrigin + performance.now();
}

/** A client process: its own connections, its own share of the seats, one round at a time on order. */
function serveAsClient(): void {
  let setup: Setup | undefined;
  let agents: http.Agent[][] = [];
  // Kept across rounds, so that each round goes on through the seats where the last one stopped,
  // the warm-up included. After the last target it wraps to the first, whose seat may still be
  // held.
  let held = 0;
  const request = (phase: Phase, agent: http.Agent) => {
    if (phase === 'trivial') return send(`${setup!.baseUrl}/health`, { agent });
    const target = setup!.targets[held % setup!.targets.length];
    held += 1;
    return send(`${setup!.baseUrl}/bookings/hold?country=SD`, {
      agent,
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Guest-Session': randomUUID() },
      body: JSON.stringify({
        schedule_id: target.schedule_id,
        from_stop_id: target.from_stop_id,
        to_stop_id: target.to_stop_id,
        customer_name: 'Passenger',
        customer_phone: '0900000000',
        passengers: [{ full_name: 'Passenger', bus_seat_id: target.seat_id, phone: '0900000000' }],
      }),
    });
  };
  const runRound = async ({ phase, count }: Order): Promise<Round> => {
    let sent = 0;
    const latencies: number[] = [];
    const statuses = new Map<number, number>();
    const startedAt = clock();
    const deadline = startedAt + SECONDS * 1000;
    const connection = async (turns: http.Agent[]) => {
      // The client's connections share `sent`, and a round ends at its count or at the deadline,
      // whichever comes first. A request already under way at the deadline is still awaited and
      // counted.
      while (sent < count && clock() < deadline) {
        const agent = turns[sent % turns.length];
        sent += 1;
        const began = clock();
        const { status } = await request(phase, agent);
        latencies.push(clock() - began);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    };
    await Promise.all(agents.map(connection));
    return { latencies, statuses: [...statuses], startedAt, endedAt: clock() };
  };
  process.on('message', (message: Setup | Order | { kind: 'stop' }) => {
    if (message.kind === 'setup') {
      setup = message;
      // One agent per local address, each with a single socket, is enough because a connection
      // waits for its answer before sending again. The agents outlive the rounds, so their sockets
      // are reused.
      agents = message.addresses.map((turns) =>
        turns.map((localAddress) => new http.Agent({ keepAlive: true, maxSockets: 1, localAddress })),
      );
      process.send!('ready');
    } else if (message.kind === 'run') {
      // A failed request rejects the round, and nothing here catches that. Node then ends the
      // process by default, which the parent's `ask` sees as an exit and reports as an error.
      runRound(message).then((round) => process.send!(round));
    } else {
      // With its sockets destroyed and the channel to the parent closed, nothing keeps the client
      // process alive and it ends by itself.
      for (const agent of agents.flat()) agent.destroy();
      process.disconnect();
    }
  });
}

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

type Client = { child: ChildProcess; ask<T>(message: Setup | Order): Promise<T> };

function startClient(): Client {
  const child = fork(__filename, [CLIENT_ROLE], { execArgv: ['--import', 'tsx'], cwd: ROOT });
  return {
    child,
    // The next message from the child is taken as the answer, so a client may have only one
    // question open at a time. The exit listener is removed on an answer, or one more would pile
    // up with each round.
    ask: <T>(message: Setup | Order) =>
      new Promise<T>((resolve, reject) => {
        const failed = (code: number | null) => reject(new Error(`a client process exited with ${code}`));
        child.once('exit', failed);
        child.once('message', (answer) => {
          child.off('exit', failed);
          resolve(answer as T);
        });
        child.send(message);
      }),
  };
}

type Totals = {
  requests: number;
  successes: number;
  seconds: number;
  statuses: Map<number, number>;
  medianMs: number;
  p99Ms: number;
};

/** One round on every client at once; its time runs from the first client's start to the last one's end. */
async function round(clients: Client[], phase: Phase, count: number): Promise<Round> {
  // Rounding up may send slightly more than asked for. 4,000 holds in 3 rounds are 1,334 a round,
  // which makes 267 for each of 5 clients: 1,335 a round and 4,005 in all.
  const share = Math.ceil(count / clients.length);
  const rounds = await Promise.all(clients.map((client) => client.ask<Round>({ kind: 'run', phase, count: share })));
  const statuses = new Map<number, number>();
  for (const { statuses: counted } of rounds) {
    for (const [status, n] of counted) statuses.set(status, (statuses.get(status) ?? 0) + n);
  }
  return {
    latencies: rounds.flatMap((one) => one.latencies),
    statuses: [...statuses],
    startedAt: Math.min(...rounds.map((one) => one.startedAt)),
    endedAt: Math.max(...rounds.map((one) => one.endedAt)),
  };
}

/**
 * Pools the rounds of one phase. Percentiles are taken over all latencies together, not averaged
 * per round, and the seconds add up the rounds' own lengths, leaving out the other phase's rounds
 * between them.
 */
function totalsOf(rounds: Round[]): Totals {
  const latencies = rounds.flatMap((one) => one.latencies).sort((a, b) => a - b);
  const statuses = new Map<number, number>();
  for (const one of rounds)
    for (const [status, n] of one.statuses) statuses.set(status, (statuses.get(status) ?? 0) + n);
  const successes = [...statuses].filter(([status]) => status >= 200 && status < 300).reduce((n, [, k]) => n + k, 0);
  return {
    requests: latencies.length,
    successes,
    seconds: rounds.reduce((sum, one) => sum + (one.endedAt - one.startedAt) / 1000, 0),
    statuses,
    medianMs: percentile(latencies, 0.5),
    p99Ms: percentile(latencies, 0.99),
  };
}

export type HoldFigures = { holdsPerSecond: number; trivialPerSecond: number; ratio: number; holdP99Ms: number };

async function run(): Promise<{ figures: HoldFigures; holds: Totals; trivial: Totals }> {
  const service = await startService({
    HOLDS_PER_ADDRESS_PER_MINUTE: UNMET,
    HOLDS_PER_CALLER_PER_MINUTE: UNMET,
    HELD_SEATS_PER_ADDRESS: UNMET,
    HELD_SEATS_PER_CALLER: UNMET,
  });
  const clients = Array.from({ length: CLIENT_PROCESSES }, startClient);
  try {
    const pool = await targets(service.baseUrl);
    // Also the step between the clients' address ranges. Client 2's connection 3, both counted
    // from 0, gets 2 × 10 + 3 + 1 = 24 as its last part and 1 to 10 as its third, so no two
    // connections share an address.
    const perClient = CONNECTIONS / CLIENT_PROCESSES;
    await Promise.all(
      clients.map((client, n) =>
        client.ask({
          kind: 'setup',
          baseUrl: service.baseUrl,
          addresses: Array.from({ length: perClient }, (_, k) =>
            Array.from({ length: ADDRESSES_PER_CONNECTION }, (_, turn) => `127.0.${turn + 1}.${n * perClient + k + 1}`),
          ),
          // Each client takes its own seats, so that the clients never race each other for one.
          targets: pool.filter((_, k) => k % CLIENT_PROCESSES === n),
        }),
      ),
    );
    // Not counted: start-up compilation and the first connections.
    await round(clients, 'trivial', WARM_UP);
    // These holds use up seats of the pool as well; the measured rounds carry on with the targets
    // after them.
    await round(clients, 'hold', WARM_UP);
    // The two phases take turns, so that a change in the machine's load weighs on both alike.
    const trivialRounds: Round[] = [];
    const holdRounds: Round[] = [];
    for (let n = 0; n < ROUNDS; n += 1) {
      trivialRounds.push(await round(clients, 'trivial', Math.ceil(TRIVIAL_REQUESTS / ROUNDS)));
      holdRounds.push(await round(clients, 'hold', Math.ceil(HOLD_REQUESTS / ROUNDS)));
    }
    const holds = totalsOf(holdRounds);
    const trivial = totalsOf(trivialRounds);
    // Refused holds add to the time but not to the count, so a run that meets many taken seats
    // shows a lower rate.
    const holdsPerSecond = holds.successes / holds.seconds;
    const trivialPerSecond = trivial.successes / trivial.seconds;
    return {
      figures: { holdsPerSecond, trivialPerSecond, ratio: holdsPerSecond / trivialPerSecond, holdP99Ms: holds.p99Ms },
      holds,
      trivial,
    };
  } finally {
    // A client that has already exited has no channel left to send on, hence the test. This also
    // runs after a failure, so neither the clients nor the service are left behind.
    for (const client of clients) if (client.child.connected) client.child.send({ kind: 'stop' });
    service.stop();
  }
}

/** Holds per second (2xx answers only) and their p99, against the trivial route, at 50 connections. */
export async function measureHolds(): Promise<HoldFigures> {
  return (await run()).figures;
}

async function main(): Promise<void> {
  const { figures, holds, trivial } = await run();
  const answers = (totals: Totals) => [...totals.statuses].map(([status, n]) => `${status} × ${n}`).join(', ');
  console.log(
    `hold requests: ${holds.requests} on ${CONNECTIONS} concurrent connections in ${holds.seconds.toFixed(2)} s ` +
      `(${ROUNDS} rounds, taking turns with the trivial route)`,
  );
  console.log(`answers: ${answers(holds)}`);
  console.log(`throughput: ${figures.holdsPerSecond.toFixed(0)} holds/s (2xx answers only)`);
  console.log(`latency: median ${holds.medianMs.toFixed(1)} ms, p99 ${holds.p99Ms.toFixed(1)} ms`);
  console.log(
    `trivial route GET /api/v1/health: ${trivial.requests} requests in ${trivial.seconds.toFixed(2)} s ` +
      `(${answers(trivial)}), ${figures.trivialPerSecond.toFixed(0)} requests/s, p99 ${trivial.p99Ms.toFixed(1)} ms`,
  );
  console.log(`holds/s ÷ trivial/s: ${figures.ratio.toFixed(3)} (budget at least ${HOLD_BUDGET.ratio})`);
  console.log(`hold p99: ${figures.holdP99Ms.toFixed(1)} ms (budget under ${HOLD_BUDGET.p99Ms} ms)`);
  // The ratio may equal its limit, while the p99 has to stay below its own: 0.15 passes and 100 ms
  // does not. A missed budget is only printed; the exit code changes only on an error.
  const met = figures.ratio >= HOLD_BUDGET.ratio && figures.holdP99Ms < HOLD_BUDGET.p99Ms;
  console.log(`budget: ${met ? 'met' : 'NOT met'}`);
}

// Tested before `require.main`, which is this module in a forked client too; otherwise each client
// would start a benchmark with clients of its own.
if (process.argv.includes(CLIENT_ROLE)) {
  serveAsClient();
} else if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
