/*
 * Drives the return of seats and money through the browser, the service and the office commands.
 * One scenario gives back one seat of three, first offline and then online; the other has the
 * whole trip cancelled and gives an account for its refund. Both carry the refund amount from the
 * service's JSON through to the line on the pass, comparing texts without their direction marks.
 * State kept by the app is read from local storage, and office changes show only after the tickets
 * are synced again.
 */
import type { Locator, Page } from 'playwright-core';

import { auditScreen } from './audit';
import {
  checkOut,
  lockSeats,
  openFirstTrip,
  passCard,
  passCode,
  pickSeats,
  searchTomorrow,
  waitForPass,
} from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { button, dismissAlert, text, visible, type Both, type Lang } from './screen';
import { openTab, registeredTraveller } from './traveller';

jest.setTimeout(240000);

const sheetTexts = {
  cancelSeats: { ar: 'إلغاء مقاعد', en: 'Cancel seats' },
  offline: {
    ar: 'الإلغاء يحتاج إلى اتصال، ولا يُرسل شيء لاحقاً.',
    en: 'Cancelling needs a connection; nothing is sent later.',
  },
  close: { ar: 'إغلاق', en: 'Close' },
  passTitle: { ar: 'بطاقة الصعود', en: 'Boarding Pass' },
  tripCancelled: { ar: 'رحلة ملغاة', en: 'Trip cancelled' },
  giveAccount: { ar: 'حساب بنكك لاستلام المبلغ', en: 'Bankak account for the refund' },
  accountAsk: { ar: 'أين نرسل المبلغ المسترد؟', en: 'Where should the refund go?' },
  send: { ar: 'إرسال', en: 'Send' },
  saved: { ar: 'تم حفظ الحساب.', en: 'Account saved.' },
  confirm: { ar: 'تأكيد الإلغاء', en: 'Confirm cancellation' },
  accountNumber: { ar: 'رقم الحساب (7 إلى 20 رقماً)', en: 'Account number (7 to 20 digits)' },
  accountName: { ar: 'اسم صاحب الحساب', en: "Account holder's name" },
  badNumber: { ar: 'رقم حساب بنكك من 7 إلى 20 رقماً.', en: 'A Bankak account number has 7 to 20 digits.' },
} satisfies Record<string, Both>;

/**
 * The part of the cancellation quote that the tests read. The amounts are numbers without a
 * currency, and the percentage is printed as it comes: 10 becomes "10%".
 */
type Quote = { refund_amount: number; paid_amount: number; fee_percent: number; reason: string };

/**
 * Groups the digits the US English way in both languages, so 45000 gives "45,000 SDG".
 */
const amount = (value: number) => `${value.toLocaleString('en-US')} SDG`;

/** The quote line as the sheet writes it, for the fee of the moment. */
function quoteLine(quote: Quote, lang: Lang): string {
  // A refund of 27000 from 30000 at 10 percent gives "Refund 27,000 SDG of 30,000 SDG —
  // cancellation fee 10%" in English.
  const [refund, paid, percent] = [amount(quote.refund_amount), amount(quote.paid_amount), `${quote.fee_percent}%`];
  return lang === 'ar'
    ? `يُسترد ${refund} من ${paid} — رسوم الإلغاء ${percent}`
    : `Refund ${refund} of ${paid} — cancellation fee ${percent}`;
}

/**
 * Serves twice: for the alert after cancelling, where the isolates are put back in, and for the
 * line on the pass, which is read without them.
 */
const inProgress = (value: number, lang: Lang) =>
  lang === 'ar' ? `استرداد ${amount(value)} — قيد التنفيذ` : `Refund ${amount(value)} — in progress`;
/**
 * The first group captures the amount, which the tests compare with the sum quoted or paid. The
 * day and month are checked for their form alone, so the tests hold on any date.
 */
const sent: Record<Lang, RegExp> = {
  ar: /^تم إرسال المبلغ — ([\d,]+ SDG)، \d\d \S+$/,
  en: /^Refund sent — ([\d,]+ SDG), \d\d \w{3}$/,
};

// Amounts and percents are isolated to read left to right; the texts are compared without the marks.
const ISOLATES = /[\u2066-\u2069]/g;
/**
 * The g flag matters here: an isolated amount has a mark on each side, and both must go.
 */
const plain = async (locator: Locator) => (await locator.innerText()).replace(ISOLATES, '').trim();

/** Waits until some text of the page that starts with `start` reads `expected` once its isolates are left out. */
async function waitForText(page: Page, start: string, expected: string | RegExp): Promise<string> {
  // The pattern lets isolates stand before the first word, because it is matched against the text
  // as drawn. `start` goes in unescaped, so it must hold no characters special to a regular
  // expression.
  const candidates = text(page, new RegExp(`^[\\u2066-\\u2069]*${start}`));
  const reads = (shown: string) => (typeof expected === 'string' ? shown === expected : expected.test(shown));
  // Looks again every 200 ms for up to 20 seconds, since a line may be there already and change
  // its wording only after a sync.
  for (const deadline = Date.now() + 20_000; Date.now() < deadline; await page.waitForTimeout(200)) {
    // The screen can redraw while the candidates are read. One that fails to give its text counts
    // as empty, so it does not end the whole wait.
    const shown = await Promise.all((await candidates.all()).map((candidate) => plain(candidate).catch(() => '')));
    const found = shown.find(reads);
    if (found !== undefined) return found;
  }
  throw new Error(`no text starting "${start}" reads ${String(expected)}`);
}

/**
 * Reads the pass from the app's persisted store rather than from the screen, which gives the exact
 * seat list and code value. A reference that is not stored gives undefined.
 */
async function keptPass(page: Page, pnr: string): Promise<{ seatNumbers: string[]; qrValue: string }> {
  const kept = await page.evaluate(() => JSON.parse(localStorage.getItem('zareviri-mobile-store-v1') ?? '{}'));
  return kept.state.cachedTickets.find((ticket: { bookingReference: string }) => ticket.bookingReference === pnr);
}

/** Leaves My Tickets and comes back, which syncs the passes; waits for the service's answer. */
async function returnToTickets(page: Page, lang: Lang): Promise<void> {
  await openTab(page, 'search', lang);
  // Listening starts before the tab opens, so a quick answer is not missed.
  const synced = page.waitForResponse((r) => r.url().includes('/api/v1/bookings/my-tickets'));
  await openTab(page, 'bookings', lang);
  await synced;
}

describeWithBrowser('giving seats back', (executablePath) => {
  // Without the free half hour after confirming, so that the quote shows the fee of the moment.
  const journeys = useJourneys(executablePath, { settings: { CANCELLATION_GRACE_MINUTES: '0' } });

  // The two rows differ in more than language: the Bankak one also waits for the office to match
  // the payment and must name an account for the refund.
  it.each<[Lang, 'fawry' | 'bankak']>([
    ['ar', 'fawry'],
    ['en', 'bankak'],
  ])(
    'in %s, paid by %s: one seat of three, quoted first, never sent offline, then followed until the refund is sent',
    async (lang, method) => {
      const { page, watch } = await journeys.newPhone();
      const traveller = await registeredTraveller(page, journeys.app.url, lang);
      await searchTomorrow(page, lang);
      await openFirstTrip(page, lang);
      const seats = await pickSeats(page, 3, lang);
      await lockSeats(page, lang);
      const pnr = await checkOut(page, traveller, method, lang);
      // A Bankak booking is still pending after checkout. The office marks it paid, and the pass
      // learns of that through the sync.
      if (method === 'bankak') {
        await journeys.app.markPaid(pnr, '--force');
        await returnToTickets(page, lang);
      }
      await waitForPass(page, pnr, 'paid', lang);
      // Kept from before the cancellation, to show later that the code value has changed.
      const before = await keptPass(page, pnr);

      // Offline, the sheet opens from the kept pass and says at once that it needs a connection.
      const quotes: string[] = [];
      // Matches the quote's address as well as the cancellation's, since "/cancellation" begins
      // with "/cancel". It must listen before the sheet first opens.
      page.on('request', (request) => {
        if (request.url().includes('/cancel')) quotes.push(request.url());
      });
      watch.expectFailedRequests(/\/api\/v1\//);
      await page.context().setOffline(true);
      await button(page, sheetTexts.cancelSeats[lang]).click();
      await text(page, sheetTexts.offline[lang]).waitFor();
      // A locator is looked up afresh at each use, so this one also serves the sheets opened
      // later, with three seats and then with two.
      const choices = visible(page.getByRole('checkbox'));
      expect(await choices.count()).toBe(3);
      expect(await choices.evaluateAll((boxes) => boxes.map((box) => box.getAttribute('aria-checked')))).toEqual([
        'false',
        'false',
        'false',
      ]);
      // Even with a seat chosen, confirming must stay disabled while offline.
      await choices.first().click();
      await expect(button(page, sheetTexts.confirm[lang]).getAttribute('aria-disabled')).resolves.toBe('true');
      await button(page, sheetTexts.close[lang]).click();
      await text(page, sheetTexts.offline[lang]).waitFor({ state: 'detached' });
      await page.context().setOffline(false);
      // Checked once the connection is back, so it covers the whole offline visit to the sheet:
      // neither a quote nor a cancellation was requested.
      expect(quotes).toEqual([]);

      // Online: the quote for the chosen seat, fetched as the choice changes.
      await button(page, sheetTexts.cancelSeats[lang]).click();
      const quoted = page.waitForResponse(
        (r) => r.url().includes('/cancellation?') && r.url().includes(`seats=${seats[0]}`),
      );
      await choices.first().click();
      const quote = (await (await quoted).json()) as Quote;
      // With the grace period set to zero minutes above, the quote must rest on the policy, even
      // this soon after confirming.
      expect(quote.reason).toBe('POLICY');
      await waitForText(page, lang === 'ar' ? 'يُسترد' : 'Refund', quoteLine(quote, lang));

      if (method === 'bankak') {
        // Three digits are too few, so pressing confirm must bring up the message about the number
        // instead of cancelling.
        await visible(page.getByRole('textbox', { name: sheetTexts.accountNumber[lang] })).fill('123');
        await visible(page.getByRole('textbox', { name: sheetTexts.accountName[lang] })).fill(traveller.name);
        await button(page, sheetTexts.confirm[lang]).click();
        await text(page, sheetTexts.badNumber[lang]).waitFor();
        // As a traveller types it on an Arabic keyboard.
        await visible(page.getByRole('textbox', { name: sheetTexts.accountNumber[lang] })).fill('٠٩١٢ ٣٤٥ ٦٧٨');
      }
      // Audited while the sheet is open and, for Bankak, with its account fields filled in.
      const { violations, unnamed, small } = await auditScreen(page, 'cancelSeats', lang);
      expect({ violations, unnamed, small }).toEqual({ violations: [], unnamed: [], small: [] });
      // Set up after the rejected account number, so it waits for the answer to the valid attempt.
      const cancelled = page.waitForResponse((r) => r.url().includes(`/bookings/${pnr}/cancel`));
      await button(page, sheetTexts.confirm[lang]).click();
      expect((await cancelled).status()).toBe(200);
      // The alert says what the pass now says of the money; its amount is isolated as everywhere.
      const isolated = `\u2066${amount(quote.refund_amount)}\u2069`;
      await dismissAlert(page, inProgress(quote.refund_amount, lang).replace(amount(quote.refund_amount), isolated), lang);

      // The pass again, with the two seats kept: its code is drawn from them.
      const card = passCard(page, pnr, lang);
      const seatChip = (seat: string) =>
        card.getByLabel(lang === 'ar' ? `المقعد ${seat}` : `Seat ${seat}`, { exact: true });
      // Waiting for the returned seat to go comes first: the counts that follow are taken at once
      // and do not wait for a redraw.
      await seatChip(seats[0]).waitFor({ state: 'detached' });
      for (const seat of seats.slice(1)) expect(await seatChip(seat).count()).toBe(1);
      const after = await keptPass(page, pnr);
      expect(after.seatNumbers).toEqual(seats.slice(1));
      expect(after.qrValue).not.toBe(before.qrValue);
      // With seats 4, 5 and 6 picked, the value must end in "SEATS:5,6".
      expect(after.qrValue).toMatch(new RegExp(`SEATS:${seats.slice(1).join(',')}$`));
      await waitForText(page, lang === 'ar' ? 'استرداد' : 'Refund', inProgress(quote.refund_amount, lang));

      // At the door too, the pass offers to give back what is left.
      await passCode(page, pnr, lang).click();
      const door = page.getByRole('dialog', { name: sheetTexts.passTitle[lang] });
      await door.getByRole('button', { name: sheetTexts.cancelSeats[lang], exact: true }).click();
      await door.waitFor({ state: 'detached' });
      // Waiting for the second checkbox lets the sheet finish drawing before the count, which
      // would then reveal a third.
      await choices.nth(1).waitFor();
      expect(await choices.count()).toBe(2);
      await button(page, sheetTexts.close[lang]).click();
      await choices.first().waitFor({ state: 'detached' });

      const office = await journeys.app.refundSent(pnr);
      expect(office).toContain('Marked 1 refund sent');
      // The number typed above in Arabic digits with spaces must reach the office as plain digits
      // without them.
      if (method === 'bankak') expect(office).toContain(`0912345678 (${traveller.name})`);
      await returnToTickets(page, lang);
      const line = await waitForText(page, lang === 'ar' ? 'تم إرسال المبلغ' : 'Refund sent', sent[lang]);
      // The amount sent must equal the one quoted before the cancellation, so the whole path
      // agrees on one sum.
      expect(sent[lang].exec(line)![1]).toBe(amount(quote.refund_amount));
    },
  );

  it.each<Lang>(['ar', 'en'])(
    "in %s: a cancelled trip's Bankak refund asks for its account on the pass, and follows the money",
    async (lang) => {
      const { page } = await journeys.newPhone();
      const traveller = await registeredTraveller(page, journeys.app.url, lang);
      await searchTomorrow(page, lang);
      await openFirstTrip(page, lang);
      await pickSeats(page, 2, lang);
      await lockSeats(page, lang);
      // `checkOut` reads this same answer but returns only the reference, so the test listens for
      // itself to learn the total. It must do so before checking out.
      const paidFor = page.waitForResponse((r) => r.url().includes('/api/v1/bookings/confirm'));
      const pnr = await checkOut(page, traveller, 'bankak', lang);
      const total = ((await (await paidFor).json()) as { ticket: { total_amount: number } }).ticket.total_amount;
      // The payment is matched before the trip is cancelled, so there is money to give back.
      await journeys.app.markPaid(pnr, '--force');
      await journeys.app.changeTrip(pnr, '--cancel', '--yes');
      await returnToTickets(page, lang);

      // The notice says no more than that the trip was cancelled: the refund's line says the rest.
      await visible(page.getByRole('alert').filter({ hasText: sheetTexts.tripCancelled[lang] })).waitFor();
      // The refund is the full total with no fee taken off, unlike the quoted one in the test
      // above.
      await waitForText(page, lang === 'ar' ? 'استرداد' : 'Refund', inProgress(total, lang));
      // Counted only after the refund line has appeared, when the pass is known to show the
      // cancelled trip.
      expect(await button(page, sheetTexts.cancelSeats[lang]).count()).toBe(0);
      await button(page, sheetTexts.giveAccount[lang]).click();
      await text(page, sheetTexts.accountAsk[lang]).waitFor();
      await visible(page.getByRole('textbox', { name: sheetTexts.accountNumber[lang] })).fill('1200 4500 78');
      await visible(page.getByRole('textbox', { name: sheetTexts.accountName[lang] })).fill(traveller.name);
      const given = page.waitForResponse((r) => r.url().includes(`/bookings/${pnr}/refund-account`));
      await button(page, sheetTexts.send[lang]).click();
      expect((await given).status()).toBe(200);
      await dismissAlert(page, sheetTexts.saved[lang], lang);
      // Once the account is saved, the pass must stop asking for it.
      await button(page, sheetTexts.giveAccount[lang]).waitFor({ state: 'detached' });

      // Typed as "1200 4500 78", the number must reach the office without its spaces.
      expect(await journeys.app.refundSent(pnr)).toContain(`1200450078 (${traveller.name})`);
      await returnToTickets(page, lang);
      const line = await waitForText(page, lang === 'ar' ? 'تم إرسال المبلغ' : 'Refund sent', sent[lang]);
      expect(sent[lang].exec(line)![1]).toBe(amount(total));
    },
  );
});
