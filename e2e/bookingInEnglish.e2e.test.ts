/*
 * Drives one English booking through the browser: search for tomorrow, seat choice, hold, Fawry
 * checkout, then the pass on My Tickets. The steps must run in this order, as each starts from the
 * screen the one before leaves open.
 */
import {
  checkOut,
  countdownSeconds,
  lockSeats,
  lookUpTickets,
  openFirstTrip,
  pickSeats,
  searchTomorrow,
  waitForPass,
} from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { travelDay } from './readingTexts';
import { text } from './screen';
import { registeredTraveller } from './traveller';

jest.setTimeout(120000);

describeWithBrowser('a typical booking in English', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it('books two seats with Fawry, whose gateway confirms the payment: the pass reads Paid', async () => {
    const { page } = await journeys.newPhone();
    const traveller = await registeredTraveller(page, journeys.app.url, 'en');

    await searchTomorrow(page, 'en');
    await text(page, new RegExp(`^${travelDay('en')} • \\d+\\sbuses$`)).waitFor();
    await openFirstTrip(page, 'en');

    const seats = await pickSeats(page, 2, 'en');
    await text(page, `Seats: ${seats.join(', ')}`).waitFor();
    const pnr = await lockSeats(page, 'en');

    // The header and the countdown both name the hold.
    await text(page, `Ref: ${pnr}`).first().waitFor();
    const left = await countdownSeconds(page);
    // The hold lasts five minutes: 04:52 reads as 292 and passes, 04:30 as 270 and fails.
    expect(left).toBeGreaterThan(270);
    expect(left).toBeLessThanOrEqual(300);
    expect(await checkOut(page, traveller, 'fawry', 'en')).toBe(pnr);

    await waitForPass(page, pnr, 'paid', 'en');
    // The pass reads Paid already; the lookup checks that it still does after the service has
    // answered.
    await lookUpTickets(page, 'en');
    await waitForPass(page, pnr, 'paid', 'en');
  });
});
