import {
  checkOut,
  countdownSeconds,
  lockSeats,
  lookUpTickets,
  openFirstTrip,
  pickSeats,
  route,
  searchTomorrow,
  waitForPass,
} from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { travelDay } from './readingTexts';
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
    // The day named, and the count agreeing with its number.
    await text(page, new RegExp(`^${travelDay('ar')} • \\d+\\s(رحلات|رحلة)$`)).waitFor();
    // The phone formats numbers in its own locale, US English here.
    // An amount is one left-to-right run in Arabic text too, the number before its currency.
    await text(page, `\u2066${first.segment_fare.toLocaleString('en-US')} ${first.currency}\u2069`)
      .first()
      .waitFor();
    await text(page, new RegExp(`^${first.available_seats} (مقاعد متاحة|مقعداً متاحاً|مقعد متاح)$`))
      .first()
      .waitFor();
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
    await journeys.app.markPaid(pnr);
    await lookUpTickets(page, 'ar');
    await waitForPass(page, pnr, 'paid', 'ar');
  });
});
