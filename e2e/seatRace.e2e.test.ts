/*
 * Puts two phones, one in Arabic and one in English, on the same trip and lets both go for one
 * seat. The first lock wins; the second hold is answered with 409, the traveller gets an alert,
 * and the map then shows the seat as held. The order matters: the second map has to be open before
 * the first lock, so that its traveller still sees the seat as available and can select it.
 */
import { lockButton, lockSeats, openFirstTrip, pickSeats, searchTomorrow, seatTile } from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { dismissAlert, pathOf, text } from './screen';
import { registeredTraveller } from './traveller';

jest.setTimeout(120000);

describeWithBrowser('two travellers after the same seat', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it('holds the seat for the first to lock it; the second gets the Seat Lock Notice and loses the seat', async () => {
    const first = await journeys.newPhone();
    const second = await journeys.newPhone();
    await registeredTraveller(first.page, journeys.app.url, 'ar');
    await registeredTraveller(second.page, journeys.app.url, 'en');
    await searchTomorrow(first.page, 'ar');
    await searchTomorrow(second.page, 'en');
    // Both open the same trip and see the seat free: the second map is drawn before the first traveller locks.
    const trip = await openFirstTrip(first.page, 'ar');
    // `openFirstTrip` returns a value that stands for the trip; equal values show that both phones
    // compete on the same one.
    expect(await openFirstTrip(second.page, 'en')).toBe(trip);

    const [seat] = await pickSeats(first.page, 1, 'ar');
    await lockSeats(first.page, 'ar');

    // The service refuses the second hold; its answer is an error on purpose.
    second.watch.expectFailedRequests(/\/api\/v1\/bookings\/hold(\?|$)/);
    await seatTile(second.page, seat, 'available', 'en').click();
    await seatTile(second.page, seat, 'selected', 'en').waitFor();
    // Set up before the click, so that a quick refusal is not missed.
    const refused = second.page.waitForResponse((r) => r.url().includes('/api/v1/bookings/hold'));
    await lockButton(second.page, 'en').click();
    expect((await refused).status()).toBe(409);
    expect(await dismissAlert(second.page, 'Seat Lock Notice', 'en')).toMatch(/seat/i);

    expect(pathOf(second.page)).toBe('/booking/seats');
    await seatTile(second.page, seat, 'held', 'en').waitFor();
    await text(second.page, 'Tap seats to select').waitFor();
    // The refused seat has left the selection, so there is nothing to lock.
    expect(await lockButton(second.page, 'en').isDisabled()).toBe(true);
  });
});
