import {
  checkOut,
  countdownSeconds,
  lockSeats,
  lookUpTickets,
  openFirstTrip,
  paymentStates,
  pickSeats,
  route,
  searchTomorrow,
  sudanDay,
  waitForPass,
  type PaymentMethod,
} from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { button, text, type Both, type Lang } from './screen';
import { registeredTraveller } from './traveller';

jest.setTimeout(120000);

type PassState = keyof typeof paymentStates;

const texts = {
  swap: { ar: 'تبديل الوجهتين', en: 'Swap Cities' },
  from: { ar: 'من (مدينة المغادرة)', en: 'FROM' },
  trips: { ar: 'رحلة', en: 'bus\\(es\\)' },
  seatsFree: { ar: 'مقعد متاح', en: 'seats available' },
  seats: { ar: 'المقاعد: ', en: 'Seats: ' },
  seatSeparator: { ar: '، ', en: ', ' },
  reference: { ar: 'مرجع: ', en: 'Ref: ' },
} satisfies Record<string, Both>;

describeWithBrowser('a typical booking', (executablePath) => {
  const journeys = useJourneys(executablePath);

  // The pass as checkout leaves it, and once support has matched the payment where that is awaited.
  it.each<[Lang, PaymentMethod, PassState, PassState]>([
    ['ar', 'bankak', 'pendingBankak', 'paid'],
    ['en', 'fawry', 'paid', 'paid'],
  ])(
    'in "%s" books two seats paid with "%s": the pass reads "%s", then "%s"',
    async (lang, method, booked, matched) => {
      const { page } = await journeys.newPhone();
      const traveller = await registeredTraveller(page, journeys.app.url, lang);

      // The first two cities stand in the form; the popular route fills them in either way.
      await button(page, texts.swap[lang]).click();
      await button(page, `${texts.from[lang]} ${route.destination[lang]}`).waitFor();
      const [first] = await searchTomorrow(page, lang);
      await text(page, new RegExp(`^${sudanDay(1)} • \\d+ ${texts.trips[lang]}$`)).waitFor();
      // The phone formats numbers in its own locale, US English here. An amount is one left-to-right
      // run in either language, the number before its currency.
      await text(page, `\u2066${first.segment_fare.toLocaleString('en-US')} ${first.currency}\u2069`)
        .first()
        .waitFor();
      await text(page, `${first.available_seats} ${texts.seatsFree[lang]}`).first().waitFor();
      await openFirstTrip(page, lang);

      const seats = await pickSeats(page, 2, lang);
      await text(page, `${texts.seats[lang]}${seats.join(texts.seatSeparator[lang])}`).waitFor();
      const pnr = await lockSeats(page, lang);

      // The header and the countdown both name the hold.
      await text(page, `${texts.reference[lang]}${pnr}`).first().waitFor();
      const left = await countdownSeconds(page);
      expect(left).toBeGreaterThan(270);
      expect(left).toBeLessThanOrEqual(300);
      expect(await checkOut(page, traveller, method, lang)).toBe(pnr);

      await waitForPass(page, pnr, booked, lang);
      // No transfer number was sent: the office takes the cash at its counter.
      if (booked !== matched) await journeys.app.markPaid(pnr, '--force');
      await lookUpTickets(page, lang);
      await waitForPass(page, pnr, matched, lang);
    },
  );
});
