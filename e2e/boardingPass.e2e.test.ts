/*
 * Follows one pay-at-office booking from purchase to the scan at the door. The two seats are
 * booked and looked up online in Arabic, then requests to the service are cut and the page
 * reloaded, so all later checks run on what the device kept. The pass is opened full screen twice,
 * first in Arabic for the direction of the seat line, then in English for the QR code. That code
 * is read from a screenshot's pixels, not from the page's markup.
 */
import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { bookTwoSeats, lookUpTickets, passCode } from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { button, switchLanguage, text } from './screen';
import { registeredTraveller } from './traveller';

jest.setTimeout(120000);

function decodeQr(png: Buffer): string | null {
  const image = PNG.sync.read(png);
  // jsQR takes RGBA bytes, four per pixel, which is how pngjs lays out its data; null means no
  // code was found.
  return jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data ?? null;
}

/** What a scanner reads off the screen, once the view has faded in. */
async function scannedCode(page: Page): Promise<string | null> {
  // The deadline is tested before each wait, so at least one screenshot is read and the last may
  // fall slightly after five seconds. A timeout returns null, which fails the payload comparison.
  const until = Date.now() + 5000;
  let read = decodeQr(await page.screenshot());
  while (read === null && Date.now() < until) {
    await page.waitForTimeout(200);
    read = decodeQr(await page.screenshot());
  }
  return read;
}

describeWithBrowser('the boarding pass on the web build', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it('keeps the pass on My Tickets without a network, and its full-screen code scans to the payload', async () => {
    const { page, watch } = await journeys.newPhone();
    const traveller = await registeredTraveller(page, journeys.app.url);
    const booked = await bookTwoSeats(page, traveller, 'pay_at_office', 'ar');
    await lookUpTickets(page, 'ar');
    await passCode(page, booked.pnr, 'ar').waitFor();

    // Every request to the service now fails; the pass comes from the device alone.
    watch.expectFailedRequests(/\/api\/v1\//);
    // Must stand before the reload, so that the reloaded app's first calls fail too. The pattern
    // leaves the page's own files reachable.
    await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await passCode(page, booked.pnr, 'ar').waitFor();
    expect(await passCode(page, booked.pnr, 'ar').getByText(booked.pnr).isVisible()).toBe(true);
    expect(await text(page, 'الدفع في المكتب').isVisible()).toBe(true);
    // At the door in Arabic the seats carry Arabic's comma and read from the right, like the words around them.
    await passCode(page, booked.pnr, 'ar').click();
    const seatLine = text(page, booked.seats.join('، '));
    expect(await seatLine.evaluate((view) => getComputedStyle(view).direction)).toBe('rtl');
    await button(page, 'إغلاق').click();
    await seatLine.waitFor({ state: 'detached' });
    await switchLanguage(page, 'en');
    await passCode(page, booked.pnr, 'en').waitFor();
    expect(await text(page, 'Pay at Office').isVisible()).toBe(true);

    await passCode(page, booked.pnr, 'en').click();
    const qr = page.getByRole('img', { name: `QR code of the boarding pass for reference ${booked.pnr}` });
    await qr.waitFor();
    // The payload joins seats with a plain comma: seats 4 and 5 end it as "SEATS:4,5", whatever
    // comma the screen shows.
    const payload = `ZAREVIRI|PNR:${booked.pnr}|SCHED:${booked.scheduleId}|SEATS:${booked.seats.join(',')}`;
    expect(await scannedCode(page)).toBe(payload);
    expect(await page.getByText(booked.pnr, { exact: true }).last().isVisible()).toBe(true);

    await button(page, 'Close').click();
    await qr.waitFor({ state: 'detached' });
    expect(await passCode(page, booked.pnr, 'en').isVisible()).toBe(true);
  });
});
