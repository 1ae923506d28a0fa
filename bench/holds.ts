// Seat-hold throughput of the booking service: 50 concurrent clients on loopback.
//   npm run bench:holds            (BENCH_REQUESTS and BENCH_SECONDS bound the run: 4000 and 30 by default)
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import path from 'node:path';

const CLIENTS = 50;
const REQUESTS = Number(process.env.BENCH_REQUESTS ?? 4000);
// Requests sent before measuring, so that start-up compilation does not count.
const WARM_UP = 200;
const SECONDS = Number(process.env.BENCH_SECONDS ?? 30);
const ROOT = path.resolve(__dirname, '..');

type Target = { schedule_id: number; from_stop_id: number; to_stop_id: number; seat_id: number };

function startService(): Promise<{ baseUrl: string; stop: () => void }> {
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/testServer.ts'], { cwd: ROOT });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /LISTENING (\S+)/.exec(output);
      if (match) resolve({ baseUrl: match[1], stop: () => child.kill('SIGTERM') });
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`the service exited with ${code}:\n${output}`)));
  });
}

async function getJson<T>(url: string): Promise<T> {
  const answer = await fetch(url, { headers: { 'X-Guest-Session': randomUUID() } });
  if (!answer.ok) throw new Error(`${url} answered ${answer.status}`);
  return (await answer.json()) as T;
}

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

async function main(): Promise<void> {
  const service = await startService();
  try {
    const pool = await targets(service.baseUrl);
    const latencies: number[] = [];
    const statuses = new Map<number, number>();
    let next = 0;
    let deadline = Infinity;
    let limit = WARM_UP;

    const worker = async () => {
      while (next < limit && performance.now() < deadline) {
        const target = pool[next % pool.length];
        next += 1;
        const body = JSON.stringify({
          schedule_id: target.schedule_id,
          from_stop_id: target.from_stop_id,
          to_stop_id: target.to_stop_id,
          customer_name: 'Passenger',
          customer_phone: '0900000000',
          passengers: [{ full_name: 'Passenger', bus_seat_id: target.seat_id, phone: '0900000000' }],
        });
        const started = performance.now();
        // Each request comes from its own guest, as from many travellers at once.
        const answer = await fetch(`${service.baseUrl}/bookings/hold?country=SD`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', 'X-Guest-Session': randomUUID() },
          body,
        });
        await answer.arrayBuffer();
        latencies.push(performance.now() - started);
        statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
      }
    };

    await Promise.all(Array.from({ length: CLIENTS }, worker));
    latencies.length = 0;
    statuses.clear();
    limit = WARM_UP + REQUESTS;
    const began = performance.now();
    deadline = began + SECONDS * 1000;
    await Promise.all(Array.from({ length: CLIENTS }, worker));
    const elapsed = (performance.now() - began) / 1000;
    latencies.sort((a, b) => a - b);

    console.log(`hold requests: ${latencies.length} from ${CLIENTS} concurrent clients in ${elapsed.toFixed(2)} s`);
    console.log(`answers: ${[...statuses].map(([status, n]) => `${status} × ${n}`).join(', ')}`);
    console.log(`throughput: ${(latencies.length / elapsed).toFixed(0)} requests/s`);
    console.log(
      `latency: median ${percentile(latencies, 0.5).toFixed(1)} ms, p99 ${percentile(latencies, 0.99).toFixed(1)} ms`,
    );
  } finally {
    service.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
