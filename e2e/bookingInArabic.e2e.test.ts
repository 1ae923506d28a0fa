import {
  checkOut,
  countdownSeconds,
  lockSeats,
  lookUpTickets,
  openFirstTrip,
  pickSeats,
  route,
  searchTomorrow,
  sudanDay,
  waitForPass,
} from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { button, text } from './screen';
import { registeredTraveller } from './traveller';

jest.setTimeout(120000);

describeWithBrowser('a typical booking in Arabic', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it('books two seats with Bankak, shows the pass awaiting the transfer, and paid once support matched it', async () => {
    const { page } = await journeys.newPhone();
    const traveller = await registeredTraveller(page, journeys.app.url);

    // The first two cities stand in the form; the popular route fills them in either way.
    await button(page, 'تبديل الوجهتين').click();
    await button(page, `من (مدينة المغادرة) ${route.destination.ar}`).waitFor();
    const [first] = await searchTomorrow(page, 'ar');
    await text(page, new RegExp(`^${sudanDay(1)} • \\d+ رحلة$`)).waitFor();
    // The phone formats numbers in its own locale, US English here.
    // An amount is one left-to-right run in Arabic text too, the number before its currency.
    await text(page, `\u2066${first.segment_fare.toLocaleString('en-US')} ${first.currency}\u2069`)
      .first()
      .waitFor();
    await text(page, `${first.available_seats} مقعد متاح`).first().waitFor();
    await openFirstTrip(page, 'ar');

    const seats = await pickSeats(page, 2, 'ar');
    await text(page, `المقاعد: ${seats.join('، ')}`).waitFor();
    const pnr = await lockSeats(page, 'ar');

    await text(page, `مرجع: ${pnr}`).waitFor();
    const left = await countdownSeconds(page);
    expect(left).toBeGreaterThan(270);
    expect(left).toBeLessThanOrEqual(300);
    expect(await checkOut(page, traveller, 'bankak', 'ar')).toBe(pnr);

    await waitForPass(page, pnr, 'pendingBankak', 'ar');
    // No transfer number was sent: the office takes the cash at its counter.
    await journeys.app.markPaid(pnr, '--force');
    await lookUpTickets(page, 'ar');
    await waitForPass(page, pnr, 'paid', 'ar');
  });
});
