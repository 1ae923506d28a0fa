import type { Page } from 'playwright-core';

import { bookTwoSeats, passCard, passCode, waitForPass } from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { button, text, visible, type Both, type Lang } from './screen';
import { decodeQr, recordShares, shareRecorded } from './sharing';
import { openTab, registeredTraveller } from './traveller';

jest.setTimeout(180000);

const cancelledTexts = {
  // The money paid is requested back with the cancel: the notice says no more than the trip's state, and
  // the pass follows that refund.
  notice: { ar: 'رحلة ملغاة', en: 'Trip cancelled' },
  cancelled: { ar: 'رحلة ملغاة', en: 'Trip cancelled' },
  owed: { ar: 'مدفوعة — يُسترد المبلغ', en: 'Paid — to be refunded' },
  notValid: { ar: 'غير صالحة للسفر', en: 'Not valid for travel' },
  paid: { ar: 'تم الدفع', en: 'Paid' },
  boarding: { ar: 'اعرض هذا الرمز لمضيف الرحلة عند الصعود', en: 'Show this code to the trip host when boarding' },
  qr: { ar: 'رمز QR لبطاقة الصعود للحجز', en: 'QR code of the boarding pass for reference' },
  call: { ar: 'اتصل بالدعم ', en: 'Call support ' },
  close: { ar: 'إغلاق', en: 'Close' },
} satisfies Record<string, Both>;

// The amount is isolated to read left to right in both languages.
const refundLine: Record<Lang, RegExp> = {
  ar: /^استرداد \u2066[\d,]+ SDG\u2069 — قيد التنفيذ$/,
  en: /^Refund \u2066[\d,]+ SDG\u2069 — in progress$/,
};

/** The card of a cancelled pass, as the traveller sees it on My Tickets: its refund's line in place of what is owed. */
async function expectCancelledCard(page: Page, pnr: string, lang: Lang): Promise<void> {
  await waitForPass(page, pnr, 'cancelled', lang);
  const card = passCard(page, pnr, lang);
  await text(page, refundLine[lang]).waitFor();
  expect(await card.getByText(cancelledTexts.owed[lang], { exact: true }).count()).toBe(0);
  await card.getByText(cancelledTexts.notValid[lang], { exact: true }).waitFor();
  expect(await card.getByText(cancelledTexts.paid[lang], { exact: true }).count()).toBe(0);
  await visible(page.getByRole('alert').filter({ hasText: cancelledTexts.notice[lang] })).first().waitFor();
}

/** What Share Ticket hands on for the pass: a picture with no code to scan, and words that say why. */
async function expectCancelledShare(page: Page, pnr: string, lang: Lang): Promise<void> {
  const shared = await shareRecorded(page, pnr, lang);
  expect(shared.files.map((file) => file.name)).toEqual([`${pnr}.png`]);
  const picture = decodeQr(Buffer.from(shared.files[0].base64, 'base64'));
  expect(picture.width).toBeGreaterThanOrEqual(1080);
  expect(picture.data).toBeNull();
  const lines = shared.text!.replace(/[\u200E\u200F\u2068\u2069]/g, '').split('\n');
  expect(lines.slice(-2)).toEqual([cancelledTexts.cancelled[lang], cancelledTexts.owed[lang]]);
  expect(shared.text).not.toContain(cancelledTexts.paid[lang] + '\n');
}

describeWithBrowser('a paid pass whose trip the operator cancels', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it.each<Lang>(['ar', 'en'])(
    'in %s: says so on the card, at the door and in what is shared, also offline after the departure',
    async (lang) => {
      const { page, watch } = await journeys.newPhone();
      await page.addInitScript({ content: recordShares });
      const traveller = await registeredTraveller(page, journeys.app.url, lang);
      // Paid through the gateway with its own reference: the money is owed back.
      const { pnr } = await bookTwoSeats(page, traveller, 'fawry', lang);
      await waitForPass(page, pnr, 'paid', lang);

      await journeys.app.changeTrip(pnr, '--cancel', '--yes');
      await openTab(page, 'search', lang);
      const synced = page.waitForResponse((r) => r.url().includes('/api/v1/bookings/my-tickets'));
      await openTab(page, 'bookings', lang);
      await synced;
      await expectCancelledCard(page, pnr, lang);

      // At the door: the notice and a call in place of the code, and no boarding line.
      await passCode(page, pnr, lang).click();
      const close = button(page, cancelledTexts.close[lang]);
      await close.waitFor();
      await text(page, cancelledTexts.notValid[lang]).last().waitFor();
      expect(await page.getByRole('img', { name: `${cancelledTexts.qr[lang]} ${pnr}` }).count()).toBe(0);
      expect(await text(page, cancelledTexts.boarding[lang]).count()).toBe(0);
      expect(await button(page, new RegExp(`^${cancelledTexts.call[lang]}`)).count()).toBe(2);
      await close.click();
      await close.waitFor({ state: 'detached' });

      await expectCancelledShare(page, pnr, lang);

      // Offline, two days on, the departure long past: the kept pass still says so.
      watch.expectFailedRequests(/\/api\/v1\//);
      await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
      await page.clock.setFixedTime(Date.now() + 3 * 24 * 3600_000);
      await page.reload();
      await expectCancelledCard(page, pnr, lang);
      await expectCancelledShare(page, pnr, lang);
    },
  );
});
