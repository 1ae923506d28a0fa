import { countdownSeconds, lockSeats, openFirstTrip, pickSeats, searchTomorrow, seatTile } from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { button, pathOf, text } from './screen';
import { registeredTraveller } from './traveller';

jest.setTimeout(120000);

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

    await page.waitForURL((url) => url.pathname !== '/booking/checkout', { timeout: (HOLD_SECONDS + 5) * 1000 });
    expect(pathOf(page)).toBe('/booking/seats');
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
    const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('zareviri-mobile-store-v1') ?? '{}'));
    expect(kept.state.activeHold ?? null).toBeNull();
  });
});
