/*
 * Covers what switching account does to data kept on the device, in two journeys from the support
 * tab. In the first the same traveller returns and must find the booked pass before any sync has
 * been answered, along with the saved telephone. In the second a seat hold must be deleted at the
 * service and be absent for the next account, which registers in the same page and so over the
 * same browser storage.
 */
import type { Route } from 'playwright-core';

import { bookTwoSeats, lockSeats, openFirstTrip, pickSeats, searchTomorrow, waitForPass } from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { button, pathOf, text, visible } from './screen';
import {
  freshTraveller,
  openTab,
  register,
  registeredTraveller,
  signInAgain,
  switchAccountFromSupport,
  waitForSignIn,
} from './traveller';

jest.setTimeout(120000);

describeWithBrowser('switching account on the support tab', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it('signs out to the sign-in screen; signing in again finds the kept tickets and the saved telephone', async () => {
    const { page } = await journeys.newPhone();
    const traveller = await registeredTraveller(page, journeys.app.url);
    const { pnr } = await bookTwoSeats(page, traveller, 'pay_at_office', 'ar');

    await openTab(page, 'support', 'ar');
    await text(page, traveller.phone).waitFor();
    // Asked first: a change of mind keeps the traveller signed in.
    await button(page, 'تبديل الحساب').click();
    const asked = page.getByRole('alertdialog', { name: 'تبديل الحساب؟' });
    await asked.getByRole('button', { name: 'إلغاء', exact: true }).click();
    // The dialog must be gone before the switch is started again, or the next steps could meet the
    // old one.
    await asked.waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/support');
    await switchAccountFromSupport(page, 'ar');
    await waitForSignIn(page, 'ar');
    expect(pathOf(page)).toBe('/auth');
    expect(await page.getByPlaceholder('09XXXXXXXX').inputValue()).toBe(traveller.phone);

    // The tickets' sync waits until the pass has shown: what shows first is what the device kept.
    const syncs: Route[] = [];
    // Each request is parked in the list and left unanswered. The route is set before signing in,
    // so a sync sent as early as that is caught too.
    await page.route('**/api/v1/bookings/my-tickets**', (route) => void syncs.push(route));
    await signInAgain(page, traveller, 'ar');
    await openTab(page, 'bookings', 'ar');
    await waitForPass(page, pnr, 'payAtOffice', 'ar');
    expect(await visible(page.getByPlaceholder('ابحث برقم الهاتف (09XXXXXXXX)')).inputValue()).toBe(traveller.phone);
    // Shows that a sync really was asked for and held back while the pass was already on screen.
    expect(syncs.length).toBeGreaterThan(0);
    // The parked requests are let through before the route is removed, so none is left hanging.
    await Promise.all(syncs.map((route) => route.continue()));
    await page.unroute('**/api/v1/bookings/my-tickets**');
  });

  it("lets the traveller's hold go with them: released at the service, never offered to the next account", async () => {
    const { page } = await journeys.newPhone();
    await registeredTraveller(page, journeys.app.url);
    await searchTomorrow(page, 'ar');
    await openFirstTrip(page, 'ar');
    await pickSeats(page, 1, 'ar');
    const pnr = await lockSeats(page, 'ar');
    await page.goto(journeys.app.url);
    await text(page, 'مقاعدك محجوزة مؤقتاً لمدة 5 دقائق').waitFor();

    await openTab(page, 'support', 'ar');
    // Listening begins before the switch, because the release may be answered before the sign-in
    // screen appears.
    const released = page.waitForResponse(
      (r) => r.request().method() === 'DELETE' && r.url().includes(`/api/v1/bookings/hold/${pnr}`),
    );
    await switchAccountFromSupport(page, 'ar');
    expect((await released).status()).toBe(200);
    await waitForSignIn(page, 'ar');

    await register(page, journeys.app.url, freshTraveller('Omar Hassan'));
    // count() does not wait, so the home screen must have drawn first; a zero on a blank page
    // would prove nothing about the hold.
    await button(page, 'بحث عن الرحلات').waitFor();
    expect(await text(page, 'مقاعدك محجوزة مؤقتاً لمدة 5 دقائق').count()).toBe(0);
    // With no stored entry this yields an empty object, and reading activeHold from its missing
    // state throws, so the test cannot pass on absent storage. A missing activeHold counts the
    // same as null.
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('zareviri-mobile-store-v1') ?? '{}'));
    expect(kept.state.activeHold ?? null).toBeNull();
  });
});
