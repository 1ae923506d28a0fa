/*
 * Opens an unknown address twice, signed out and then signed in, to check that the sign-in comes
 * before the not-found screen.
 */
import { describeWithBrowser, useJourneys } from './harness';
import { pathOf, text, visible } from './screen';
import { registeredTraveller, waitForSignIn, waitForTabs } from './traveller';

jest.setTimeout(120000);

describeWithBrowser('an address that names no screen', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it('asks for the sign-in first, then shows the not-found screen, whose link returns home', async () => {
    const { page } = await journeys.newPhone();
    await page.goto(`${journeys.app.url}/no/such/place`);
    await waitForSignIn(page, 'ar');
    expect(pathOf(page)).toBe('/auth');

    await registeredTraveller(page, journeys.app.url);
    // Opened again by hand, so the check doesn't depend on where registration leaves the page.
    await page.goto(`${journeys.app.url}/no/such/place`);
    await text(page, 'الصفحة غير موجودة').waitFor();
    // The address stays as typed: the not-found screen is shown in place, without a redirect.
    expect(pathOf(page)).toBe('/no/such/place');
    await visible(page.getByRole('link', { name: 'العودة إلى الرئيسية' })).click();
    await page.waitForURL((url) => url.pathname === '/');
    await waitForTabs(page, 'ar');
  });
});
