/*
 * Walks two booking journeys in a real browser and decodes the QR code of the picture each share
 * produces. The first runs once per language: it books two seats, reads what the page gave to a
 * recording share function, repeats the share with the service unreachable, then removes Web Share
 * and expects a download. The second shares from the full-screen pass while the browser rejects
 * the share. The scripts replacing the share functions go in before registration, because that is
 * when the app is first loaded.
 */
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

import {
  checkOut,
  lockSeats,
  lookUpTickets,
  openFirstTrip,
  passCard,
  passCode,
  pickSeats,
  searchTomorrow,
  seatNameField,
} from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { button, type Lang } from './screen';
import { decodeQr, recordShares, share, shareRecorded, ticketBlock } from './sharing';
import { registeredTraveller } from './traveller';

// Three minutes for each test, well over the 30 seconds in jest.config.js, since a test covers
// registration, booking and several shares.
jest.setTimeout(180000);

const seatLabel = (seat: string, lang: Lang) => (lang === 'ar' ? `المقعد ${seat}` : `Seat ${seat}`);

// Scripts for the page, as text: the test's own compiled functions would call helpers the page lacks.

/** A browser that has the Web Share API but refuses the share, as one does long after the tap. */
const refuseShares = `
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: () => Promise.reject(new DOMException('Must be handling a user gesture', 'NotAllowedError')),
  });
`;

/** A browser without the Web Share API, as most desktop ones are. */
const withoutWebShare = `
  Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: undefined });
`;

/**
 * The wait for the download starts before the click, because an event fired before anyone listens
 * would be missed. The file is read from the path Playwright saved it to, which resolves once the
 * download has finished.
 */
async function shareDownloaded(page: Page, pnr: string, lang: Lang): Promise<{ name: string; png: Buffer }> {
  const download = page.waitForEvent('download');
  await ticketBlock(page, pnr, lang).getByRole('button', { name: share[lang], exact: true }).click();
  const saved = await download;
  return { name: saved.suggestedFilename(), png: readFileSync(await saved.path()) };
}

/**
 * The Arabic run pairs a Latin main name with an Arabic second name, so its shared text mixes both
 * writing directions.
 */
const journeysByLanguage: [Lang, string, string][] = [
  ['ar', 'Amna Idris', 'حسن عثمان'],
  ['en', 'Amna Idris', 'Hassan Osman'],
];

describeWithBrowser('a booking for two travellers, and its pass shared', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it.each(journeysByLanguage)(
    'in %s: names the second seat, lists both names by seat and shares a picture that scans, also offline',
    async (lang, mainName, secondName) => {
      const { page, watch } = await journeys.newPhone();
      await page.addInitScript({ content: recordShares });
      // The account itself is registered under the default name of freshTraveller, which equals
      // mainName in both rows; changing one means changing the other.
      const traveller = { ...(await registeredTraveller(page, journeys.app.url, lang)), name: mainName };

      await searchTomorrow(page, lang);
      const scheduleId = await openFirstTrip(page, lang);
      const seats = await pickSeats(page, 2, lang);
      await lockSeats(page, lang);
      // The first seat belongs to the main traveller, so only the second has a name field, and
      // checkOut gets a name for that seat alone.
      expect(await seatNameField(page, seats[0], lang).count()).toBe(0);
      const pnr = await checkOut(page, traveller, 'pay_at_office', lang, { [seats[1]]: secondName });
      // Seats 3 and 4 would end the code with "SEATS:3,4": a bare comma in pick order in both
      // languages, unlike the readable seat line below with its own separators.
      const payload = `ZAREVIRI|PNR:${pnr}|SCHED:${scheduleId}|SEATS:${seats.join(',')}`;

      await lookUpTickets(page, lang);
      const card = passCard(page, pnr, lang);
      for (const seat of seats)
        await card
          .getByRole('img', { name: seatLabel(seat, lang), exact: true })
          .first()
          .waitFor();
      for (const name of [mainName, secondName]) await card.getByText(name, { exact: true }).waitFor();

      const shared = await shareRecorded(page, pnr, lang);
      // The picture's base64 is left out of the comparison; the list must still hold exactly one
      // file.
      expect(shared.files.map(({ name, type }) => ({ name, type }))).toEqual([
        { name: `${pnr}.png`, type: 'image/png' },
      ]);
      const picture = decodeQr(Buffer.from(shared.files[0].base64, 'base64'));
      expect(picture.width).toBeGreaterThanOrEqual(1080);
      expect(picture.data).toBe(payload);
      // Read as shown: without the marks that set each line's direction and isolate each name.
      const [title, route, , seatLine, names] = shared.text!.replace(/[\u200E\u200F\u2068\u2069]/g, '').split('\n');
      expect(title).toBe(lang === 'ar' ? `تذكرة حافلة ${pnr}` : `Bus ticket ${pnr}`);
      // The cities as the service names them, in either language; the arrow is the language's own.
      expect(route).toMatch(
        lang === 'ar' ? /^(بورتسودان|Port Sudan) ← (الخرطوم|Khartoum)$/ : /^Port Sudan → Khartoum$/,
      );
      expect(seatLine).toBe(lang === 'ar' ? `المقاعد: ${seats.join('، ')}` : `Seats: ${seats.join(', ')}`);
      expect(names).toContain(secondName);
      expect(names).toContain(mainName);

      // Every request to the service fails from now on: the picture comes from the kept ticket.
      watch.expectFailedRequests(/\/api\/v1\//);
      await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
      // The reload empties the page's memory while the app's own files still load, since only
      // service calls are aborted. It also runs the recorder script again, so the list of shares
      // starts empty.
      await page.reload();
      await passCode(page, pnr, lang).waitFor();
      expect(decodeQr(Buffer.from((await shareRecorded(page, pnr, lang)).files[0].base64, 'base64')).data).toBe(
        payload,
      );

      // Without the Web Share API the picture is saved instead.
      await page.evaluate(withoutWebShare);
      const saved = await shareDownloaded(page, pnr, lang);
      expect(saved.name).toBe(`${pnr}.png`);
      // The service is still cut off here, and the saved picture must match the shared one in
      // width as well as in code.
      expect(decodeQr(saved.png)).toEqual({ width: picture.width, data: payload });
      expect(await page.getByRole('alertdialog').count()).toBe(0);
    },
  );

  it('shares from the full-screen pass, and a browser that refuses the share saves the picture', async () => {
    const { page } = await journeys.newPhone();
    // canShare still answers true, so the page goes ahead and meets the rejection only when it
    // calls share.
    await page.addInitScript({ content: refuseShares });
    const traveller = await registeredTraveller(page, journeys.app.url, 'en');
    await searchTomorrow(page, 'en');
    await openFirstTrip(page, 'en');
    await pickSeats(page, 1, 'en');
    await lockSeats(page, 'en');
    const pnr = await checkOut(page, traveller, 'pay_at_office', 'en');

    await passCode(page, pnr, 'en').click();
    const dialog = page.getByRole('img', { name: `QR code of the boarding pass for reference ${pnr}` });
    await dialog.waitFor();
    const download = page.waitForEvent('download');
    // The card on My Tickets has a share button with the same label; last() picks the one latest
    // in the document.
    await button(page, share.en).last().click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe(`${pnr}.png`);
    // The bars are escaped because a bare one means "or" in a pattern. Only the start is compared,
    // as this journey keeps neither the schedule id nor the seats.
    expect(decodeQr(readFileSync(await saved.path())).data).toMatch(new RegExp(`^ZAREVIRI\\|PNR:${pnr}\\|`));
    expect(await page.getByRole('alertdialog').count()).toBe(0);
  });
});
