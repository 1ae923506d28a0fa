/*
 * Speaks HTTP to a running service on behalf of the suites. A call goes from a client method
 * through send, which adds the identity headers and encodes JSON, to request, which does the
 * network work and returns raw text for send to parse. Error statuses come back as ordinary
 * answers, so suites can assert on them. The trip helpers build on a client: openTrip searches by
 * city name, which first looks up the city ids, then reads the seat map of the trip found.
 */
import { randomUUID } from 'node:crypto';
import http from 'node:http';

import { addDays, sudanDay } from '../../rules';

/**
 * The body is undefined when the service answers with no content.
 */
export type Answer<T = any> = { status: number; body: T; headers: Headers };

export type Client = {
  get<T = any>(path: string, query?: Record<string, string | number | undefined>): Promise<Answer<T>>;
  post<T = any>(path: string, body?: unknown): Promise<Answer<T>>;
  delete<T = any>(path: string): Promise<Answer<T>>;
};

/**
 * `from` is the local address the connection is made from.
 */
export type Sent = { method?: string; headers?: Record<string, string>; body?: string; from?: string };

/**
 * One HTTP request from a chosen loopback source address (127.0.0.2, 127.0.0.3, …), so that a
 * test can speak as several client addresses; also sends headers that fetch refuses, such as Host.
 */
export function request(url: string, sent: Sent = {}): Promise<{ status: number; text: string; headers: Headers }> {
  // Resolves for whatever status arrives, 4xx and 5xx included; it rejects when the connection or
  // the reading fails.
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      url,
      { method: sent.method ?? 'GET', headers: sent.headers, localAddress: sent.from },
      (incoming) => {
        // Chunks are joined as bytes before decoding, because an Arabic letter takes two bytes in
        // UTF-8 and may be split between two chunks.
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('error', reject);
        incoming.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(incoming.headers)) {
            // Node gives some repeated headers, such as Set-Cookie, as an array; they are joined
            // into one value here.
            if (value !== undefined) headers.set(name, Array.isArray(value) ? value.join(', ') : value);
          }
          resolve({ status: incoming.statusCode ?? 0, text: Buffer.concat(chunks).toString(), headers });
        });
      },
    );
    outgoing.on('error', reject);
    outgoing.end(sent.body);
  });
}

/** Talks to the service as the app does: JSON, a guest session, and a token once signed in. */
export function client(
  baseUrl: string,
  identity: { token?: string; guest?: string | null; lang?: string; from?: string } = {},
): Client {
  // Left out, the guest becomes a fresh random session, so two clients made without one are
  // different guests; null sends no guest header at all. The session is fixed here, so all calls
  // of one client share it.
  const guest = identity.guest === undefined ? randomUUID() : identity.guest;
  const headers: Record<string, string> = { Accept: 'application/json', 'Accept-Language': identity.lang ?? 'en' };
  if (guest) headers['X-Guest-Session'] = guest;
  if (identity.token) headers.Authorization = `Bearer ${identity.token}`;
  const send = async (method: string, path: string, body?: unknown) => {
    const answer = await request(`${baseUrl}${path}`, {
      method,
      headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
      from: identity.from,
    });
    // An empty text is not valid JSON and would make JSON.parse throw, hence the check.
    return { status: answer.status, body: answer.text ? JSON.parse(answer.text) : undefined, headers: answer.headers };
  };
  return {
    get: (path, query = {}) => {
      // The country is added to every call. Undefined members are skipped, as they would otherwise
      // be sent as the text "undefined".
      const params = new URLSearchParams({ country: 'SD' });
      for (const [name, value] of Object.entries(query)) if (value !== undefined) params.append(name, String(value));
      return send('GET', `${path}?${params}`);
    },
    // The query string is appended here, so `path` must not carry one of its own.
    post: (path, body) => send('POST', `${path}?country=SD`, body),
    delete: (path) => send('DELETE', `${path}?country=SD`),
  };
}

/**
 * Takes the caller's clock, so a suite on a manual clock gets days that agree with its service.
 */
export function dayAfter(now: Date, days: number): string {
  return addDays(sudanDay(now.getTime()), days);
}

export type Trip = { schedule_id: number; from_stop_id: number; to_stop_id: number; [member: string]: any };
export type SeatInfo = { seat_id: number; seat_number: string; seat_status: string; [member: string]: any };

export async function cityIds(api: Client): Promise<Record<string, number>> {
  const { body } = await api.get<{ id: number; name_en: string }[]>('/cities');
  return Object.fromEntries(body.map((city) => [city.name_en, city.id]));
}

/**
 * City names must match `name_en` exactly. An unknown one yields an undefined id, which `get` then
 * leaves out of the query.
 */
export async function searchTrips(api: Client, from: string, to: string, date: string): Promise<Trip[]> {
  const ids = await cityIds(api);
  const { body } = await api.get('/buses/search', {
    origin_city_id: ids[from],
    destination_city_id: ids[to],
    date,
    passengers: 1,
  });
  return body.schedules;
}

export async function seatMap(api: Client, trip: Trip): Promise<SeatInfo[]> {
  const { body } = await api.get(`/schedules/${trip.schedule_id}/seats`, {
    from_stop_id: trip.from_stop_id,
    to_stop_id: trip.to_stop_id,
  });
  return body.seats;
}

/**
 * `extra` is spread last, so it can replace any default as well as add members; giving
 * `passengers` replaces the whole list built from the seat ids.
 */
export function holdBody(trip: Trip, seatIds: number[], extra: Record<string, unknown> = {}) {
  return {
    schedule_id: trip.schedule_id,
    from_stop_id: trip.from_stop_id,
    to_stop_id: trip.to_stop_id,
    customer_name: 'Passenger',
    customer_phone: '0900000000',
    passengers: seatIds.map((id) => ({ full_name: 'Passenger', bus_seat_id: id, phone: '0900000000' })),
    ...extra,
  };
}

/** The first Port Sudan → Khartoum trip of the day, with the seats free on its whole route. */
export async function openTrip(api: Client, date: string): Promise<{ trip: Trip; free: SeatInfo[] }> {
  // The day must have a trip: with an empty result `trip` is undefined and seatMap throws on
  // reading its schedule.
  const [trip] = await searchTrips(api, 'Port Sudan', 'Khartoum', date);
  const seats = await seatMap(api, trip);
  return { trip, free: seats.filter((seat) => seat.seat_status === 'AVAILABLE') };
}
