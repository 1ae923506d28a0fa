/*
 * Walks one traveller from the home tab to the boarding pass and measures on each screen whether
 * things stand on the side where the language begins. Most checks compare the drawn positions of
 * two elements, or the side of the page one stands on, in Arabic and then in English. The cabin is
 * the opposite case: its seat positions are recorded in both languages and must be identical.
 * Every loop leaves the page in its last language, and the step after it continues in that one.
 */
import type { Page } from 'playwright-core';

import { checkOut, lockSeats, openFirstTrip, pickSeats, route, searchTomorrow } from './booking';
import { readsBefore, sideOf, startSide } from './boxes';
import { describeWithBrowser, useJourneys } from './harness';
import { button, switchLanguage, text, visible, type Both, type Lang } from './screen';
import { registeredTraveller, tabTitles } from './traveller';

jest.setTimeout(120000);

const back: Both = { ar: 'رجوع', en: 'Go back' };
const arrows: Both = { ar: '←', en: '→' };

/**
 * The route drawn as one text (origin, arrow, destination); direction marks may stand around its parts.
 * The cities keep the names of the language the route was chosen in.
 */
async function routeText(page: Page): Promise<string> {
  // A route chosen in English still reads in English after a switch to Arabic, so either name of
  // each city is accepted.
  const either = (names: Both) => `(${names.ar}|${names.en})`;
  // Both arrows match here, so a route pointing the wrong way is still found and fails on its
  // arrow instead of timing out.
  return text(page, new RegExp(`${either(route.origin)}.*[←→].*${either(route.destination)}`))
    .first()
    .innerText();
}

async function expectArrowOf(page: Page, lang: Lang): Promise<void> {
  const shown = await routeText(page);
  expect(shown).toContain(arrows[lang]);
  expect(shown).not.toContain(arrows[lang === 'ar' ? 'en' : 'ar']);
}

/** The back button at the reading start, and the route pointing the reading way. */
async function expectBookingHeader(page: Page, lang: Lang): Promise<void> {
  expect(await sideOf(page, button(page, back[lang]))).toBe(startSide(lang));
  await expectArrowOf(page, lang);
}

/** The day strips begin at the reading start: today first, then tomorrow. */
async function expectDaysInReadingOrder(page: Page, lang: Lang): Promise<void> {
  const [today, tomorrow] = lang === 'ar' ? ['اليوم', 'غداً'] : ['Today', 'Tomorrow'];
  // The label must be followed by a space or the end, so "Today" and "Today 5" match but "Todays"
  // does not. A \b would not do, as JavaScript does not count Arabic letters as word characters.
  const chip = (label: string) => button(page, new RegExp(`^${label}( |$)`));
  expect(await readsBefore(chip(today), chip(tomorrow), lang)).toBe(true);
}

/** Where each seat tile stands, by seat number. */
async function cabinLayout(page: Page): Promise<Record<string, { x: number; y: number }>> {
  const tiles = await visible(page.getByRole('button', { name: /^(مقعد|Seat) / })).evaluateAll((found) =>
    found.map((tile) => {
      const { x, y } = tile.getBoundingClientRect();
      // Whole pixels keep tiny layout differences from counting: 11.8 and 12.4 both become 12.
      return { seat: tile.textContent ?? '', x: Math.round(x), y: Math.round(y) };
    }),
  );
  // Keyed by the tile's text, two layouts compare equal whatever order the tiles were found in.
  return Object.fromEntries(tiles.map(({ seat, x, y }) => [seat, { x, y }]));
}

const popularRoute: Both = { ar: 'بورتسودان ← الخرطوم', en: 'Port Sudan → Khartoum' };
const swap: Both = { ar: 'تبديل الوجهتين', en: 'Swap Cities' };
const stations: Record<'from' | 'to', Both> = {
  from: { ar: 'ميناء بورتسودان البري', en: 'Port Sudan Land Port' },
  to: { ar: 'الميناء البري الخرطوم', en: 'Khartoum Land Port (Mina Al Barri)' },
};
const legend = { first: { ar: 'متاح', en: 'Available' }, last: { ar: 'محجوز', en: 'Booked' } };
const noSeats: Both = { ar: 'اختر مقعداً للمتابعة', en: 'Tap seats to select' };
const lock: Both = { ar: 'حجز المقاعد (5 دقائق)', en: 'Lock Seats (5 Min)' };
const passColumns = { from: { ar: 'من', en: 'FROM' }, to: { ar: 'إلى', en: 'TO' } };

describeWithBrowser('the layout in each language', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it('mirrors every booking screen and the boarding pass, but never the cabin or the swap button', async () => {
    const { page } = await journeys.newPhone();
    const traveller = await registeredTraveller(page, journeys.app.url);

    for (const lang of ['ar', 'en'] as const) {
      if (lang === 'en') await switchLanguage(page, 'en');
      await button(page, popularRoute[lang]).waitFor();
      await expectDaysInReadingOrder(page, lang);
      // Expected on the right in both passes: this button does not follow the reading direction.
      expect(await sideOf(page, button(page, swap[lang]))).toBe('right');
    }

    await searchTomorrow(page, 'en');
    // English comes first because the home loop ended in it; only the second pass has to switch.
    for (const lang of ['en', 'ar'] as const) {
      if (lang === 'ar') await switchLanguage(page, 'ar');
      await expectBookingHeader(page, lang);
      await expectDaysInReadingOrder(page, lang);
      expect(
        await readsBefore(text(page, stations.from[lang]).first(), text(page, stations.to[lang]).first(), lang),
      ).toBe(true);
    }
    await openFirstTrip(page, 'ar');

    // Filled one language per pass and compared after the loop, once both layouts exist.
    const cabins: Partial<Record<Lang, Record<string, { x: number; y: number }>>> = {};
    for (const lang of ['ar', 'en'] as const) {
      if (lang === 'en') await switchLanguage(page, 'en');
      await expectBookingHeader(page, lang);
      expect(await readsBefore(text(page, legend.first[lang]), text(page, legend.last[lang]), lang)).toBe(true);
      expect(await readsBefore(text(page, noSeats[lang]), button(page, lock[lang]), lang)).toBe(true);
      cabins[lang] = await cabinLayout(page);
    }
    // Two empty layouts would be equal too, so this makes sure that a real cabin was measured.
    expect(Object.keys(cabins.ar!).length).toBeGreaterThan(20);
    // Each seat must stand at the same x and y in both languages, so a mirrored or merely shifted
    // cabin fails.
    expect(cabins.en).toEqual(cabins.ar);
    // The driver sits at the front left, in both languages.
    expect(await sideOf(page, text(page, 'Driver'))).toBe('left');

    // The cabin loop ended in English, so seats are picked and locked in it; checkout is then seen
    // in both languages before payment in Arabic.
    await pickSeats(page, 2, 'en');
    await lockSeats(page, 'en');
    await expectBookingHeader(page, 'en');
    await switchLanguage(page, 'ar');
    await expectBookingHeader(page, 'ar');

    await checkOut(page, traveller, 'bankak', 'ar');
    for (const lang of ['ar', 'en'] as const) {
      if (lang === 'en') await switchLanguage(page, 'en');
      const from = text(page, passColumns.from[lang]);
      expect(await readsBefore(from, text(page, passColumns.to[lang]), lang)).toBe(true);
      // The outermost tabs stand for the whole bar: search has to come before support in reading
      // order, so it is on the right in Arabic and on the left in English.
      const firstTab = visible(page.getByRole('tab', { name: tabTitles.search[lang] }));
      const lastTab = visible(page.getByRole('tab', { name: tabTitles.support[lang] }));
      expect(await readsBefore(firstTab, lastTab, lang)).toBe(true);
    }
  });
});
