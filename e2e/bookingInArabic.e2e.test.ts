import {
  checkOut,
  countdownSeconds,
  lockSeats,
  lookUpTickets,
  openSeatMap,
  pickSeats,
  tomorrowsTrip,
  waitForPass,
} from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { text } from './screen';
import { registeredTraveller } from './traveller';

jest.setTimeout(120000);

describeWithBrowser('a typical booking in Arabic', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it('books two seats with Bankak, shows the pass awaiting the transfer, and paid once support matched it', async () => {
    const { page } = await journeys.newPhone();
    const traveller = await registeredTraveller(page, journeys.app.url);

    await openSeatMap(page, journeys.app.url, await tomorrowsTrip(journeys.app.url), 'ar');
    const seats = await pickSeats(page, 2, 'ar');
    await text(page, `المقاعد: ${seats.join(', ')}`).waitFor();
    const pnr = await lockSeats(page, 'ar');

    await text(page, `مرجع: ${pnr}`).waitFor();
    const left = await countdownSeconds(page);
    expect(left).toBeGreaterThan(270);
    expect(left).toBeLessThanOrEqual(300);
    expect(await checkOut(page, traveller, 'bankak', 'ar')).toBe(pnr);

    await waitForPass(page, pnr, 'pendingBankak', 'ar');
    await journeys.app.markPaid(pnr);
    await lookUpTickets(page, 'ar');
    await waitForPass(page, pnr, 'paid', 'ar');
  });
});
