import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { SCREENSHOTS } from './audit';
import { lockButton, lockSeats, openFirstTrip, pickSeats, route, searchTomorrow } from './booking';
import { drawnLeftOf, isCut } from './boxes';
import { describeWithBrowser, useJourneys } from './harness';
import { button, switchLanguage, text, type Lang } from './screen';
import { registeredTraveller } from './traveller';

jest.setTimeout(150000);

const WIDTHS = [360, 390] as const;

/** Keeps the screen as `<name>-<lang>-<width>.png` at each phone width, and leaves it at the narrowest. */
async function shoot(page: Page, name: string, lang: Lang): Promise<void> {
  mkdirSync(SCREENSHOTS, { recursive: true });
  for (const width of [...WIDTHS].reverse()) {
    await page.setViewportSize({ width, height: 800 });
    await page.screenshot({ path: path.join(SCREENSHOTS, `${name}-${lang}-${width}.png`) });
  }
}

const arrows = { ar: '←', en: '→' } as const;

/** The route as one text, both cities whole on the narrowest phone; a line of the trip's day may follow it. */
async function expectWholeRoute(page: Page, lang: Lang, before = ''): Promise<void> {
  const { origin, destination } = route;
  const title = text(
    page,
    new RegExp(`^${before}\\W*${origin[lang]}\\W*${arrows[lang]}\\W*${destination[lang]}\\W*(\\n.+)?$`),
  );
  expect(await isCut(title)).toBe(false);
}

/** Whether the topmost thing in the middle of the screen is the loading frame's spinner, under a dark band. */
function loadingFrameOnTop(): boolean {
  const band = document.elementFromPoint(window.innerWidth / 2, 10);
  if (band === null || getComputedStyle(band).backgroundColor !== 'rgb(15, 23, 42)') return false;
  const spinners = document.querySelectorAll('[role=progressbar]');
  for (let i = 0; i < spinners.length; i += 1) {
    const { left, top, width, height } = spinners[i].getBoundingClientRect();
    const atSpinner = document.elementFromPoint(left + width / 2, top + height / 2);
    if (width > 0 && atSpinner !== null && spinners[i].contains(atSpinner)) return true;
  }
  return false;
}

describeWithBrowser('the booking screens on a narrow phone', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it('keeps both cities of the route, the total and the percentages whole and readable at 360 px', async () => {
    const { page } = await journeys.newPhone();
    await page.setViewportSize({ width: 360, height: 800 });
    await registeredTraveller(page, journeys.app.url);
    let lang: Lang = 'ar';
    for (const next of ['en', 'ar'] as const) {
      await button(page, `${route.origin[lang]} ${arrows[lang]} ${route.destination[lang]}`).waitFor();
      await shoot(page, 'narrow-home', lang);
      await switchLanguage(page, next);
      lang = next;
    }

    await searchTomorrow(page, lang);
    for (const next of ['en', 'ar'] as const) {
      await shoot(page, 'narrow-results', lang);
      await expectWholeRoute(page, lang);
      // After Arabic letters a bare "5%" would read "%5".
      const discount = text(page, lang === 'ar' ? 'خصم \u20665%\u2069' : '\u20665%\u2069 OFF');
      expect(await drawnLeftOf(discount, '5', '%')).toBe(true);
      await switchLanguage(page, next);
      lang = next;
    }

    await openFirstTrip(page, lang);
    await pickSeats(page, 2, lang);
    for (const next of ['en', 'ar'] as const) {
      await shoot(page, 'narrow-seats', lang);
      // The operator comes first in the subtitle.
      await expectWholeRoute(page, lang, '\\S.*');
      const total = text(page, /^\u2066[\d,.]+ SDG\u2069$/).first();
      expect(await isCut(total)).toBe(false);
      expect(await drawnLeftOf(total, '0', 'SDG')).toBe(true);
      const promo = text(page, lang === 'ar' ? /^يشمل خصم التطبيق/ : /^Includes/);
      expect(await drawnLeftOf(promo, '5', '%')).toBe(true);
      // The lock button's label: its words on one line, its bracket on the next.
      const lockLabel = lockButton(page, lang).getByText(/\(5/);
      const lines = await lockLabel.evaluate((view) =>
        Math.round(view.getBoundingClientRect().height / parseFloat(getComputedStyle(view).lineHeight)),
      );
      expect(lines).toBe(2);
      await switchLanguage(page, next);
      lang = next;
    }

    // While the checkout's code is held back, the brand's band and a spinner stand in for it.
    let releaseCode = () => undefined as void;
    await page.route(/\/checkout-[0-9a-f]+\.js$/, (code) => {
      releaseCode = () => void code.continue();
    });
    const locked = lockSeats(page, lang);
    await page.waitForURL((url) => url.pathname === '/booking/checkout');
    await page.waitForFunction(loadingFrameOnTop);
    await shoot(page, 'narrow-loading', lang);
    releaseCode();
    await locked;
    for (const next of ['en', 'ar'] as const) {
      await shoot(page, 'narrow-checkout', lang);
      await switchLanguage(page, next);
      lang = next;
    }

    // Left unpaid, the hold is resumed from home with its trip, the cities named in the language of the moment.
    for (const pathname of ['/booking/seats', '/search/results', '/']) {
      await button(page, lang === 'ar' ? 'رجوع' : 'Go back').click();
      await page.waitForURL((url) => url.pathname === pathname);
    }
    await switchLanguage(page, 'en');
    await button(page, /^Seats locked/).click();
    await text(page, 'Checkout & Payment').waitFor();
    await expectWholeRoute(page, 'en');
    expect(await text(page, 'ZarevIri').count()).toBe(0);
  });
});
