import type { Page } from 'playwright-core';

import {
  checkOutSaying,
  choosePayment,
  lockSeats,
  openFirstTrip,
  pickSeats,
  searchTomorrow,
  type PaymentMethod,
} from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { visible, type Both, type Lang } from './screen';
import { registeredTraveller, waitForTabs, type Traveller } from './traveller';

jest.setTimeout(180000);

// The local run's account, a setting of the service.
const ACCOUNT = '3344556';
const ACCOUNT_NAME = 'ZarevIri Travel';

const copyAccount: Both = { ar: 'نسخ رقم الحساب', en: 'Copy account number' };
const copied: Both = { ar: 'تم النسخ', en: 'Copied' };

const saved = (pnr: string, lang: Lang) =>
  lang === 'ar' ? `تم حفظ تذكرتك برقم المرجع ${pnr} في تذاكري.` : `Your ticket (${pnr}) has been saved to My Tickets.`;

/** Books one seat of tomorrow's first trip from the home tab; the reference and the alert, as it reads. */
async function bookOne(
  page: Page,
  traveller: Traveller,
  method: PaymentMethod,
  lang: Lang,
  atCheckout: () => Promise<void> = async () => undefined,
): Promise<{ pnr: string; lines: string[] }> {
  // From a fresh start, so that the search is asked of the service again rather than taken from the cache.
  await page.goto(new URL('/', page.url()).href);
  await waitForTabs(page, lang);
  await searchTomorrow(page, lang);
  await openFirstTrip(page, lang);
  await pickSeats(page, 1, lang);
  await lockSeats(page, lang);
  await atCheckout();
  const { pnr, message } = await checkOutSaying(page, traveller, method, lang);
  // Read as shown: without the marks that keep the amount, account and reference in their own direction.
  return { pnr, lines: message.replace(/[\u2066-\u2069]/g, '').split('\n') };
}

describeWithBrowser('what is still to do once booked', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it.each<Lang>(['ar', 'en'])(
    'in %s: the checkout names the Bankak account to pay first; the confirmation says the next step',
    async (lang) => {
      const { page } = await journeys.newPhone();
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: journeys.app.url });
      const traveller = await registeredTraveller(page, journeys.app.url, lang);

      const bankak = await bookOne(page, traveller, 'bankak', lang, async () => {
        await choosePayment(page, 'bankak', lang);
        for (const value of [ACCOUNT, ACCOUNT_NAME]) await visible(page.getByText(value, { exact: true })).waitFor();
        await visible(page.getByRole('button', { name: copyAccount[lang], exact: true })).click();
        await visible(page.getByRole('button', { name: copied[lang], exact: true })).waitFor();
        expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(ACCOUNT);
      });
      expect(bankak.lines).toEqual([
        saved(bankak.pnr, lang),
        lang === 'ar'
          ? expect.stringMatching(
              new RegExp(
                `^حوّل [\\d,]+ SDG إلى حساب بنكك ${ACCOUNT} \\(${ACCOUNT_NAME}\\) واكتب رقم التحويل في تذاكري\\.$`,
              ),
            )
          : expect.stringMatching(
              new RegExp(
                `^Transfer [\\d,]+ SDG to Bankak account ${ACCOUNT} \\(${ACCOUNT_NAME}\\) and add the transfer number in My Tickets\\.$`,
              ),
            ),
      ]);

      const office = await bookOne(page, traveller, 'pay_at_office', lang);
      expect(office.lines).toEqual([
        saved(office.pnr, lang),
        lang === 'ar'
          ? 'ادفع في مكتب الشركة قبل موعد التحرك بساعة.'
          : "Pay at the operator's office at least one hour before departure.",
      ]);

      // The gateway's answer to the order is lost on the way: its payment is still to be completed.
      await page.route(/\/api\/v1\/bookings\/[^/]+\/payment-order/, async (route) => {
        const answer = await route.fetch();
        const { payment_tx_ref: _lost, ...rest } = (await answer.json()) as Record<string, unknown>;
        await route.fulfill({ response: answer, json: rest });
      });
      const gateway = await bookOne(page, traveller, 'fawry', lang);
      expect(gateway.lines).toEqual([
        saved(gateway.pnr, lang),
        expect.stringMatching(
          lang === 'ar'
            ? /^أكمل الدفع عبر فوري بالمرجع FWR-[A-Z0-9-]+\.$/
            : /^Complete the payment in Fawry with reference FWR-[A-Z0-9-]+\.$/,
        ),
      ]);
    },
  );
});
