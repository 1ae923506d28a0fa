// Seat-hold throughput of the booking service at 50 concurrent connections, against the trivial
// GET /api/v1/health of the same server in the same run (it touches neither the database nor the disk).
//   npm run bench:holds   (BENCH_REQUESTS holds, 4000 by default; BENCH_SECONDS bounds each phase, 30 by default)
// Each connection comes from its own loopback address (127.0.1.x) and each hold from a fresh guest,
// as from many travellers; the abuse limits are raised by environment so that none of them is met.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import path from 'node:path';

const CLIENTS = 50;
const HOLD_REQUESTS = Number(process.env.BENCH_REQUESTS ?? 4000);
const TRIVIAL_REQUESTS = 5 * HOLD_REQUESTS;
// Requests sent before measuring, so that start-up compilation does not count.
const WARM_UP = 200;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
const ROOT = path.resolve(__dirname, '..');
const UNMET = '1000000000';

export const HOLD_BUDGET = { ratio: 0.15, p99Ms: 100 };

export type Service = { baseUrl: string; origin: string; stop: () => void };

/** The seeded in-memory service in a process of its own, with the given environment. */
export function startService(env: Record<string, string> = {}): Promise<Service> {
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/testServer.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
  });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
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

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}

type Phase = {
  requests: number;
  successes: number;
  seconds: number;
  statuses: Map<number, number>;
  medianMs: number;
  p99Ms: number;
};

/** Sends `count` requests over the pools, one at a time on each, after a warm-up that is not counted. */
async function drive(pools: http.Agent[], count: number, next: (n: number, agent: http.Agent) => Promise<number>) {
  let sent = 0;
  let limit = WARM_UP;
  let deadline = Infinity;
  const latencies: number[] = [];
  const statuses = new Map<number, number>();
  const worker = async (agent: http.Agent) => {
    while (sent < limit && performance.now() < deadline) {
      const n = sent;
      sent += 1;
      const started = performance.now();
      const status = await next(n, agent);
      latencies.push(performance.now() - started);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  };
  await Promise.all(pools.map(worker));
  latencies.length = 0;
  statuses.clear();
  limit = WARM_UP + count;
  const began = performance.now();
  deadline = began + SECONDS * 1000;
  await Promise.all(pools.map(worker));
  const seconds = (performance.now() - began) / 1000;
  latencies.sort((a, b) => a - b);
  const successes = [...statuses].filter(([status]) => status >= 200 && status < 300).reduce((n, [, k]) => n + k, 0);
  return {
    requests: latencies.length,
    successes,
    seconds,
    statuses,
    medianMs: percentile(latencies, 0.5),
    p99Ms: percentile(latencies, 0.99),
  } satisfies Phase;
}

export type HoldFigures = { holdsPerSecond: number; trivialPerSecond: number; ratio: number; holdP99Ms: number };

async function run(): Promise<{ figures: HoldFigures; holds: Phase; trivial: Phase }> {
  const service = await startService({
    HOLDS_PER_ADDRESS_PER_MINUTE: UNMET,
    HOLDS_PER_CALLER_PER_MINUTE: UNMET,
    HELD_SEATS_PER_ADDRESS: UNMET,
    HELD_SEATS_PER_CALLER: UNMET,
  });
  const pools = Array.from(
    { length: CLIENTS },
    (_, n) => new http.Agent({ keepAlive: true, maxSockets: 1, localAddress: `127.0.1.${n + 1}` }),
  );
  try {
    const pool = await targets(service.baseUrl);
    const trivial = await drive(pools, TRIVIAL_REQUESTS, async (_n, agent) => {
      return (await send(`${service.baseUrl}/health`, { agent })).status;
    });
    const holds = await drive(pools, HOLD_REQUESTS, async (n, agent) => {
      const target = pool[n % pool.length];
      const body = JSON.stringify({
        schedule_id: target.schedule_id,
        from_stop_id: target.from_stop_id,
        to_stop_id: target.to_stop_id,
        customer_name: 'Passenger',
        customer_phone: '0900000000',
        passengers: [{ full_name: 'Passenger', bus_seat_id: target.seat_id, phone: '0900000000' }],
      });
      const answer = await send(`${service.baseUrl}/bookings/hold?country=SD`, {
        agent,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'X-Guest-Session': randomUUID() },
        body,
      });
      return answer.status;
    });
    const holdsPerSecond = holds.successes / holds.seconds;
    const trivialPerSecond = trivial.successes / trivial.seconds;
    return {
      figures: { holdsPerSecond, trivialPerSecond, ratio: holdsPerSecond / trivialPerSecond, holdP99Ms: holds.p99Ms },
      holds,
      trivial,
    };
  } finally {
    for (const agent of pools) agent.destroy();
    service.stop();
  }
}

/** Holds per second (2xx answers only) and their p99, against the trivial route, at 50 connections. */
export async function measureHolds(): Promise<HoldFigures> {
  return (await run()).figures;
}

async function main(): Promise<void> {
  const { figures, holds, trivial } = await run();
  const answers = (phase: Phase) => [...phase.statuses].map(([status, n]) => `${status} × ${n}`).join(', ');
  console.log(`hold requests: ${holds.requests} from ${CLIENTS} concurrent clients in ${holds.seconds.toFixed(2)} s`);
  console.log(`answers: ${answers(holds)}`);
  console.log(`throughput: ${figures.holdsPerSecond.toFixed(0)} holds/s (2xx answers only)`);
  console.log(`latency: median ${holds.medianMs.toFixed(1)} ms, p99 ${holds.p99Ms.toFixed(1)} ms`);
  console.log(
    `trivial route GET /api/v1/health: ${trivial.requests} requests in ${trivial.seconds.toFixed(2)} s ` +
      `(${answers(trivial)}), ${figures.trivialPerSecond.toFixed(0)} requests/s, p99 ${trivial.p99Ms.toFixed(1)} ms`,
  );
  console.log(`holds/s ÷ trivial/s: ${figures.ratio.toFixed(3)} (budget at least ${HOLD_BUDGET.ratio})`);
  console.log(`hold p99: ${figures.holdP99Ms.toFixed(1)} ms (budget under ${HOLD_BUDGET.p99Ms} ms)`);
  const met = figures.ratio >= HOLD_BUDGET.ratio && figures.holdP99Ms < HOLD_BUDGET.p99Ms;
  console.log(`budget: ${met ? 'met' : 'NOT met'}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
