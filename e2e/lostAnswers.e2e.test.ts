/*
 * Checks that a booking survives when the service has acted but the phone never hears of it. A
 * route handler lets one POST through, hands the service's answer to the test and cuts the page's
 * own copy, so the test knows the reference the page is missing. The journeys then carry on as a
 * traveller would and look for that same reference at checkout or on the pass. The last journey
 * loses nothing: it compares the payment reference stored at the service with the one the gateway
 * order returned.
 */
import type { Page, Route } from 'playwright-core';

import {
  checkOut,
  checkoutTexts,
  choosePayment,
  confirmButton,
  lockButton,
  openFirstTrip,
  pickSeats,
  searchTomorrow,
  seatTile,
  waitForCheckout,
  waitForPass,
} from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { button, dismissAlert, switchLanguage, text, visible, type Both, type Lang } from './screen';
import { registeredTraveller, type Traveller } from './traveller';

jest.setTimeout(120000);

const lockNotice: Both = { ar: 'تنبيه حجز المقعد', en: 'Seat Lock Notice' };
const resumeHold: Both = { ar: 'متابعة الحجز', en: 'Resume Hold' };
const bankakRef: Both = { ar: 'رقم إشعار بنكك (اختياري)', en: 'Bankak Tx Ref (Optional)' };
/**
 * The trailing space belongs to the label, since the pnr is appended to it directly.
 */
const reference: Both = { ar: 'مرجع: ', en: 'Ref: ' };

/**
 * The next request to `path` reaches the service, whose answer is then lost on the way back, as when
 * the network drops; `whileLost` runs in its place. The service's answer is returned.
 */
async function loseNextAnswer(
  page: Page,
  path: string,
  whileLost: () => Promise<void> = async () => undefined,
): Promise<{ answer: Promise<unknown> }> {
  // The closing star lets a query string such as ?country=SD follow the path.
  const pattern = `**/api/v1${path}*`;
  let resolve: (answer: unknown) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  // The executor runs at once, so both placeholders are replaced before the route below can call
  // them.
  const answer = new Promise<unknown>((resolved, rejected) => {
    resolve = resolved;
    reject = rejected;
  });
  let lost = false;
  await page.route(pattern, async (route: Route) => {
    // GETs, preflights and POSTs after the first go on untouched. The flag is set before the first
    // await, so a second POST arriving during the fetch is not cut as well.
    if (lost || route.request().method() !== 'POST') return route.fallback();
    lost = true;
    try {
      const response = await route.fetch();
      // The answer is handed over before the page's request is cut, so the test can read it
      // whatever happens to the page next.
      resolve(await response.json());
      await whileLost();
      await route.abort('internetdisconnected');
    } catch (error) {
      // This reaches the test only when the fetch or the parsing failed. Once the answer has
      // resolved, a later rejection, say from aborting a request that a reload already ended, has
      // no effect.
      reject(error);
    }
  });
  // The promise is wrapped in an object on purpose. Returned bare from an async function it would
  // be awaited with it, and the caller would wait for a request it has yet to trigger.
  return { answer };
}

/** The booking as the service holds it, read with a sign-in of the traveller's own. */
async function bookingAtService(appUrl: string, traveller: Traveller, pnr: string) {
  const signIn = await fetch(`${appUrl}/api/v1/auth/login?country=SD`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: traveller.phone, password: traveller.password }),
  });
  const { access_token: token } = (await signIn.json()) as { access_token: string };
  const booking = await fetch(`${appUrl}/api/v1/bookings/${pnr}?country=SD`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await booking.json()) as { payment_provider: string; payment_status: string; payment_tx_ref: string };
}

describeWithBrowser('answers lost on the way back', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it('finds a hold whose answer was cut again, and reaches checkout for it', async () => {
    const { page, watch } = await journeys.newPhone();
    await registeredTraveller(page, journeys.app.url);
    await searchTomorrow(page, 'ar');
    await openFirstTrip(page, 'ar');
    const chosen = await pickSeats(page, 2, 'ar');

    watch.expectFailedRequests(/\/api\/v1\/bookings\/hold/);
    const lost = await loseNextAnswer(page, '/bookings/hold');
    await lockButton(page, 'ar').click();
    const { pnr } = (await lost.answer) as { pnr: string };
    await dismissAlert(page, lockNotice.ar, 'ar');
    expect(new URL(page.url()).pathname).toBe('/booking/seats');

    // The refreshed map shows the seats as held, so none is left selected: another one is picked.
    for (const seat of chosen) await seatTile(page, seat, 'held', 'ar').waitFor();
    expect(await page.getByRole('button', { name: /، مختار$/ }).count()).toBe(0);
    await pickSeats(page, 1, 'ar');
    await lockButton(page, 'ar').click();
    const offer = page.getByRole('alertdialog', { name: lockNotice.ar });
    await offer.getByRole('button', { name: resumeHold.ar, exact: true }).click();
    await waitForCheckout(page, 'ar');
    // The reference comes from the cut answer, so seeing it here shows that checkout opened for
    // the first hold and not for a new one.
    await text(page, `${reference.ar}${pnr}`).waitFor();
  });

  it.each<Lang>(['ar', 'en'])(
    'keeps the pass of a Fawry booking whose answer a reload cut, when Confirm is pressed again (%s)',
    async (lang) => {
      const { page, watch } = await journeys.newPhone();
      const traveller = await registeredTraveller(page, journeys.app.url, lang);
      await searchTomorrow(page, lang);
      await openFirstTrip(page, lang);
      await pickSeats(page, 1, lang);
      await lockButton(page, lang).click();
      await waitForCheckout(page, lang);

      await page.getByPlaceholder(checkoutTexts.name[lang]).fill(traveller.name);
      await choosePayment(page, 'fawry', lang);
      // Both the confirmation and the payment order that may follow it can be cut by the reload;
      // the \w+ stands for the pnr in the order's path.
      watch.expectFailedRequests(/\/api\/v1\/bookings\/(confirm|\w+\/payment-order)/);
      // The reload runs while the page's confirm request is still unanswered, after the service
      // has already replied to it.
      const reloaded = await loseNextAnswer(page, '/bookings/confirm', async () => {
        await page.reload();
      });
      await confirmButton(page, lang).click();
      const { pnr } = (await reloaded.answer) as { pnr: string };

      // Back on the checkout, which chose Bankak again as it opened: Confirm again.
      await waitForCheckout(page, lang);
      await confirmButton(page, lang).click();
      await page.waitForURL((url) => url.pathname === '/bookings');
      expect(await dismissAlert(page, checkoutTexts.confirmed[lang], lang)).toContain(pnr);
      // The second press went out with Bankak selected, yet the pass has to read as paid, as the
      // Fawry booking made before the reload does.
      await waitForPass(page, pnr, 'paid', lang);
      await switchLanguage(page, lang === 'ar' ? 'en' : 'ar');
      await waitForPass(page, pnr, 'paid', lang === 'ar' ? 'en' : 'ar');
    },
  );

  it("records a Fawry payment under the gateway's reference after one was typed under Bankak", async () => {
    const { page } = await journeys.newPhone();
    const traveller = await registeredTraveller(page, journeys.app.url, 'en');
    await searchTomorrow(page, 'en');
    await openFirstTrip(page, 'en');
    await pickSeats(page, 1, 'en');
    await lockButton(page, 'en').click();
    await waitForCheckout(page, 'en');

    await visible(page.getByPlaceholder(bankakRef.en)).fill('BK-TYPED-77');
    // The payment order is requested somewhere inside the checkout step, so the wait has to be in
    // place before that step begins.
    const ordered = page.waitForResponse((r) => r.url().includes('/payment-order'));
    const pnr = await checkOut(page, traveller, 'fawry', 'en');
    const { payment_tx_ref: gatewayRef } = (await (await ordered).json()) as { payment_tx_ref: string };

    await waitForPass(page, pnr, 'paid', 'en');
    expect(await bookingAtService(journeys.app.url, traveller, pnr)).toMatchObject({
      payment_provider: 'fawry',
      payment_status: 'PAID',
      payment_tx_ref: gatewayRef,
    });
    // The match above would also hold if the order had simply echoed the typed reference; this
    // rules that out.
    expect(gatewayRef).not.toBe('BK-TYPED-77');
    expect(await button(page, /Pending Bankak/).count()).toBe(0);
  });
});
