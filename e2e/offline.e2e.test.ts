import { bookTwoSeats, passCode, waitForPass } from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { button, switchLanguage, text } from './screen';
import { openTab, registeredTraveller } from './traveller';

jest.setTimeout(120000);

describeWithBrowser('the app when the service is out of reach', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it('shows the kept pass after a reload, looks up without an error, and offers to retry the cities', async () => {
    const { page, watch } = await journeys.newPhone();
    const traveller = await registeredTraveller(page, journeys.app.url);
    const { pnr } = await bookTwoSeats(page, traveller, 'bankak', 'ar');

    // Every request to the service fails from now on, as it does without a network; the page itself
    // is served once more, then the phone goes offline, so that the query library sees it offline too.
    watch.expectFailedRequests(/\/api\/v1\//);
    watch.expectFailedRequests(/\/(assets|icons)\//);
    await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await waitForPass(page, pnr, 'pendingBankak', 'ar');
    // The search screen's code loads while the page can still reach its own server: this page has no
    // service worker to serve it offline.
    await openTab(page, 'search', 'ar');
    await openTab(page, 'bookings', 'ar');
    await page.context().setOffline(true);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);

    const failed = page.waitForEvent('requestfailed', (request) => request.url().includes('/bookings/my-tickets'));
    await button(page, 'بحث عن التذاكر').click();
    await failed;
    // Nothing to tell: the pass stays as the device kept it.
    await page.waitForTimeout(500);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await waitForPass(page, pnr, 'pendingBankak', 'ar');
    expect(await passCode(page, pnr, 'ar').isVisible()).toBe(true);

    await openTab(page, 'search', 'ar');
    await text(page, 'اضغط لإعادة المحاولة').waitFor();
    await switchLanguage(page, 'en');
    await text(page, 'Tap to retry').waitFor();
    const retried = page.waitForEvent('requestfailed', (request) => request.url().includes('/api/v1/cities'));
    await text(page, 'Tap to retry').click();
    await retried;
    await text(page, 'Tap to retry').waitFor();
  });
});
