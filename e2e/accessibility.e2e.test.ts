import type { Locator, Page } from 'playwright-core';

import { auditScreen, KNOWN_EXCEPTIONS, type AuditResult, type KnownException } from './audit';
import { checkOut, lockSeats, openFirstTrip, passCode, pickSeats, searchTomorrow, type ListedTrip } from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { button, switchLanguage, text, visible, type Lang } from './screen';
import { openSignIn, openTab, registeredTraveller } from './traveller';

jest.setTimeout(180000);

/** What each audited screen showed, by screen and language; only screens with something to mend. */
const problems: Record<string, Partial<Pick<AuditResult, 'violations' | 'unnamed' | 'small'>>> = {};
const excepted = new Set<KnownException>();

async function audit(page: Page, name: string, lang: Lang): Promise<void> {
  const { excepted: shown, ...found } = await auditScreen(page, name, lang);
  const kinds = (Object.keys(found) as (keyof typeof found)[]).filter((kind) => found[kind].length > 0);
  if (kinds.length > 0) problems[`${name} (${lang})`] = Object.fromEntries(kinds.map((kind) => [kind, found[kind]]));
  shown.forEach((exception) => excepted.add(exception));
}

/** Audits the screen in the language it shows, then in the other one; it is left in the other one. */
async function auditBothWays(page: Page, name: string, from: Lang): Promise<Lang> {
  const to: Lang = from === 'ar' ? 'en' : 'ar';
  await audit(page, name, from);
  await switchLanguage(page, to);
  await audit(page, name, to);
  return to;
}

describeWithBrowser('accessibility of every main screen, in both languages', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it('finds nothing serious, names every control in the language of the screen and draws each at least 44 px', async () => {
    const { page } = await journeys.newPhone();
    await openSignIn(page, journeys.app.url);
    let lang = await auditBothWays(page, 'signIn', 'ar');
    await visible(page.getByRole('tab', { name: 'Create Account' })).click();
    lang = await auditBothWays(page, 'register', lang);

    const traveller = await registeredTraveller(page, journeys.app.url, lang);
    lang = await auditBothWays(page, 'home', lang);
    await openTab(page, 'bookings', lang);
    lang = await auditBothWays(page, 'myTicketsEmpty', lang);
    await openTab(page, 'support', lang);
    lang = await auditBothWays(page, 'support', lang);

    await openTab(page, 'search', lang);
    const [trip] = (await searchTomorrow(page, lang)) as (ListedTrip & { operator_name: string })[];
    // An open gallery fills its chip: white on that fill passes at the chip's size, no larger than the operator's name.
    await button(page, lang === 'ar' ? 'صور الباص' : 'Photos')
      .first()
      .click();
    const fontSize = (shown: Locator) => shown.evaluate((view) => parseFloat(getComputedStyle(view).fontSize));
    const chipText = await fontSize(text(page, lang === 'ar' ? 'صور الباص' : 'Photos').first());
    expect(chipText).toBeLessThanOrEqual(await fontSize(text(page, trip.operator_name).first()));
    lang = await auditBothWays(page, 'results', lang);
    await button(page, lang === 'ar' ? 'تصفية' : 'Filter').click();
    // The chosen operator's chip is filled as the open gallery's is, and its names stand no larger.
    const allOperators = text(page, lang === 'ar' ? 'الكل' : 'All Operators');
    expect(await fontSize(allOperators)).toBeLessThanOrEqual(chipText);
    lang = await auditBothWays(page, 'resultsFiltered', lang);
    await openFirstTrip(page, lang);
    lang = await auditBothWays(page, 'seatMap', lang);
    await pickSeats(page, 2, lang);
    lang = await auditBothWays(page, 'seatMapChosen', lang);
    await lockSeats(page, lang);
    lang = await auditBothWays(page, 'checkout', lang);
    const pnr = await checkOut(page, traveller, 'bankak', lang);
    lang = await auditBothWays(page, 'myTickets', lang);
    // A cancelled trip's pass, with its call to support, on the list and at the door.
    await journeys.app.changeTrip(pnr, '--cancel', '--yes');
    await openTab(page, 'search', lang);
    await openTab(page, 'bookings', lang);
    await button(page, new RegExp(lang === 'ar' ? '^اتصل بالدعم ' : '^Call support ')).waitFor();
    lang = await auditBothWays(page, 'cancelledTicket', lang);
    await passCode(page, pnr, lang).click();
    await button(page, lang === 'ar' ? 'إغلاق' : 'Close').waitFor();
    // The pass fades in: audited once only the endless spinners still move.
    await page.waitForFunction(() =>
      document.getAnimations().every((moving) => moving.effect?.getTiming().iterations === Infinity),
    );
    await audit(page, 'boardingPass', lang);
    await button(page, lang === 'ar' ? 'إغلاق' : 'Close').click();

    await page.goto(`${journeys.app.url}/no/such/place`);
    await text(page, "This screen doesn't exist.").waitFor();
    // A template screen, in English whatever the app's language.
    await audit(page, 'notFound', 'en');
    expect(problems).toEqual({});
    // An exception that no screen shows any more goes from the list.
    expect(KNOWN_EXCEPTIONS.filter((exception) => !excepted.has(exception)).map((e) => e.why)).toEqual([]);
  });
});
