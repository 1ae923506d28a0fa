/*
 * Signs a traveller up, books seats, then ends the session behind the app's back and follows what
 * the next request for the tickets does. The app must explain itself in an alert, return to the
 * sign-in screen, and still hold the telephone, the language and the cached pass. Signing in again
 * then brings the pass back.
 */
import { bookTwoSeats, waitForPass } from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { dismissAlert, pathOf, visible, type Both, type Lang } from './screen';
import { openTab, registeredTraveller, signInAgain, tabTitles, waitForSignIn } from './traveller';

jest.setTimeout(180000);

const signedOut: Both = { ar: 'انتهت جلسة الدخول', en: 'Signed Out' };
// The service's own words, in the language it was asked in.
const invalidToken: Both = {
  ar: 'رمز الدخول غير صالح أو منتهي. يرجى تسجيل الدخول من جديد.',
  en: 'Your sign-in is no longer valid. Please sign in again.',
};

describeWithBrowser('a sign-in that the service revoked', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it.each<Lang>(['ar', 'en'])(
    'in %s: the next request leads to the sign-in screen with the reason, keeping the telephone and the passes',
    async (lang) => {
      const { page, watch } = await journeys.newPhone();
      const traveller = await registeredTraveller(page, journeys.app.url, lang);
      const { pnr } = await bookTwoSeats(page, traveller, 'pay_at_office', lang);
      await waitForPass(page, pnr, 'payAtOffice', lang);

      // The token as the phone sends it, revoked from elsewhere (another device signing out, the office).
      const carried = page.waitForRequest((request) => request.url().includes('/api/v1/bookings/my-tickets'));
      // Leaving the tab and coming back makes the app ask for the tickets again; the wait above is
      // already listening, so the request cannot slip by.
      await openTab(page, 'search', lang);
      await openTab(page, 'bookings', lang);
      const authorization = (await carried).headers().authorization;
      expect(authorization).toMatch(/^Bearer /);
      // Sent from the test process and not from the page, so the app has no way to notice until
      // its own next request.
      const revoked = await fetch(`${journeys.app.url}/api/v1/auth/logout`, {
        method: 'POST',
        headers: { Authorization: authorization },
      });
      expect(revoked.status).toBe(200);

      // Declared only now, so an earlier failure of the same address would still count as a
      // problem.
      watch.expectFailedRequests(/\/api\/v1\/bookings\/my-tickets/);
      await openTab(page, 'search', lang);
      await visible(page.getByRole('tab', { name: tabTitles.bookings[lang] })).click();
      expect(await dismissAlert(page, signedOut[lang], lang)).toBe(invalidToken[lang]);
      await waitForSignIn(page, lang);
      expect(pathOf(page)).toBe('/auth');
      expect(await page.getByPlaceholder('09XXXXXXXX').inputValue()).toBe(traveller.phone);
      // Reads the stored entry itself, which shows what would outlast a reload, not just what the
      // screen displays.
      const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('zareviri-mobile-store-v1') ?? '{}'));
      expect(kept.state.cachedTickets.map((ticket: { bookingReference: string }) => ticket.bookingReference)).toEqual([
        pnr,
      ]);
      expect(kept.state.locale).toBe(lang);

      // Signed in again, the pass is there.
      await signInAgain(page, traveller, lang);
      await openTab(page, 'bookings', lang);
      await waitForPass(page, pnr, 'payAtOffice', lang);
    },
  );
});
