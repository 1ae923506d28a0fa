import type { Page } from 'playwright-core';

import {
  checkoutTexts,
  choosePayment,
  confirmButton,
  lockButton,
  openFirstTrip,
  pickSeats,
  searchTomorrow,
  selectSeatsButtons,
  waitForCheckout,
} from './booking';
import { describeWithBrowser, useJourneys } from './harness';
import { button, dismissAlert, text } from './screen';
import { registeredTraveller } from './traveller';

jest.setTimeout(120000);

const network = 'تعذر الاتصال بخادم زيلتو باص. تحقق من اتصال الإنترنت.';
// Sooner than any request that waited for the network could fail, and than the app's own timeout.
const AT_ONCE = { timeout: 5000 };

/** The requests that change something at the service, as the page sends them from now on. */
function changesSent(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET' && request.url().includes('/api/v1/')) {
      sent.push(`${request.method()} ${new URL(request.url()).pathname}`);
    }
  });
  return sent;
}

describeWithBrowser('a phone that reports itself offline', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it('says so on search, seat map, lock and confirm, and sends nothing by itself once back online', async () => {
    const { page, watch } = await journeys.newPhone();
    const context = page.context();
    await registeredTraveller(page, journeys.app.url);
    const sent = changesSent(page);
    watch.expectFailedRequests(/\/api\/v1\//);
    // Fonts and icons the page asks for while offline; its code was loaded beforehand.
    watch.expectFailedRequests(/\/(assets|icons)\//);

    // Once online first: without its service worker the page could not load a screen's code offline.
    await searchTomorrow(page, 'ar');
    await button(page, 'رجوع').click();
    await page.waitForURL((url) => url.pathname === '/');

    // The search of another day: its failure with a retry, never "no buses". The page, and so the
    // query library, is told the phone is offline.
    await context.setOffline(true);
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    await button(page, /^اليوم /).click();
    await button(page, 'بحث عن الرحلات').click();
    await text(page, network).waitFor(AT_ONCE);
    expect(await text(page, 'لا توجد رحلات متاحة في هذا التاريخ').count()).toBe(0);
    await context.setOffline(false);
    await button(page, 'رجوع').click();
    await button(page, /^غداً /).click();
    await button(page, 'بحث عن الرحلات').click();
    await selectSeatsButtons(page, 'ar').first().waitFor();

    // The seat map: the last map known stands, said to be possibly out of date.
    await openFirstTrip(page, 'ar');
    await pickSeats(page, 1, 'ar');
    await context.setOffline(true);
    await button(page, 'تحديث مخطط المقاعد').click();
    await text(page, 'قد لا يكون المخطط محدثاً').waitFor(AT_ONCE);

    // Lock fails at once, and is not sent when the network returns.
    await lockButton(page, 'ar').click();
    expect(await dismissAlert(page, 'تنبيه حجز المقعد', 'ar')).toBe(network);
    expect(sent).toEqual(['POST /api/v1/bookings/hold']);
    await context.setOffline(false);
    await page.waitForTimeout(2000);
    expect(sent).toEqual(['POST /api/v1/bookings/hold']);
    expect(new URL(page.url()).pathname).toBe('/booking/seats');
    await text(page, 'قد لا يكون المخطط محدثاً').waitFor({ state: 'detached' });

    // Online, the lock goes through; offline again, Confirm fails at once and stays unsent.
    if ((await page.getByRole('button', { name: /، مختار$/ }).count()) === 0) await pickSeats(page, 1, 'ar');
    await lockButton(page, 'ar').click();
    await waitForCheckout(page, 'ar');
    await page.getByPlaceholder(checkoutTexts.name.ar).fill('Amna Idris');
    await choosePayment(page, 'pay_at_office', 'ar');
    await context.setOffline(true);
    const tried = sent.length;
    await confirmButton(page, 'ar').click();
    expect(await dismissAlert(page, 'تعذر إتمام الدفع', 'ar')).toBe(network);
    expect(sent.slice(tried)).toEqual(['POST /api/v1/bookings/confirm']);
    await context.setOffline(false);
    await page.waitForTimeout(2000);
    expect(sent.slice(tried)).toEqual(['POST /api/v1/bookings/confirm']);
    expect(new URL(page.url()).pathname).toBe('/booking/checkout');
  });
});
