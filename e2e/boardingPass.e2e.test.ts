import jsQR from 'jsqr';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { describeWithBrowser, launchBrowser, startApp, type RunningApp } from './harness';

jest.setTimeout(300000);

interface Booked {
  pnr: string;
  payload: string;
}

/** Holds and confirms two seats of tomorrow's first trip through the service's own API, as the traveller. */
async function bookTwoSeats(appUrl: string, token: string, phone: string): Promise<Booked> {
  const call = async <T>(path: string, body?: unknown): Promise<T> => {
    const response = await fetch(`${appUrl}/api/v1${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
    return (await response.json()) as T;
  };
  // The service sells trips by Sudanese calendar day (UTC+2).
  const tomorrow = new Date(Date.now() + (2 + 24) * 3600_000).toISOString().slice(0, 10);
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
  const seatNumbers = chosen.map((seat) => seat.seat_number);
  const confirmed = await call<{ pnr: string }>('/bookings/confirm', {
    hold_token: hold.pnr,
    schedule_id: trip.schedule_id,
    seat_numbers: seatNumbers,
    passenger_name: 'Amna Idris',
    passenger_phone: phone,
    payment_method: 'pay_at_office',
  });
  return {
    pnr: confirmed.pnr,
    payload: `ZAREVIRI|PNR:${confirmed.pnr}|SCHED:${trip.schedule_id}|SEATS:${seatNumbers.join(',')}`,
  };
}

function decodeQr(png: Buffer): string | null {
  const image = PNG.sync.read(png);
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data ?? null;
}

/** What a scanner reads off the screen, once the view has faded in. */
async function scannedCode(page: Page): Promise<string | null> {
  const until = Date.now() + 5000;
  let read = decodeQr(await page.screenshot());
  while (read === null && Date.now() < until) {
    await page.waitForTimeout(200);
    read = decodeQr(await page.screenshot());
  }
  return read;
}

describeWithBrowser('the boarding pass on the web build', (executablePath) => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startApp({ webBuildDir: 'dist-e2e-boarding-pass' });
    browser = await launchBrowser(executablePath);
  });

  afterAll(async () => {
    await browser?.close();
    await app?.stop();
  });

  async function registerAndBook(page: Page): Promise<Booked> {
    const phone = '0912555444';
    await page.goto(app.url);
    await page.getByText('حساب جديد', { exact: true }).click();
    await page.getByPlaceholder('مثال: أحمد عثمان محمد').fill('Amna Idris');
    await page.getByPlaceholder('09XXXXXXXX').fill(phone);
    await page.getByPlaceholder('••••••').fill('s3cret-pass');
    const registered = page.waitForResponse((r) => r.url().includes('/api/v1/auth/register'));
    await page.getByText('إنشاء الحساب والدخول', { exact: true }).click();
    const { access_token: token } = (await (await registered).json()) as { access_token: string };
    await page.waitForURL((url) => url.pathname === '/');
    return bookTwoSeats(app.url, token, phone);
  }

  it('keeps the pass on My Tickets without a network, and its full-screen code scans to the payload', async () => {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    const booked = await registerAndBook(page);

    await page.getByText('تذاكري', { exact: true }).click();
    const synced = page.waitForResponse((r) => r.url().includes('/api/v1/bookings/my-tickets'));
    await page.getByRole('button', { name: 'بحث عن التذاكر' }).click();
    await synced;
    const codeBox = (name: string) => page.getByRole('button', { name: `${name} ${booked.pnr}` });
    await codeBox('رمز بطاقة الصعود للحجز').waitFor();

    // Every request to the service now fails; the pass comes from the device alone.
    await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await codeBox('رمز بطاقة الصعود للحجز').waitFor();
    expect(await codeBox('رمز بطاقة الصعود للحجز').getByText(booked.pnr).isVisible()).toBe(true);
    expect(await page.getByText('الدفع في المكتب', { exact: true }).isVisible()).toBe(true);
    await page.getByText('EN', { exact: true }).click();
    await codeBox('Boarding pass code for reference').waitFor();
    expect(await page.getByText('Pay at Office', { exact: true }).isVisible()).toBe(true);

    await codeBox('Boarding pass code for reference').click();
    const qr = page.getByRole('img', { name: `QR code of the boarding pass for reference ${booked.pnr}` });
    await qr.waitFor();
    expect(await scannedCode(page)).toBe(booked.payload);
    expect(await page.getByText(booked.pnr, { exact: true }).last().isVisible()).toBe(true);

    await page.getByRole('button', { name: 'Close' }).click();
    await qr.waitFor({ state: 'detached' });
    expect(await codeBox('Boarding pass code for reference').isVisible()).toBe(true);
    await page.context().close();
  });
});
