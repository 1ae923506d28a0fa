// Response bytes of a whole booking journey as the app sends it (cities, a search, five minutes on
// the seat map with its refresh, a hold, the checkout and My Tickets), against the same journey on
// a service that neither compresses nor tags its answers, both in this run.
import { randomUUID } from 'node:crypto';
import http from 'node:http';
import zlib from 'node:zlib';

import { dayAfter } from '../server/testing/testClient';
import { startTestService, UNMET_LIMITS, type TestService } from '../server/testing/service';

export const API_BYTES_BUDGET = { journeyRatio: 0.15, unchangedRefreshBytes: 500 };

const SEAT_MAP_MINUTES = 5;
/** The seat map's refresh (SEAT_MAP_REFRESH_MS of the seat screen, whose module needs React Native). */
const SEAT_MAP_REFRESH_MS = 10_000;
/** The first drawing of the seat map and every refresh while the traveller stays on it. */
const SEAT_MAP_ANSWERS = 1 + (SEAT_MAP_MINUTES * 60_000) / SEAT_MAP_REFRESH_MS;

export type ApiBytesFigures = {
  /** Status lines, headers and bodies of every answer of the journey. */
  journeyBytes: number;
  plainJourneyBytes: number;
  requests: number;
  seatMapAnswers: number;
  /** One refresh of the seat map when nothing moved. */
  unchangedRefreshBytes: number;
  unchangedRefreshStatus: number;
};

type Answer = { status: number; bytes: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** One request on a connection of its own, so that every byte the socket read is this answer's. */
function send(url: string, method: string, headers: Record<string, string>, body?: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(url, { method, headers, agent: false }, (incoming) => {
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () => {
        const { socket } = incoming;
        socket.once('close', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            bytes: socket.bytesRead,
            headers: incoming.headers,
            body: Buffer.concat(chunks),
          }),
        );
        socket.end();
      });
      incoming.on('error', reject);
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

function decoded({ headers, body }: Answer): string {
  const encoding = headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString();
  return body.toString();
}

/** A traveller's app: the headers a browser sends for it, and its kept answers with their tags. */
function traveller(service: TestService) {
  const kept = new Map<string, { tag: string; text: string }>();
  const common = {
    Accept: 'application/json',
    'Accept-Language': 'ar',
    'Accept-Encoding': 'gzip, deflate, br, zstd',
    'X-Guest-Session': randomUUID(),
    'X-Client-Platform': 'web',
  };
  const answers: Answer[] = [];
  const read = (answer: Answer, what: string): unknown => {
    if (answer.status >= 400) throw new Error(`${what} answered ${answer.status}: ${decoded(answer).slice(0, 200)}`);
    return JSON.parse(decoded(answer));
  };
  return {
    answers,
    async get<T>(path: string): Promise<T> {
      const url = `${service.baseUrl}${path}`;
      const held = kept.get(url);
      const answer = await send(url, 'GET', held ? { ...common, 'If-None-Match': held.tag } : common);
      answers.push(answer);
      if (answer.status === 304 && held) return JSON.parse(held.text) as T;
      const data = read(answer, `GET ${path}`);
      const tag = answer.headers.etag;
      if (typeof tag === 'string') kept.set(url, { tag, text: JSON.stringify(data) });
      return data as T;
    },
    async post<T>(path: string, body: unknown): Promise<T> {
      const answer = await send(
        `${service.baseUrl}${path}`,
        'POST',
        { ...common, 'Content-Type': 'application/json' },
        JSON.stringify(body),
      );
      answers.push(answer);
      return read(answer, `POST ${path}`) as T;
    },
  };
}

type City = { id: number; code: string };
type Trip = { schedule_id: number; from_stop_id: number; to_stop_id: number };
type SeatMap = { seats: { seat_id: number; seat_number: string; seat_status: string }[] };

async function journey(service: TestService): Promise<{ answers: Answer[]; seatMapAnswers: Answer[] }> {
  const app = traveller(service);
  const cities = await app.get<City[]>('/cities?country=SD');
  const id = (code: string) => cities.find((city) => city.code === code)!.id;
  const date = dayAfter(new Date(), 1);
  const search = await app.get<{ schedules: Trip[] }>(
    `/buses/search?country=SD&origin_city_id=${id('PZU')}&destination_city_id=${id('KRT')}&date=${date}&passengers=1`,
  );
  const trip = search.schedules[0];
  if (!trip) throw new Error(`no trip from Port Sudan to Khartoum on ${date}`);
  const mapPath = `/schedules/${trip.schedule_id}/seats?country=SD&from_stop_id=${trip.from_stop_id}&to_stop_id=${trip.to_stop_id}`;
  const before = app.answers.length;
  let map: SeatMap | undefined;
  for (let i = 0; i < SEAT_MAP_ANSWERS; i += 1) map = await app.get<SeatMap>(mapPath);
  const seatMapAnswers = app.answers.slice(before);
  const seat = map!.seats.find((s) => s.seat_status === 'AVAILABLE');
  if (!seat) throw new Error('no free seat on the trip');
  const phone = '0912345678';
  const hold = await app.post<{ pnr: string }>('/bookings/hold', {
    ...trip,
    customer_name: 'Amna Idris',
    customer_phone: phone,
    passengers: [{ full_name: 'Amna Idris', bus_seat_id: seat.seat_id, phone }],
  });
  await app.post('/bookings/confirm', {
    hold_token: hold.pnr,
    schedule_id: trip.schedule_id,
    seat_numbers: [seat.seat_number],
    passenger_name: 'Amna Idris',
    passenger_phone: phone,
    payment_method: 'pay_at_office',
  });
  await app.get(`/bookings/my-tickets?phone=${phone}`);
  return { answers: app.answers, seatMapAnswers };
}

const total = (answers: Answer[]) => answers.reduce((sum, answer) => sum + answer.bytes, 0);

export async function measureApiBytes(): Promise<ApiBytesFigures> {
  const [lean, plain] = await Promise.all([
    startTestService({ limits: UNMET_LIMITS }),
    startTestService({ limits: UNMET_LIMITS, plainAnswers: true }),
  ]);
  try {
    const withTags = await journey(lean);
    const without = await journey(plain);
    const refresh = withTags.seatMapAnswers.at(-1)!;
    return {
      journeyBytes: total(withTags.answers),
      plainJourneyBytes: total(without.answers),
      requests: withTags.answers.length,
      seatMapAnswers: SEAT_MAP_ANSWERS,
      unchangedRefreshBytes: refresh.bytes,
      unchangedRefreshStatus: refresh.status,
    };
  } finally {
    await Promise.all([lean.close(), plain.close()]);
  }
}
