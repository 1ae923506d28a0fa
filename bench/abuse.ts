// The booking service under a client that simply asks too much, with the service's default limits.
//   npm run bench:abuse
// A flood of 200 concurrent sign-ins for unknown numbers from one address: a real traveller's sign-in
// and GET / (the web app's page) from another address, during the flood against the same without it.
// Then seat hoarding: one address inventing a guest session per hold on one day's Port Sudan → Khartoum trips.
// Distinct loopback source addresses stand for distinct clients.
import { randomUUID } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { send, startService, type Reply, type Service } from './holds';

const FLOOD = 200;
const FLOODS = 3;
const QUIET_SAMPLES = 5;
const TRAVELLER = '127.0.0.3';
const PASSWORD = 'traveller pass';
// What a flood may cost at most: the traveller signed in within 2 s, the page within 0.5 s.
export const FLOOD_BUDGET = { signInMs: 2000, pageMs: 500 };

export type AbuseFigures = {
  signInMs: number;
  signInDuringFloodMs: number;
  signInRatio: number;
  pageMs: number;
  pageDuringFloodMs: number;
  pageRatio: number;
  /** Sign-ins of the floods refused at once with 403, out of all flood sign-ins. */
  floodRefused: number;
  floodSent: number;
  hoardedSeats: number;
  freeSeats: number;
};

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

async function timed(work: () => Promise<Reply>): Promise<number> {
  const started = performance.now();
  const answer = await work();
  if (answer.status !== 200) throw new Error(`expected 200, got ${answer.status}: ${answer.text}`);
  return performance.now() - started;
}

function agentFrom(localAddress: string): http.Agent {
  return new http.Agent({ keepAlive: true, localAddress });
}

function postJson(url: string, agent: http.Agent, body: unknown, headers: Record<string, string> = {}) {
  return send(url, {
    agent,
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

async function signInFlood(service: Service, traveller: { phone: string }) {
  const travellerAgent = agentFrom(TRAVELLER);
  const signIn = () =>
    postJson(`${service.baseUrl}/auth/login`, travellerAgent, { phone: traveller.phone, password: PASSWORD });
  const page = () => send(`${service.origin}/`, { agent: travellerAgent });
  try {
    const quietSignIns: number[] = [];
    const quietPages: number[] = [];
    for (let n = 0; n < QUIET_SAMPLES; n += 1) {
      quietSignIns.push(await timed(signIn));
      quietPages.push(await timed(page));
    }

    const floodSignIns: number[] = [];
    const floodPages: number[] = [];
    let refused = 0;
    for (let flood = 0; flood < FLOODS; flood += 1) {
      // Each flood from an address of its own, so that no flood starts already throttled.
      const stranger = agentFrom(`127.0.0.${10 + flood}`);
      const answers = Promise.all(
        Array.from({ length: FLOOD }, (_, n) =>
          postJson(`${service.baseUrl}/auth/login`, stranger, {
            phone: `0917${String(flood * FLOOD + n).padStart(6, '0')}`,
            password: 'guess',
          }),
        ),
      );
      // Let the flood reach the service first.
      await new Promise((resolve) => setTimeout(resolve, 50));
      const [signInMs, pageMs] = await Promise.all([timed(signIn), timed(page)]);
      floodSignIns.push(signInMs);
      floodPages.push(pageMs);
      refused += (await answers).filter((answer) => answer.status === 403).length;
      stranger.destroy();
    }
    return {
      signInMs: median(quietSignIns),
      signInDuringFloodMs: median(floodSignIns),
      pageMs: median(quietPages),
      pageDuringFloodMs: median(floodPages),
      floodRefused: refused,
      floodSent: FLOODS * FLOOD,
    };
  } finally {
    travellerAgent.destroy();
  }
}

/** One address asks for six seats at a time, each time as a new guest, until it is refused. */
async function hoarding(service: Service): Promise<{ hoardedSeats: number; freeSeats: number }> {
  const agent = agentFrom('127.0.0.20');
  try {
    const get = async (url: string) => JSON.parse((await send(url, { agent })).text);
    const cities: { id: number; name: string }[] = await get(`${service.baseUrl}/cities?country=SD`);
    const id = (name: string) => cities.find((city) => city.name === name)!.id;
    const date = new Date(Date.now() + 2 * 86_400_000).toISOString().slice(0, 10);
    const search = await get(
      `${service.baseUrl}/buses/search?country=SD&origin_city_id=${id('Port Sudan')}&destination_city_id=${id('Khartoum')}&date=${date}`,
    );
    let freeSeats = 0;
    let hoardedSeats = 0;
    for (const trip of search.schedules) {
      const map = await get(
        `${service.baseUrl}/schedules/${trip.schedule_id}/seats?country=SD&from_stop_id=${trip.from_stop_id}&to_stop_id=${trip.to_stop_id}`,
      );
      const free: number[] = map.seats
        .filter((seat: { seat_status: string }) => seat.seat_status === 'AVAILABLE')
        .map((seat: { seat_id: number }) => seat.seat_id);
      freeSeats += free.length;
      for (let start = 0; start < free.length; start += 6) {
        const seats = free.slice(start, start + 6);
        const answer = await postJson(
          `${service.baseUrl}/bookings/hold?country=SD`,
          agent,
          {
            schedule_id: trip.schedule_id,
            from_stop_id: trip.from_stop_id,
            to_stop_id: trip.to_stop_id,
            customer_name: 'Passenger',
            customer_phone: '0900000000',
            passengers: seats.map((seat) => ({ full_name: 'Passenger', bus_seat_id: seat, phone: '0900000000' })),
          },
          { 'X-Guest-Session': randomUUID() },
        );
        if (answer.status === 201) hoardedSeats += seats.length;
      }
    }
    return { hoardedSeats, freeSeats };
  } finally {
    agent.destroy();
  }
}

/** The flood and hoarding figures against a service with its default limits. */
export async function measureAbuse(): Promise<AbuseFigures> {
  const webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'zareviri-abuse-'));
  fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>ZarevIri</title>');
  const service = await startService({ WEB_ROOT: webRoot });
  try {
    const traveller = { phone: '0912345001' };
    const registered = await postJson(`${service.baseUrl}/auth/register`, new http.Agent({ localAddress: TRAVELLER }), {
      full_name: 'Hawa Adam',
      phone: traveller.phone,
      password: PASSWORD,
    });
    if (registered.status !== 201) throw new Error(`registration answered ${registered.status}: ${registered.text}`);
    const flood = await signInFlood(service, traveller);
    const hoard = await hoarding(service);
    return {
      ...flood,
      signInRatio: flood.signInDuringFloodMs / flood.signInMs,
      pageRatio: flood.pageDuringFloodMs / flood.pageMs,
      ...hoard,
    };
  } finally {
    service.stop();
    fs.rmSync(webRoot, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const figures = await measureAbuse();
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(`sign-in flood: ${FLOODS} × ${FLOOD} concurrent sign-ins for unknown numbers from one address`);
  console.log(
    `  refused at once with 403 TOO_MANY_ATTEMPTS: ${figures.floodRefused} of ${figures.floodSent} ` +
      `(${((100 * figures.floodRefused) / figures.floodSent).toFixed(0)} %)`,
  );
  console.log(
    `  traveller's sign-in from another address: ${ms(figures.signInDuringFloodMs)} during the flood, ` +
      `${ms(figures.signInMs)} without; ratio ${figures.signInRatio.toFixed(2)} (goal under ${FLOOD_BUDGET.signInMs} ms)`,
  );
  console.log(
    `  GET / from another address: ${ms(figures.pageDuringFloodMs)} during the flood, ${ms(figures.pageMs)} without; ` +
      `ratio ${figures.pageRatio.toFixed(2)} (goal under ${FLOOD_BUDGET.pageMs} ms)`,
  );
  console.log(
    `seat hoarding: one address inventing a guest per hold held ${figures.hoardedSeats} of ` +
      `${figures.freeSeats} free seats of a day's Port Sudan → Khartoum trips ` +
      `(${((100 * figures.hoardedSeats) / figures.freeSeats).toFixed(0)} %)`,
  );
  const met = figures.signInDuringFloodMs < FLOOD_BUDGET.signInMs && figures.pageDuringFloodMs < FLOOD_BUDGET.pageMs;
  console.log(`goals: ${met ? 'met' : 'NOT met'}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
