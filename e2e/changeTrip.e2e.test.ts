import type { Locator, Page } from 'playwright-core';

import { auditScreen } from './audit';
import {
  checkOut,
  choosePayment,
  passCard,
  passCode,
  pickSeats,
  searchTomorrow,
  selectSeatsButtons,
  sudanDay,
  waitForCheckout,
  waitForPass,
  waitForSeatMap,
  type ListedTrip,
} from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { button, dismissAlert, text, visible, type Both, type Lang } from './screen';
import { openTab, registeredTraveller, type Traveller } from './traveller';

jest.setTimeout(240000);

const changeTexts = {
  changeTrip: { ar: 'تغيير الموعد', en: 'Change trip' },
  chooseAnother: { ar: 'اختر رحلة أخرى', en: 'Choose another trip' },
  dayBar: { ar: 'أيام السفر', en: 'Travel days' },
  lock: { ar: 'حجز المقاعد (5 دقائق)', en: 'Lock Seats (5 Min)' },
  confirm: { ar: 'تأكيد التغيير', en: 'Confirm change' },
  changed: { ar: 'تم تغيير الحجز', en: 'Booking changed' },
  fee: { ar: 'رسوم التغيير', en: 'Change fee' },
  free: { ar: 'مجاناً', en: 'Free' },
  paymentTitle: { ar: 'اختر بوابة الدفع', en: 'Select Payment Gateway (Sudan)' },
} satisfies Record<string, Both>;

const band = (pnr: string, lang: Lang) => (lang === 'ar' ? `تغيير الحجز ${pnr}` : `Changing booking ${pnr}`);
const changedTo = (pnr: string, lang: Lang) => (lang === 'ar' ? `تم التغيير إلى ${pnr}` : `Changed to ${pnr}`);
const amount = (value: number) => `${value.toLocaleString('en-US')} SDG`;
const due = (value: number, lang: Lang) =>
  lang === 'ar' ? `المبلغ المستحق ${amount(value)}` : `Amount due ${amount(value)}`;
const refund = (value: number, lang: Lang) => (lang === 'ar' ? `يُسترد ${amount(value)}` : `Refund ${amount(value)}`);
const inProgress = (value: number, lang: Lang) =>
  lang === 'ar' ? `استرداد ${amount(value)} — قيد التنفيذ` : `Refund ${amount(value)} — in progress`;

// References and amounts are isolated to read left to right; the texts are compared without the marks.
const ISOLATES = /[\u2066-\u2069]/g;

/** A text of the page that reads `expected` once its isolates are left out. */
function shown(page: Page, expected: string): Locator {
  const pattern = expected
    .replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    .replace(/ /g, '[\\u2066-\\u2069]* [\\u2066-\\u2069]*');
  return text(page, new RegExp(`^[\\u2066-\\u2069]*${pattern}[\\u2066-\\u2069]*$`));
}

type Held = {
  pnr: string;
  total_amount: number;
  credit_amount: number;
  change_fee: number;
  amount_due: number;
  refund_amount: number;
};

/** Books `count` seats of tomorrow's trip picked by `pick`, paid by the gateway; ends on My Tickets with the pass paid. */
async function bookTomorrow(
  page: Page,
  traveller: Traveller,
  lang: Lang,
  count: number,
  pick: 'first' | 'last',
): Promise<{ pnr: string; total: number; trips: ListedTrip[] }> {
  const trips = await searchTomorrow(page, lang);
  await selectSeatsButtons(page, lang)[pick]().click();
  await waitForSeatMap(page, lang);
  await pickSeats(page, count, lang);
  const held = page.waitForResponse(
    (r) => r.url().includes('/api/v1/bookings/hold') && r.request().method() === 'POST',
  );
  await button(page, changeTexts.lock[lang]).click();
  const total = ((await (await held).json()) as Held).total_amount;
  await waitForCheckout(page, lang);
  const pnr = await checkOut(page, traveller, 'fawry', lang);
  await waitForPass(page, pnr, 'paid', lang);
  return { pnr, total, trips };
}

/** Chooses as many seats as the change asks for on the trip opened and holds them; the hold's answer. */
async function holdChange(page: Page, count: number, lang: Lang): Promise<Held> {
  await waitForSeatMap(page, lang);
  await pickSeats(page, count, lang);
  const held = page.waitForResponse(
    (r) => r.url().includes('/api/v1/bookings/hold') && r.request().method() === 'POST',
  );
  await button(page, changeTexts.lock[lang]).click();
  const answer = await held;
  if (!answer.ok()) throw new Error(`the change's hold answered ${answer.status()}: ${await answer.text()}`);
  await waitForCheckout(page, lang);
  return (await answer.json()) as Held;
}

/** Confirms the change on the checkout; the new booking's reference, once My Tickets shows. */
async function confirmChange(page: Page, lang: Lang): Promise<string> {
  const confirmed = page.waitForResponse((r) => r.url().includes('/api/v1/bookings/confirm'));
  await button(page, changeTexts.confirm[lang]).click();
  const answer = await confirmed;
  if (!answer.ok()) throw new Error(`the change's confirmation answered ${answer.status()}: ${await answer.text()}`);
  const { pnr } = (await answer.json()) as { pnr: string };
  await page.waitForURL((url) => url.pathname === '/bookings');
  const message = await dismissAlert(page, changeTexts.changed[lang], lang);
  expect(message.replace(ISOLATES, '')).toContain(pnr);
  return pnr;
}

/** Leaves My Tickets and comes back, which syncs the passes; waits for the service's answer. */
async function returnToTickets(page: Page, lang: Lang): Promise<void> {
  await openTab(page, 'search', lang);
  const synced = page.waitForResponse((r) => r.url().includes('/api/v1/bookings/my-tickets'));
  await openTab(page, 'bookings', lang);
  await synced;
}

describeWithBrowser('moving a booking to another bus', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it.each<Lang>(['ar', 'en'])(
    "in %s: two seats to the next day's dearer bus, the difference paid at the office, the new pass shown",
    async (lang) => {
      const { page } = await journeys.newPhone();
      const traveller = await registeredTraveller(page, journeys.app.url, lang);
      // Tomorrow's last bus is cheaper than the first of the day after.
      const old = await bookTomorrow(page, traveller, lang, 2, 'last');

      await button(page, changeTexts.changeTrip[lang]).click();
      await page.waitForURL((url) => url.pathname === '/search/results');
      // The same route on the old trip's own day (as searched for the booking, so answered from what was kept).
      expect(new URL(page.url()).searchParams.get('travelDate')).toBe(sudanDay(1));
      await shown(page, band(old.pnr, lang)).waitFor();
      // The old trip is not offered again; a sold-out trip offers no seats to choose.
      await selectSeatsButtons(page, lang).first().waitFor();
      const onSale = old.trips.filter((trip) => trip.available_seats > 0).length;
      expect(await button(page, lang === 'ar' ? 'اختر المقاعد' : 'Select Seats').count()).toBe(onSale - 1);

      // The day chips move between days: the day after tomorrow.
      const nextDay = page.waitForResponse((r) => r.url().includes('/api/v1/buses/search'));
      await visible(page.getByLabel(changeTexts.dayBar[lang], { exact: true }).getByRole('button'))
        .nth(2)
        .click();
      expect(new URL((await nextDay).url()).searchParams.get('date')).toBe(sudanDay(2));
      await selectSeatsButtons(page, lang).first().click();
      await shown(page, band(old.pnr, lang)).waitFor();
      const held = await holdChange(page, 2, lang);

      await shown(page, band(old.pnr, lang)).waitFor();
      expect(held).toMatchObject({ credit_amount: old.total, change_fee: 0, refund_amount: 0 });
      expect(held.amount_due).toBe(held.total_amount - old.total);
      await shown(page, due(held.amount_due, lang)).waitFor();
      await text(page, changeTexts.fee[lang]).waitFor();
      // The travellers come from the booking being changed.
      await expect(
        page.getByPlaceholder(lang === 'ar' ? 'مثال: أحمد عثمان محمد علي' : 'Full name as on ID').inputValue(),
      ).resolves.toBe(traveller.name);
      const { violations, unnamed, small } = await auditScreen(page, 'changeCheckout', lang);
      expect({ violations, unnamed, small }).toEqual({ violations: [], unnamed: [], small: [] });
      await choosePayment(page, 'pay_at_office', lang);
      // A slow network: My Tickets' sync on arrival is held back until the old pass has been looked at.
      let release = () => {};
      const gate = new Promise<void>((resolve) => (release = resolve));
      await page.route('**/api/v1/bookings/my-tickets**', async (route) => {
        await gate;
        await route.continue();
      });
      const pnr = await confirmChange(page, lang);

      await waitForPass(page, pnr, 'payAtOffice', lang);
      // The old pass says where it went, with no code, until the next sync takes it away.
      await shown(page, changedTo(pnr, lang)).waitFor();
      expect(await passCode(page, old.pnr, lang).count()).toBe(0);
      release();
      await page.unrouteAll({ behavior: 'wait' });
      await shown(page, changedTo(pnr, lang)).waitFor({ state: 'detached' });
      await returnToTickets(page, lang);
      await waitForPass(page, pnr, 'payAtOffice', lang);
      expect(await page.getByText(old.pnr, { exact: true }).filter({ visible: true }).count()).toBe(0);
      expect(await journeys.app.pendingTransfers()).not.toContain(old.pnr);
    },
  );

  it.each<Lang>(['ar', 'en'])("in %s: a cancelled trip's booking moves for free from its notice", async (lang) => {
    const { page } = await journeys.newPhone();
    const traveller = await registeredTraveller(page, journeys.app.url, lang);
    const old = await bookTomorrow(page, traveller, lang, 1, 'first');
    await journeys.app.changeTrip(old.pnr, '--cancel', '--yes');
    await returnToTickets(page, lang);
    // The notice of the cancelled trip offers another one.
    await page.getByRole('alert').filter({ has: button(page, changeTexts.chooseAnother[lang]) }).first().waitFor();
    await button(page, changeTexts.chooseAnother[lang]).click();
    await page.waitForURL((url) => url.pathname === '/search/results');
    await shown(page, band(old.pnr, lang)).waitFor();
    // The day's last bus is its cheapest: the difference comes back, and nothing is due.
    await selectSeatsButtons(page, lang).last().click();
    const terms = await holdChange(page, 1, lang);
    expect(terms).toMatchObject({ credit_amount: old.total, change_fee: 0, amount_due: 0 });
    expect(terms.refund_amount).toBeGreaterThan(0);

    await text(page, changeTexts.free[lang]).waitFor();
    await shown(page, refund(terms.refund_amount, lang)).waitFor();
    // Nothing is due: no way to pay is asked for.
    expect(await text(page, changeTexts.paymentTitle[lang]).count()).toBe(0);
    const pnr = await confirmChange(page, lang);
    await waitForPass(page, pnr, 'paid', lang);
    await shown(page, inProgress(terms.refund_amount, lang)).waitFor();
    await returnToTickets(page, lang);
    expect(await visible(page.getByText(old.pnr, { exact: true })).count()).toBe(0);
    await passCard(page, pnr, lang).waitFor();
  });
});
