/*
 * Follows a booking paid by Bankak in a browser and compares what the pass shows with support's
 * list of pending transfers. Each test registers a traveller, books two seats, waits for the pass
 * that awaits its transfer and then works inside that pass's payment panel. The first test runs
 * once in each language and goes on until the booking is paid; the other two cover a send without
 * a network and a refused copy.
 */
import type { Locator, Page } from 'playwright-core';

import { bookTwoSeats, lookUpTickets, waitForPass } from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { dismissAlert, text, visible, type Both, type Lang } from './screen';
import { registeredTraveller } from './traveller';

// Registering, booking and waiting in a browser can take far longer than Jest's default of five
// seconds.
jest.setTimeout(180000);

/**
 * satisfies makes the compiler check that each entry has both languages, yet keeps the exact keys,
 * so a misspelt one does not compile. The network text is only compared as a part of the alert's
 * message.
 */
const panelTexts = {
  title: { ar: 'الدفع عبر بنكك', en: 'Pay with Bankak' },
  copyReference: { ar: 'نسخ رقم الحجز', en: 'Copy booking reference' },
  copyAccount: { ar: 'نسخ رقم الحساب', en: 'Copy account number' },
  copied: { ar: 'تم النسخ', en: 'Copied' },
  copyFailed: { ar: 'تعذر النسخ', en: 'Could not copy' },
  add: { ar: 'أضف رقم التحويل', en: 'Add transfer number' },
  change: { ar: 'غيّر رقم التحويل', en: 'Change transfer number' },
  field: { ar: 'رقم التحويل', en: 'Transfer number' },
  send: { ar: 'إرسال', en: 'Send' },
  received: { ar: 'تم استلام رقم التحويل، بانتظار المطابقة', en: 'Transfer number received, awaiting match' },
  sendFailed: { ar: 'تعذر إرسال رقم التحويل', en: 'Could not send the transfer number' },
  network: { ar: 'تعذر الاتصال بخادم', en: 'Unable to connect' },
} satisfies Record<string, Both>;

// The local run's account, a setting of the service.
const ACCOUNT = '3344556';
const ACCOUNT_NAME = 'ZarevIri Travel';

/** The payment panel of the one pass awaiting its transfer. */
function panel(page: Page, lang: Lang): Locator {
  // Each div around the heading passes the filter, outer ones first in document order, so last()
  // picks the innermost. This relies on a single panel being shown.
  return visible(
    page.locator('div').filter({ has: page.getByRole('heading', { name: panelTexts.title[lang] }) }),
  ).last();
}

/**
 * Searches inside the given part of the page only, and exactly, since role names otherwise match
 * as substrings.
 */
function button(within: Locator, name: string): Locator {
  return visible(within.getByRole('button', { name, exact: true }));
}

/**
 * The method is checked too, so that another kind of request to the same address is not taken for
 * a send.
 */
const isTransferSend = (url: string, method: string) => url.includes('/bankak-transfer') && method === 'POST';

/** Where support's list has the transfer number: after reference, name, telephone, trip and amount. */
const TRANSFER_NUMBER = 5;

/** The line of support's list for `pnr`, split at its tabs; undefined when it is not listed. */
async function pendingLine(list: () => Promise<string>, pnr: string): Promise<string[] | undefined> {
  // Fetches the list anew on each call and compares the whole first column, so a reference found
  // elsewhere in a line does not match.
  return (await list())
    .split('\n')
    .map((line) => line.split('\t'))
    .find(([reference]) => reference === pnr);
}

describeWithBrowser('paying a booking by Bankak after checkout', (executablePath) => {
  const journeys = useJourneys(executablePath);

  // Arabic with a number typed in Arabic-Indic digits and blanks; English with a pasted one.
  it.each<[Lang, string, string]>([
    ['ar', '٨٨٠٠ ١٢٣٤', '88001234'],
    ['en', ' TRX 4455 9901 ', 'TRX44559901'],
  ])(
    'in %s: the panel names what to send where, copies the reference, takes the number later and goes once paid',
    async (lang, typed, kept) => {
      const { page } = await journeys.newPhone();
      // The test reads the clipboard back further down, which needs the browser's permission.
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: journeys.app.url });
      const traveller = await registeredTraveller(page, journeys.app.url, lang);
      const { pnr } = await bookTwoSeats(page, traveller, 'bankak', lang);
      await waitForPass(page, pnr, 'pendingBankak', lang);

      const shown = panel(page, lang);
      for (const value of [ACCOUNT, ACCOUNT_NAME, pnr]) await shown.getByText(value, { exact: true }).waitFor();
      // count does not wait, so it is asked only after the panel's values have appeared.
      expect(await shown.getByText(panelTexts.received[lang]).count()).toBe(0);
      // The "-" stands at index TRANSFER_NUMBER and means that no number has been given yet.
      expect(await pendingLine(journeys.app.pendingTransfers, pnr)).toEqual([
        pnr,
        traveller.name,
        traveller.phone,
        expect.stringMatching(/^Port Sudan to Khartoum \d{4}-\d\d-\d\d \d\d:\d\d$/),
        expect.stringMatching(/^[\d,]+ SDG$/),
        '-',
        expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d$/),
        '',
      ]);

      await button(shown, panelTexts.copyReference[lang]).click();
      await button(shown, panelTexts.copied[lang]).waitFor();
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(pnr);
      // The label comes back after its two seconds.
      await button(shown, panelTexts.copyReference[lang]).waitFor();

      await button(shown, panelTexts.add[lang]).click();
      // A number too short is refused on the phone and never sent.
      const field = shown.getByRole('textbox', { name: panelTexts.field[lang] });
      // Four digits and a blank fall short of the minimum of six, whether or not the blank is
      // counted.
      await field.fill('12 34');
      await button(shown, panelTexts.send[lang]).click();
      await visible(shown.getByText(lang === 'ar' ? 'رقم التحويل من 6 إلى 30' : 'A transfer number has 6 to 30'))
        .first()
        .waitFor();

      await field.fill(typed);
      // Listening starts before the click; an answer that came before the wait began would be
      // missed.
      const sent = page.waitForResponse((r) => isTransferSend(r.url(), r.request().method()));
      await button(shown, panelTexts.send[lang]).click();
      const answer = await sent;
      // The number is already tidied when it leaves the phone: " TRX 4455 9901 " is sent as
      // TRX44559901 and "٨٨٠٠ ١٢٣٤" as 88001234.
      expect([answer.status(), answer.request().postDataJSON()]).toEqual([200, { transaction_ref: kept }]);
      await shown.getByText(panelTexts.received[lang]).first().waitFor();
      await shown.getByText(kept, { exact: true }).waitFor();
      await button(shown, panelTexts.change[lang]).waitFor();

      // A reload drops what the page held in memory, so the number has to come back from storage;
      // support's list then shows that the service has it too.
      await page.reload();
      await waitForPass(page, pnr, 'pendingBankak', lang);
      await panel(page, lang).getByText(kept, { exact: true }).waitFor();
      expect((await pendingLine(journeys.app.pendingTransfers, pnr))?.[TRANSFER_NUMBER]).toBe(kept);

      // The payment is recorded outside the page, so the tickets are looked up again before the
      // pass is expected to read as paid.
      await journeys.app.markPaid(pnr);
      await lookUpTickets(page, lang);
      await waitForPass(page, pnr, 'paid', lang);
      await panel(page, lang).waitFor({ state: 'detached' });
      expect(await text(page, panelTexts.title[lang]).count()).toBe(0);
      expect(await pendingLine(journeys.app.pendingTransfers, pnr)).toBeUndefined();
    },
  );

  it('offline, the send fails at once, keeps what was typed and goes out later only when sent again', async () => {
    const { page, watch } = await journeys.newPhone();
    const traveller = await registeredTraveller(page, journeys.app.url, 'ar');
    const { pnr } = await bookTwoSeats(page, traveller, 'bankak', 'ar');
    await waitForPass(page, pnr, 'pendingBankak', 'ar');
    const sends: string[] = [];
    // The event fires when a request is issued, answered or not, so a send repeated without a tap
    // would be recorded too.
    page.on('request', (request) => {
      if (isTransferSend(request.url(), request.method())) sends.push(request.url());
    });

    const shown = panel(page, 'ar');
    await button(shown, panelTexts.add.ar).click();
    const field = shown.getByRole('textbox', { name: panelTexts.field.ar });
    await field.fill('77001122');
    // Set before the network goes, so that the pattern is in place when the send fails.
    watch.expectFailedRequests(/\/bankak-transfer\b/);
    await page.context().setOffline(true);
    await button(shown, panelTexts.send.ar).click();
    const message = await dismissAlert(page, panelTexts.sendFailed.ar, 'ar');
    expect(message).toContain(panelTexts.network.ar);
    // The typed number must survive the failure: the second send below taps the button without
    // filling the field again.
    expect(await field.inputValue()).toBe('77001122');

    // Forgets the failed attempt while still offline. Clearing after the network is back could
    // wipe out the very resend this looks for.
    sends.length = 0;
    await page.context().setOffline(false);
    // Nothing goes out by itself once the network is back.
    await page.waitForTimeout(1500);
    expect(sends).toEqual([]);
    // The service's side of the same check: "-" shows that no number has reached it.
    expect((await pendingLine(journeys.app.pendingTransfers, pnr))?.[TRANSFER_NUMBER]).toBe('-');

    const sent = page.waitForResponse((r) => isTransferSend(r.url(), r.request().method()));
    await button(shown, panelTexts.send.ar).click();
    expect((await sent).status()).toBe(200);
    await shown.getByText(panelTexts.received.ar).first().waitFor();
    expect((await pendingLine(journeys.app.pendingTransfers, pnr))?.[TRANSFER_NUMBER]).toBe('77001122');
  });

  it('says when the browser refuses the copy, and the button reads "Copy" again after it', async () => {
    const { page } = await journeys.newPhone();
    // A browser without clipboard access: both ways of copying are refused.
    await page.addInitScript(() => {
      // The browser defines clipboard as a read-only accessor on the prototype, so plain
      // assignment would not replace it; a property on navigator itself hides it.
      Object.defineProperty(navigator, 'clipboard', { value: undefined });
      // The legacy copy command is refused quietly, as browsers do.
      document.execCommand = () => false;
    });
    // The script above takes effect from the next page load, so it has to be added before
    // registration opens the app.
    const traveller = await registeredTraveller(page, journeys.app.url, 'en');
    const { pnr } = await bookTwoSeats(page, traveller, 'bankak', 'en');
    await waitForPass(page, pnr, 'pendingBankak', 'en');
    const shown = panel(page, 'en');
    await button(shown, panelTexts.copyAccount.en).click();
    await button(shown, panelTexts.copyFailed.en).waitFor();
    await button(shown, panelTexts.copyAccount.en).waitFor();
  });
});
