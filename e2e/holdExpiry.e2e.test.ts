/*
 * Runs journeys against a service whose seat holds last seconds, to see what the traveller is left
 * with once a hold ends at checkout. The first lets the countdown run out, then checks the seat
 * map, the service's own seat states and the hold kept in local storage. The second, in each
 * language, checks that the expiry is announced once, then holds a seat again and delays the
 * confirmation's answer past the hold's end. The steps build on one another: seats are picked and
 * locked before each expiry, and the second hold starts from the seat map the first one returned
 * to.
 */
import {
  checkOutSaying,
  checkoutTexts,
  countdownSeconds,
  lockSeats,
  openFirstTrip,
  pickSeats,
  searchTomorrow,
  seatTile,
} from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { button, dismissAlert, pathOf, text, type Both, type Lang } from './screen';
import { registeredTraveller } from './traveller';

const expiredTitle: Both = { ar: 'انتهت مهلة الحجز', en: 'Seat Hold Expired' };
/**
 * Compared in full with the alert, so the wording stays at five minutes although the holds here
 * last 8 seconds.
 */
const expiredMessage: Both = {
  ar: 'انتهت مهلة القفل المؤقت للمقاعد (5 دقائق). يرجى إعادة اختيار المقاعد.',
  en: 'Your 5-minute seat hold has expired. Please select seats again.',
};

jest.setTimeout(120000);

/**
 * Given to the service as its hold length and used for the waits below, so both change together.
 * It must leave time to reach the checkout and to confirm there.
 */
const HOLD_SECONDS = 8;

describeWithBrowser('a seat hold that runs out at checkout', (executablePath) => {
  const journeys = useJourneys(executablePath, { holdSeconds: HOLD_SECONDS });

  it('counts down to zero, leaves the checkout, frees the seats on the seat map and leaves nothing to resume', async () => {
    const { page } = await journeys.newPhone();
    await registeredTraveller(page, journeys.app.url);
    await searchTomorrow(page, 'ar');
    await openFirstTrip(page, 'ar');
    const seats = await pickSeats(page, 2, 'ar');
    await lockSeats(page, 'ar');
    expect(await countdownSeconds(page)).toBeLessThanOrEqual(HOLD_SECONDS);

    // Up to 13 seconds: the whole hold plus 5 for the app to notice and navigate.
    await page.waitForURL((url) => url.pathname !== '/booking/checkout', { timeout: (HOLD_SECONDS + 5) * 1000 });
    expect(pathOf(page)).toBe('/booking/seats');
    expect(await dismissAlert(page, expiredTitle.ar, 'ar')).toBe(expiredMessage.ar);
    // Refreshed, the map finds the seats free at the service.
    const refreshed = page.waitForResponse((r) => /\/api\/v1\/schedules\/\d+\/seats/.test(r.url()));
    await button(page, 'تحديث مخطط المقاعد').click();
    // Back from checkout the map has already been fetched afresh, so this refresh may be a bodiless 304:
    // read the state the service holds now.
    const answer = await refreshed;
    const body = answer.status() === 304 ? await page.request.get(answer.url()) : answer;
    const { seats: states } = (await body.json()) as {
      seats: { seat_number: string; seat_status: string }[];
    };
    // A seat missing from the answer would shorten this list and fail the comparison too.
    expect(states.filter((s) => seats.includes(s.seat_number)).map((s) => s.seat_status)).toEqual([
      'AVAILABLE',
      'AVAILABLE',
    ]);
    // Once held they stopped being a selection; run out, they are simply free again.
    for (const seat of seats) await seatTile(page, seat, 'available', 'ar').waitFor();
    expect(await page.getByRole('button', { name: /، مختار$/ }).count()).toBe(0);

    // Back through the results to the home tab, which offers no hold to resume.
    await button(page, 'رجوع').click();
    await page.waitForURL((url) => url.pathname === '/search/results');
    await button(page, 'رجوع').click();
    await page.waitForURL((url) => url.pathname === '/');
    await button(page, 'بحث عن الرحلات').waitFor();
    expect(await text(page, 'مقاعدك محجوزة مؤقتاً لمدة 5 دقائق').count()).toBe(0);
    // An absent or null hold both pass, but a store that was never written has no `state`, so the
    // next line throws.
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('zareviri-mobile-store-v1') ?? '{}'));
    expect(kept.state.activeHold ?? null).toBeNull();
  });

  it.each<Lang>(['ar', 'en'])(
    'in %s: says so once and shows the seat map afresh; a confirmation in flight at the end says nothing of it',
    async (lang) => {
      const { page } = await journeys.newPhone();
      const traveller = await registeredTraveller(page, journeys.app.url, lang);
      await searchTomorrow(page, lang);
      await openFirstTrip(page, lang);
      await pickSeats(page, 1, lang);
      await lockSeats(page, lang);
      // Listened for before the alert is awaited, since the map may be requested while the alert
      // is still up.
      const refreshed = page.waitForRequest((r) => /\/api\/v1\/schedules\/\d+\/seats/.test(r.url()), {
        timeout: (HOLD_SECONDS + 5) * 1000,
      });
      expect(await dismissAlert(page, expiredTitle[lang], lang)).toBe(expiredMessage[lang]);
      expect(pathOf(page)).toBe('/booking/seats');
      await refreshed;
      // Once: nothing more is said of that hold.
      await page.waitForTimeout(1500);
      expect(await page.getByRole('alertdialog').count()).toBe(0);

      // The service confirms in time, but its answer reaches the phone after the hold's end.
      await page.route(/\/api\/v1\/bookings\/confirm/, async (route) => {
        // The request goes through at once, while the hold still runs. Only the answer waits 9
        // seconds, longer than a full 8-second hold, so it lands after the end however quickly the
        // checkout was done.
        const answer = await route.fetch();
        await page.waitForTimeout((HOLD_SECONDS + 1) * 1000);
        await route.fulfill({ response: answer });
      });
      await pickSeats(page, 1, lang);
      await lockSeats(page, lang);
      const { message } = await checkOutSaying(page, traveller, 'pay_at_office', lang);
      expect(message).toContain(lang === 'ar' ? 'تذاكري' : 'My Tickets');
      expect(pathOf(page)).toBe('/bookings');
      await page.waitForTimeout(1500);
      // `count()` does not wait, so the pause above gives a late expiry notice time to appear.
      expect(await text(page, expiredTitle[lang]).count()).toBe(0);
      expect(await page.getByRole('alertdialog', { name: checkoutTexts.confirmed[lang] }).count()).toBe(0);
    },
  );
});
