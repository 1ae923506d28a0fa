/*
 * Plays one booking through three pages of a single browser context, which share one localStorage.
 * The first page holds a seat, the second confirms that hold, and the first then saves its own
 * older state over the shared entry. The stored JSON must afterwards hold both the first page's
 * new language and the second page's pass. A third page, cut off from the service, must then draw
 * that pass from storage alone.
 */
import {
  checkoutTexts,
  choosePayment,
  confirmButton,
  lockSeats,
  openFirstTrip,
  pickSeats,
  searchTomorrow,
  waitForCheckout,
  waitForPass,
} from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { watchPage } from './pageWatch';
import { dismissAlert, switchLanguage } from './screen';
import { registeredTraveller } from './traveller';

jest.setTimeout(120000);

/**
 * Has to equal the key the app saves under: with another key the read falls back to '{}', and
 * stored.state is undefined.
 */
const STORE_KEY = 'zareviri-mobile-store-v1';

describeWithBrowser('two tabs of the app sharing one storage', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it("never erase each other's passes, and a hold confirmed in one does not come back in the other", async () => {
    const { page: first } = await journeys.newPhone();
    const traveller = await registeredTraveller(first, journeys.app.url);
    await searchTomorrow(first, 'ar');
    await openFirstTrip(first, 'ar');
    await pickSeats(first, 1, 'ar');
    const pnr = await lockSeats(first, 'ar');

    // A second tab opens the same checkout and confirms the hold while the first one stays on it.
    const second = await first.context().newPage();
    const secondWatch = watchPage(second);
    // The first page still shows the checkout, so its address leads the second page to the same
    // hold.
    await second.goto(first.url());
    await waitForCheckout(second, 'ar');
    await second.getByPlaceholder(checkoutTexts.name.ar).fill(traveller.name);
    await choosePayment(second, 'pay_at_office', 'ar');
    await confirmButton(second, 'ar').click();
    await second.waitForURL((url) => url.pathname === '/bookings');
    await dismissAlert(second, checkoutTexts.confirmed.ar, 'ar');
    await waitForPass(second, pnr, 'payAtOffice', 'ar');

    // The first tab, which knew nothing of it, writes its whole state.
    await switchLanguage(first, 'en');
    // The callback runs inside the browser page and cannot see this file's constants, so the key
    // goes in as an argument.
    const stored = await first.evaluate((key) => JSON.parse(localStorage.getItem(key) ?? '{}'), STORE_KEY);
    // Shows that the first tab did write; without it, the next checks could pass on what the
    // second tab had stored.
    expect(stored.state.locale).toBe('en');
    expect(stored.state.cachedTickets.map((ticket: { bookingReference: string }) => ticket.bookingReference)).toContain(
      pnr,
    );
    expect(stored.state.activeHold).toBeNull();

    // A start without the service shows the pass from storage.
    const offline = await first.context().newPage();
    const offlineWatch = watchPage(offline);
    offlineWatch.expectFailedRequests(/\/api\/v1\//);
    // Set before goto, so that even the requests of the first load fail.
    await offline.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
    await offline.goto(`${journeys.app.url}/bookings`);
    // English, because this page starts with the language the first tab stored.
    await waitForPass(offline, pnr, 'payAtOffice', 'en');
    expect([...secondWatch.problems(), ...offlineWatch.problems()]).toEqual([]);
  });
});
