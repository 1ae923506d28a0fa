/*
 * Drives the app in a browser as a traveller who types and reads Arabic, checking how digits,
 * telephones, personal names and city names are accepted and drawn. Each test opens its own phone
 * and registers a traveller there first, so none relies on an account made by another. The app
 * starts in Arabic, so the helpers are given 'ar' until a test switches the language.
 */
import type { Page } from 'playwright-core';

import { bookTwoSeats, route, searchTomorrow } from './booking';
import { drawnLeftOf, isCut, smallControls } from './boxes';
import { describeWithBrowser, useJourneys } from './harness';
import { button, switchLanguage, text, visible, type Both, type Lang } from './screen';
import {
  freshTraveller,
  openTab,
  register,
  signInAgain,
  switchAccountFromSupport,
  waitForSignIn,
  type Traveller,
} from './traveller';

jest.setTimeout(150000);

/**
 * The position of a character is its digit value, which is how typedWith looks it up: "0912"
 * becomes "٠٩١٢".
 */
const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
/**
 * These are separate code points (U+06F0 to U+06F9), though several look like the set above.
 * Registration uses one set and sign-in the other.
 */
const EASTERN_ARABIC_INDIC = '۰۱۲۳۴۵۶۷۸۹';

/** The number as an Arabic keyboard in Sudan types it. */
const typedWith = (digits: string, phone: string) => phone.replace(/\d/g, (digit) => digits[Number(digit)]);

/**
 * Returns only once the sign-in screen is up, so the caller can fill its form at once.
 */
async function signOut(page: Page): Promise<void> {
  await openTab(page, 'support', 'ar');
  await switchAccountFromSupport(page, 'ar');
  await waitForSignIn(page, 'ar');
}

/**
 * Label part of each city button's name; the tests add a space and the chosen city to it.
 */
const field: Record<'from' | 'to', Both> = {
  from: { ar: 'من (مدينة المغادرة)', en: 'FROM' },
  to: { ar: 'إلى (مدينة الوصول)', en: 'TO' },
};
/**
 * The origin comes first in both strings; the arrow follows the reading direction, so it points
 * left in Arabic.
 */
const popularRoute: Both = {
  ar: `${route.origin.ar} ← ${route.destination.ar}`,
  en: `${route.origin.en} → ${route.destination.en}`,
};
const searchBox: Both = { ar: 'ابحث باسم المدينة...', en: 'Search city name...' };

/** The cities the picker lists for what is typed into its search box. */
async function pickerFinds(page: Page, lang: Lang, typed: string): Promise<string[]> {
  await page.getByLabel(searchBox[lang]).fill(typed);
  // City rows are told from other buttons by a name that ends in a word for stations, in either
  // language.
  const rows = visible(page.getByRole('button', { name: /(محطة|محطتان|محطات|stations?)$/ }));
  // allInnerTexts does not wait, so without this the list could be read while still empty.
  await rows.first().waitFor();
  // The first line of a row is the city's name; whatever follows the line break is dropped.
  return (await rows.allInnerTexts()).map((row) => row.split('\n')[0].trim());
}

describeWithBrowser('a traveller in Sudan, typing and reading Arabic', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it('registers and signs in with Arabic-Indic digits to the one account, kept in Western digits', async () => {
    const { page } = await journeys.newPhone();
    const traveller = freshTraveller('آمنة إدريس');
    // Only the typed copy is converted. traveller keeps the Western digits, which the support
    // screen has to show.
    await register(page, journeys.app.url, { ...traveller, phone: typedWith(ARABIC_INDIC, traveller.phone) });
    await openTab(page, 'support', 'ar');
    await text(page, traveller.phone).waitFor();

    await signOut(page);
    await page.getByPlaceholder('09XXXXXXXX').fill(typedWith(EASTERN_ARABIC_INDIC, traveller.phone));
    await signInAgain(page, traveller, 'ar');
    await openTab(page, 'support', 'ar');
    await text(page, traveller.name).waitFor();
    await text(page, traveller.phone).waitFor();
  });

  it('on a phone set to Arabic (Sudan), writes fares and the discount in the Western digits of the rest', async () => {
    // Such a phone's own number format has Arabic-Indic digits: "٦٣٬٠٠٠" beside "06:00 ص", and "٥%" read as "0%".
    const { page } = await journeys.newPhone({ locale: 'ar-SD' });
    await register(page, journeys.app.url, freshTraveller());
    const [first] = await searchTomorrow(page, 'ar');
    const shown = () => page.evaluate(() => document.body.innerText);
    // The expected text includes the invisible direction isolates U+2066 and U+2069. Formatting
    // with en-US gives Western digits and commas, such as 63,000, whatever the phone's locale.
    await text(page, `\u2066${first.segment_fare.toLocaleString('en-US')} ${first.currency}\u2069`)
      .first()
      .waitFor();
    expect(await shown()).toContain('خصم \u20665%\u2069');
    await switchLanguage(page, 'en');
    await text(page, '\u20665%\u2069 OFF').first().waitFor();
    // Looks for both Arabic digit ranges in the whole page, not just in the fare and the discount.
    expect(await shown()).not.toMatch(/[\u0660-\u0669\u06F0-\u06F9]/);
  });

  it('lays an international telephone out left to right on the support card', async () => {
    const { page } = await journeys.newPhone();
    const local = freshTraveller();
    // "+249 9xx xxx xxx": the same nine digits after the country code.
    const digits = local.phone.slice(1);
    // From 0912345678, the nine digits 912345678 become +249 912 345 678.
    const international: Traveller = {
      ...local,
      phone: `+249 ${digits.slice(0, 3)} ${digits.slice(3, 6)} ${digits.slice(6)}`,
    };
    await register(page, journeys.app.url, international);
    await openTab(page, 'support', 'ar');
    const phone = text(page, international.phone);
    // Right-to-left text can reorder groups split by spaces, so the country code must be drawn
    // left of the last group.
    expect(await drawnLeftOf(phone, '+249', digits.slice(6))).toBe(true);
  });

  it('keeps a long Latin name whole on the pass in Arabic, read in its own direction', async () => {
    const { page } = await journeys.newPhone();
    await page.setViewportSize({ width: 360, height: 800 });
    const traveller = freshTraveller('Mohammed Abdelrahman Osman Elhassan Ibrahim');
    await register(page, journeys.app.url, traveller);
    await bookTwoSeats(page, traveller, 'pay_at_office', 'ar');
    const name = text(page, traveller.name);
    expect(await isCut(name)).toBe(false);
    expect(await drawnLeftOf(name, 'Mohammed', 'Ibrahim')).toBe(true);
  });

  it('finds the popular route and the cities by either name or code, and shows the Arabic names in Arabic', async () => {
    const { page } = await journeys.newPhone();
    await register(page, journeys.app.url, freshTraveller());
    let lang: Lang = 'ar';
    // Each pass checks the current language and then switches to next: Arabic first, then English,
    // ending in Arabic for the search below.
    for (const next of ['en', 'ar'] as const) {
      await button(page, popularRoute[lang]).click();
      await button(page, `${field.from[lang]} ${route.origin[lang]}`).waitFor();
      await button(page, `${field.to[lang]} ${route.destination[lang]}`).click();
      // Whatever the screen's language, a city is found by its Arabic name, its English name or its code.
      for (const typed of [route.destination.ar, route.destination.en, 'krt']) {
        // The whole list is compared, so a search that also lets another city through fails.
        expect(await pickerFinds(page, lang, typed)).toEqual([route.destination[lang]]);
      }
      expect(await smallControls(page)).toEqual([]);
      await button(page, lang === 'ar' ? 'إغلاق' : 'Close').click();
      await switchLanguage(page, next);
      lang = next;
      // The chosen cities are renamed with the language.
      await button(page, `${field.from[lang]} ${route.origin[lang]}`).waitFor();
    }

    await searchTomorrow(page, 'ar');
    const shown = await page.locator('body').innerText();
    for (const english of [route.origin.en, route.destination.en, 'Land Port', 'Al-Rifai', 'Express', 'Buses']) {
      expect(shown).not.toContain(english);
    }
    await text(page, 'باصات الرفاعي').first().waitFor();
  });
});
