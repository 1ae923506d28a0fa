/*
 * Drives the sign-up form in the browser, takes the access token out of the registration response,
 * then books over HTTP with that token without touching the screens again. The same phone number
 * goes into the form, the hold and the confirmation. The caller gets the confirmed reference and a
 * payload text, and the page is left on the home path.
 */
import type { Page } from 'playwright-core';

import { sudanDayIso } from '@/service/testing/sudanDay';

interface Booked {
  pnr: string;
  payload: string;
}

/** Holds and confirms two seats of tomorrow's first trip through the service's own API, as the traveller. */
async function bookTwoSeats(appUrl: string, token: string, phone: string): Promise<Booked> {
  // Without a body the call is a GET, with one a JSON POST. An error status throws with the path
  // and the answer's text, so a failed step stops the booking there.
  const call = async <T>(path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${appUrl}/api/v1${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
    return (await response.json()) as T;
  };
  const tomorrow = sudanDayIso(1);
  // The first two cities listed become origin and destination, so a trip must run between them in
  // that order.
  const [origin, destination] = await call<{ id: number }[]>('/cities?country=SD');
  const { schedules } = await call<{
    schedules: { schedule_id: number; from_stop_id: number; to_stop_id: number; available_seats: number }[];
  }>(`/buses/search?origin_city_id=${origin.id}&destination_city_id=${destination.id}&date=${tomorrow}`);
  const trip = schedules.find((schedule) => schedule.available_seats >= 2);
  if (!trip) throw new Error('the seeded service offers no bookable trip tomorrow');
  const { seats } = await call<{ seats: { seat_id: number; seat_number: string; seat_status: string }[] }>(
    `/schedules/${trip.schedule_id}/seats?from_stop_id=${trip.from_stop_id}&to_stop_id=${trip.to_stop_id}`,
  );
  const chosen = seats.filter((seat) => seat.seat_status === 'AVAILABLE').slice(0, 2);
  const hold = await call<{ pnr: string }>('/bookings/hold', {
    schedule_id: trip.schedule_id,
    from_stop_id: trip.from_stop_id,
    to_stop_id: trip.to_stop_id,
    customer_name: 'Amna Idris',
    customer_phone: phone,
    passengers: chosen.map((seat) => ({ bus_seat_id: seat.seat_id })),
  });
  // The hold names seats by id, the confirmation by number; both come from `chosen`, so they mean
  // the same seats.
  const seatNumbers = chosen.map((seat) => seat.seat_number);
  const confirmed = await call<{ pnr: string }>('/bookings/confirm', {
    hold_token: hold.pnr,
    schedule_id: trip.schedule_id,
    seat_numbers: seatNumbers,
    passenger_name: 'Amna Idris',
    passenger_phone: phone,
    payment_method: 'pay_at_office',
  });
  // For reference AB12, schedule 7 and seats 1 and 2 the payload reads
  // ZAREVIRI|PNR:AB12|SCHED:7|SEATS:1,2.
  return {
    pnr: confirmed.pnr,
    payload: `ZAREVIRI|PNR:${confirmed.pnr}|SCHED:${trip.schedule_id}|SEATS:${seatNumbers.join(',')}`,
  };
}

/** Registers a traveller on the sign-in screen, in Arabic, then books two seats as them. */
export async function registerAndBook(page: Page, appUrl: string, phone: string): Promise<Booked> {
  await page.goto(appUrl);
  await page.getByText('حساب جديد', { exact: true }).click();
  await page.getByPlaceholder('مثال: أحمد عثمان محمد').fill('Amna Idris');
  await page.getByPlaceholder('09XXXXXXXX').fill(phone);
  await page.getByPlaceholder('••••••').fill('s3cret-pass');
  // Listening starts before the click, or a quick answer could be missed.
  const registered = page.waitForResponse((r) => r.url().includes('/api/v1/auth/register'));
  await page.getByText('إنشاء الحساب والدخول', { exact: true }).click();
  const { access_token: token } = (await (await registered).json()) as { access_token: string };
  await page.waitForURL((url) => url.pathname === '/');
  return bookTwoSeats(appUrl, token, phone);
}
