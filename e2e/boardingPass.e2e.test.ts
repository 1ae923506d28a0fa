import jsQR from 'jsqr';
import type { Browser, Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { describeWithBrowser, launchBrowser, startApp, type RunningApp } from './harness';
import { registerAndBook } from './journeys';

jest.setTimeout(300000);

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

  it('keeps the pass on My Tickets without a network, and its full-screen code scans to the payload', async () => {
    const page = await (await browser.newContext({ viewport: { width: 390, height: 844 } })).newPage();
    const booked = await registerAndBook(page, app.url, '0912555444');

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
