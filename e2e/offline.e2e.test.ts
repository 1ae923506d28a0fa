/*
 * Books two seats while the service answers, then cuts off its API and checks what the app still
 * offers. The booking has to precede the block, since the pass shown after the reload can then
 * come only from what the device stored. The page's own files still load, because the route
 * matches nothing but API addresses.
 */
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

    // Every request to the service fails from now on, as it does without a network.
    watch.expectFailedRequests(/\/api\/v1\//);
    await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
    await page.reload();
    await waitForPass(page, pnr, 'pendingBankak', 'ar');

    // The wait is set up before the click, as the aborted request can fail before a later wait
    // would start listening.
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
    // The second attempt failed too, so the offer to retry must still stand.
    await text(page, 'Tap to retry').waitFor();
  });
});
