import type { Browser, Page } from 'playwright-core';

import { formatAmount, formatTimeOrRaw } from '@/theme/format';

import { describeWithBrowser, launchBrowser, startApp, type RunningApp } from './harness';

jest.setTimeout(180000);

interface Trip {
  departure_datetime: string;
  arrival_datetime: string;
  segment_fare: number;
  currency?: string | null;
  available_seats: number;
}

describeWithBrowser('signing in on the web build', (executablePath) => {
  let app: RunningApp;
  let browser: Browser;

  beforeAll(async () => {
    app = await startApp();
    browser = await launchBrowser(executablePath);
  });

  afterAll(async () => {
    await browser?.close();
    await app?.stop();
  });

  async function openFresh(): Promise<Page> {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await page.goto(app.url);
    await page.getByText('تسجيل الدخول', { exact: true }).waitFor();
    return page;
  }

  async function fillRegistration(page: Page, phone: string) {
    await page.getByText('حساب جديد', { exact: true }).click();
    await page.getByPlaceholder('مثال: أحمد عثمان محمد').fill('Amna Idris');
    await page.getByPlaceholder('09XXXXXXXX').fill(phone);
    await page.getByPlaceholder('••••••').fill('s3cret-pass');
  }

  it('opens on the sign-in screen in Arabic, right to left', async () => {
    const page = await openFresh();
    expect(new URL(page.url()).pathname).toBe('/auth');
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual([
      'ar',
      'rtl',
    ]);
    await page.getByText('EN', { exact: true }).click();
    await page.getByText('Sign In & Continue', { exact: true }).waitFor();
    expect(await page.evaluate(() => document.documentElement.dir)).toBe('ltr');
    await page.context().close();
  });

  it('registers, reaches the tabs, keeps the sign-in across a reload and never stores the token in clear', async () => {
    const page = await openFresh();
    await fillRegistration(page, '0911222333');
    const registered = page.waitForResponse((r) => r.url().includes('/api/v1/auth/register'));
    await page.getByText('إنشاء الحساب والدخول', { exact: true }).click();
    const answer = await registered;
    expect(answer.status()).toBeLessThan(300);
    const { access_token: token } = (await answer.json()) as { access_token: string };

    await page.waitForURL((url) => url.pathname === '/');
    await page.getByText('الدعم', { exact: true }).waitFor();

    // Arabic reads from the right: the first tab stands at the right edge.
    const searchTab = await page.getByText('بحث', { exact: true }).boundingBox();
    const supportTab = await page.getByText('الدعم', { exact: true }).boundingBox();
    expect(searchTab!.x).toBeGreaterThan(supportTab!.x);

    await page.reload();
    await page.getByText('الدعم', { exact: true }).waitFor();
    expect(new URL(page.url()).pathname).toBe('/');

    // Passed as text: the test's own transpiler would otherwise rewrite the async function.
    const atRest = (await page.evaluate(`(async () => ({
      local: JSON.stringify({ ...localStorage }),
      databases: (await indexedDB.databases()).map((d) => d.name),
    }))()`)) as { local: string; databases: string[] };
    expect(atRest.local).toContain('0911222333');
    expect(atRest.local).not.toContain(token);
    expect(atRest.databases.length).toBeGreaterThan(0);
    await page.context().close();
  });

  // The first step of a booking once signed in; it shares this suite's app, so the web is built once.

  /** Where the departure and the arrival time of the first card stand, left edge first. */
  async function timesOf(page: Page, trip: Trip, lang: 'ar' | 'en') {
    const departure = page.getByText(formatTimeOrRaw(trip.departure_datetime, lang), { exact: true }).first();
    const arrival = page.getByText(formatTimeOrRaw(trip.arrival_datetime, lang), { exact: true }).first();
    return { departure: (await departure.boundingBox())!.x, arrival: (await arrival.boundingBox())!.x };
  }

  it("lists a popular route's trips with fares, times and free seats, in Arabic and in English", async () => {
    const page = await openFresh();
    await fillRegistration(page, '0911444555');
    await page.getByText('إنشاء الحساب والدخول', { exact: true }).click();
    await page.getByText('بورتسودان ← الخرطوم', { exact: true }).waitFor();
    await page.getByLabel('تبديل الوجهتين').click();
    await page.getByText('بورتسودان ← الخرطوم', { exact: true }).click();
    await page.getByText('غداً', { exact: true }).click();
    const answered = page.waitForResponse((response) => response.url().includes('/api/v1/buses/search'));
    await page.getByText('بحث عن الرحلات', { exact: true }).click();
    const { schedules } = (await (await answered).json()) as { schedules: Trip[] };
    expect(schedules.length).toBeGreaterThan(0);

    const url = new URL(page.url());
    expect(url.pathname).toBe('/search/results');
    expect(url.searchParams.get('originName')).toBe('Port Sudan');
    expect(url.searchParams.get('destinationName')).toBe('Khartoum');

    const [first] = schedules;
    await page.getByText('اختر المقاعد', { exact: true }).first().waitFor();
    await page.getByText(formatAmount(first.segment_fare, first.currency), { exact: true }).first().waitFor();
    await page.getByText(`${first.available_seats} مقعد متاح`, { exact: true }).first().waitFor();
    // Arabic reads from the right: the departure stands at the right of the arrival.
    const arabic = await timesOf(page, first, 'ar');
    expect(arabic.departure).toBeGreaterThan(arabic.arrival);

    await page.getByRole('button', { name: 'Switch to English' }).click();
    await page.getByText('Select Seats', { exact: true }).first().waitFor();
    await page.getByText(`${first.available_seats} seats available`, { exact: true }).first().waitFor();
    const english = await timesOf(page, first, 'en');
    expect(english.departure).toBeLessThan(english.arrival);
    await page.context().close();
  });
});
