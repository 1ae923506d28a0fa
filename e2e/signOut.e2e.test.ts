import type { Route } from 'playwright-core';

import { bookTwoSeats, waitForPass } from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { button, pathOf, text, visible } from './screen';
import { openTab, registeredTraveller, signInAgain, waitForSignIn } from './traveller';

jest.setTimeout(120000);

describeWithBrowser('switching account on the support tab', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it('signs out to the sign-in screen; signing in again finds the kept tickets and the saved telephone', async () => {
    const { page } = await journeys.newPhone();
    const traveller = await registeredTraveller(page, journeys.app.url);
    const { pnr } = await bookTwoSeats(page, traveller, 'pay_at_office', 'ar');

    await openTab(page, 'support', 'ar');
    await text(page, traveller.phone).waitFor();
    await button(page, 'تبديل الحساب').click();
    await waitForSignIn(page, 'ar');
    expect(pathOf(page)).toBe('/auth');
    expect(await page.getByPlaceholder('09XXXXXXXX').inputValue()).toBe(traveller.phone);

    // The tickets' sync waits until the pass has shown: what shows first is what the device kept.
    const syncs: Route[] = [];
    await page.route('**/api/v1/bookings/my-tickets**', (route) => void syncs.push(route));
    await signInAgain(page, traveller, 'ar');
    await openTab(page, 'bookings', 'ar');
    await waitForPass(page, pnr, 'payAtOffice', 'ar');
    expect(await visible(page.getByPlaceholder('ابحث برقم الهاتف (09XXXXXXXX)')).inputValue()).toBe(traveller.phone);
    expect(syncs.length).toBeGreaterThan(0);
    await Promise.all(syncs.map((route) => route.continue()));
    await page.unroute('**/api/v1/bookings/my-tickets**');
  });
});
