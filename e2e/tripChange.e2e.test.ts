import type { Page } from 'playwright-core';

import { bookTwoSeats, passCard, passCode, waitForPass } from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { button, text, visible, type Both, type Lang } from './screen';
import { openTab, registeredTraveller } from './traveller';

jest.setTimeout(180000);

const noticeTexts = {
  moved: { ar: 'تغيّر موعد المغادرة: كان {old}، أصبح {new}', en: 'Departure changed: was {old}, now {new}' },
  cancelled: {
    ar: 'أُلغيت هذه الرحلة. تواصل مع المكتب لاسترداد المبلغ أو تغيير الموعد',
    en: 'This trip was cancelled. Contact the office for a refund or a new date',
  },
  call: { ar: 'اتصل بالدعم ', en: 'Call support ' },
  qr: { ar: 'رمز QR لبطاقة الصعود للحجز', en: 'QR code of the boarding pass for reference' },
  close: { ar: 'إغلاق', en: 'Close' },
} satisfies Record<string, Both>;

// Right after a sync it says "just now"; a slow machine may have let a minute or two pass since.
const freshLine: Record<Lang, RegExp> = {
  ar: /^آخر تحديث: (الآن|قبل .*دقيق.*)$/,
  en: /^Updated (just now|\d+ minutes? ago)$/,
};

const TIME = /^(\d\d):(\d\d) (AM|PM|ص|م)$/;

/** The departure time on the pass of `pnr`, as its card writes it. */
async function cardTime(page: Page, pnr: string, lang: Lang): Promise<string> {
  return passCard(page, pnr, lang).getByText(TIME).first().innerText();
}

/** A card's time `minutes` later, written the same way (the same day). */
function later(time: string, minutes: number): string {
  const [, hours, mins, half] = TIME.exec(time)!;
  const pm = half === 'PM' || half === 'م';
  const total = ((Number(hours) % 12) + (pm ? 12 : 0)) * 60 + Number(mins) + minutes;
  const hour = Math.floor(total / 60) % 24;
  const names: Record<Lang, [string, string]> = { ar: ['ص', 'م'], en: ['AM', 'PM'] };
  const lang: Lang = half === 'ص' || half === 'م' ? 'ar' : 'en';
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(hour % 12 || 12)}:${pad(total % 60)} ${names[lang][hour < 12 ? 0 : 1]}`;
}

/** Leaves My Tickets and comes back, which syncs the passes; waits for the service's answer. */
async function returnToTickets(page: Page, lang: Lang): Promise<void> {
  await openTab(page, 'search', lang);
  const synced = page.waitForResponse((r) => r.url().includes('/api/v1/bookings/my-tickets'));
  await openTab(page, 'bookings', lang);
  await synced;
}

describeWithBrowser('a trip that the operator changes', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it.each<Lang>(['ar', 'en'])(
    'in %s: the pass says it moved, also offline after a reload, and then that it was cancelled, with a call',
    async (lang) => {
      const { page, watch } = await journeys.newPhone();
      const traveller = await registeredTraveller(page, journeys.app.url, lang);
      const { pnr } = await bookTwoSeats(page, traveller, 'pay_at_office', lang);
      await waitForPass(page, pnr, 'payAtOffice', lang);
      const booked = await cardTime(page, pnr, lang);
      const moved = later(booked, 150);

      await journeys.app.changeTrip(pnr, '--delay', '150', '--yes');
      await returnToTickets(page, lang);
      const notice = noticeTexts.moved[lang].replace('{old}', booked).replace('{new}', moved);
      await text(page, notice).waitFor();
      await passCard(page, pnr, lang).getByText(moved, { exact: true }).waitFor();
      await text(page, freshLine[lang]).waitFor();

      // Without the service the pass keeps what it last learnt.
      watch.expectFailedRequests(/\/api\/v1\//);
      await page.route('**/api/v1/**', (route) => route.abort('internetdisconnected'));
      await page.reload();
      await waitForPass(page, pnr, 'payAtOffice', lang);
      await text(page, notice).waitFor();
      await text(page, freshLine[lang]).waitFor();
      expect(await cardTime(page, pnr, lang)).toBe(moved);
      await page.unroute('**/api/v1/**');

      await journeys.app.changeTrip(pnr, '--cancel', '--yes');
      await returnToTickets(page, lang);
      await text(page, noticeTexts.cancelled[lang]).waitFor();
      const call = visible(page.getByRole('button', { name: new RegExp(`^${noticeTexts.call[lang]}\\d+$`) }));
      await call.waitFor();
      // The words and the number are one label: one face at one size, so the number stands no larger.
      const faces = await call.evaluate((view) =>
        [...view.querySelectorAll('*')]
          .filter((part) => [...part.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim()))
          .map((part) => `${getComputedStyle(part).fontFamily} ${getComputedStyle(part).fontSize}`),
      );
      expect(new Set(faces).size).toBe(1);
      expect(await text(page, notice).count()).toBe(0);
      await waitForPass(page, pnr, 'cancelled', lang);
      expect(await button(page, new RegExp(`^${noticeTexts.call[lang]}`)).count()).toBe(1);

      // At the door too: the full-screen pass says so, with its call, in place of a code.
      await passCode(page, pnr, lang).click();
      await button(page, noticeTexts.close[lang]).waitFor();
      expect(await button(page, new RegExp(`^${noticeTexts.call[lang]}`)).count()).toBe(2);
      expect(await page.getByRole('img', { name: `${noticeTexts.qr[lang]} ${pnr}` }).count()).toBe(0);
      await button(page, noticeTexts.close[lang]).click();
      await button(page, noticeTexts.close[lang]).waitFor({ state: 'detached' });
    },
  );
});
