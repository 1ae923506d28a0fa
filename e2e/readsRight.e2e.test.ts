import type { Locator, Page } from 'playwright-core';

import { formatDayAndTime } from '@/theme/format';

import { checkOut, lockSeats, openFirstTrip, passCard, pickSeats, searchTomorrow, waitForPass } from './booking';
import { isCut } from './boxes';
import { describeWithBrowser, useJourneys } from './harness';
import { button, text, visible, type Both, type Lang } from './screen';
import { freshTraveller, register } from './traveller';

jest.setTimeout(180000);

/** What search answers of a trip, as far as this journey reads it. */
interface Trip {
  operator_name: string;
  bus_name: string;
  bus_type: string;
  bus_type_name: string;
  from_station_name: string;
  to_station_name: string;
  departure_datetime: string;
  arrival_datetime: string;
  available_seats: number;
}

// Forty characters each: the four-part name the form asks for, and a little more.
const longNames: Both = { ar: 'محمد عبدالرحمن عثمان الحسن عبدالقادر عل', en: 'Mohammed Abdelrahman Osman Elhassan Alii' };

const counted = {
  // Port Sudan to Khartoum sells seven buses a day.
  trips: { ar: '7 رحلات', en: '7 buses' },
  // The Arsalan cruiser has five seats left.
  fiveSeats: { ar: '5 مقاعد متاحة', en: '5 seats available' },
  soldOut: { ar: 'نفدت المقاعد', en: 'Sold out' },
  nextDay: { ar: 'يصل في اليوم التالي', en: 'Arrives the next day' },
  duration: { ar: '10 س 30 د', en: '10h 30m' },
  executive: { ar: 'تنفيذي مكيّف', en: 'Executive AC' },
  nileStar: { ar: 'نجمة النيل للسفريات', en: 'Nile Star Travel' },
  filter: { ar: 'تصفية', en: 'Filter' },
  arrives: { ar: 'الوصول', en: 'Arrives' },
  office: { ar: 'ادفع نقداً في مكتب', en: 'Pay cash at the' },
  payBefore: { ar: 'ادفع قبل 05:00 ص', en: 'Pay before 05:00 AM' },
  notFound: { ar: 'الصفحة غير موجودة', en: "This screen doesn't exist." },
  nameField: { ar: 'الاسم الرباعي *', en: 'Full Legal Name *' },
  home: { ar: 'العودة إلى الرئيسية', en: 'Go to home screen!' },
} satisfies Record<string, Both>;

/** Whether every drawn copy of the text shows it whole. */
async function wholeEverywhere(page: Page, shown: string): Promise<boolean> {
  const copies = text(page, shown);
  const count = await copies.count();
  if (count === 0) throw new Error(`"${shown}" is not drawn`);
  for (let index = 0; index < count; index += 1) if (await isCut(copies.nth(index))) return false;
  return true;
}

// The accent, colors.primary.
const ACCENT = 'rgb(217, 119, 6)';

/** The outline drawn on a text box and on the rounded box around it. */
const focusLook = (input: Locator) =>
  input.evaluate((element) => {
    const own = getComputedStyle(element);
    const box = getComputedStyle(element.parentElement!);
    return {
      input: own.outlineStyle === 'auto' ? 'auto' : own.outlineWidth,
      box: [box.outlineStyle, box.outlineWidth, box.outlineColor],
    };
  });

const direction = (page: Page, shown: string) =>
  text(page, shown).evaluate((element) => getComputedStyle(element).direction);

describeWithBrowser('reading every step right on a narrow phone', (executablePath) => {
  const journeys = useJourneys(executablePath);

  it.each(['ar', 'en'] as const)('in %s: counts, classes, whole names, +1, the day and the office', async (lang: Lang) => {
    const { page } = await journeys.newPhone({ viewport: { width: 360, height: 780 } });
    const traveller = freshTraveller(longNames[lang]);
    await register(page, journeys.app.url, traveller, lang);

    // Results: counts that agree, the class in the screen's language, whole stations and chips, +1.
    const trips = (await searchTomorrow(page, lang)) as unknown as Trip[];
    expect(trips).toHaveLength(7);
    await text(page, new RegExp(` • ${counted.trips[lang].replace(' ', '\\s')}$`)).waitFor();
    await text(page, counted.fiveSeats[lang]).waitFor();
    expect(await text(page, /مقعد متاح$|^0 seats/).count()).toBe(0);
    const soldOut = button(page, counted.soldOut[lang]);
    expect(await soldOut.count()).toBe(1);
    expect(await soldOut.getAttribute('aria-disabled')).toBe('true');
    const nightBuses = trips.filter((trip) => trip.arrival_datetime.slice(0, 10) > trip.departure_datetime.slice(0, 10));
    expect(nightBuses.length).toBeGreaterThan(0);
    expect(await visible(page.getByRole('img', { name: counted.nextDay[lang], exact: true })).count()).toBe(
      nightBuses.length,
    );
    expect(await text(page, counted.duration[lang]).count()).toBeGreaterThan(0);
    expect(trips.find((trip) => trip.bus_type === 'Executive AC')?.bus_type_name).toBe(counted.executive[lang]);
    await text(page, counted.executive[lang]).first().waitFor();
    for (const trip of trips) {
      for (const whole of [trip.from_station_name, trip.to_station_name, trip.bus_name, trip.operator_name, trip.bus_type_name])
        expect([whole, await wholeEverywhere(page, whole)]).toEqual([whole, true]);
    }
    await button(page, counted.filter[lang]).click();
    await button(page, counted.nileStar[lang]).waitFor();

    // The seat map's header and the checkout name the day and the time of the trip.
    await openFirstTrip(page, lang);
    const [first] = trips.filter((trip) => trip.available_seats > 0);
    const when = formatDayAndTime(first.departure_datetime, lang);
    await text(page, new RegExp(`\\n${when}$`)).waitFor();
    await pickSeats(page, 1, lang);
    await lockSeats(page, lang);
    await text(page, when).waitFor();
    await text(page, new RegExp(`^${counted.arrives[lang]} `)).waitFor();
    // A focused field's ring is its box's, in the accent; the browser draws none of its own inside it.
    const name = visible(page.getByRole('textbox', { name: counted.nameField[lang] }));
    await name.focus();
    expect(await focusLook(name)).toEqual({ input: '0px', box: ['solid', '2px', ACCENT] });

    // The pass paid at the office says where and by when, and keeps the four-part name whole.
    const pnr = await checkOut(page, traveller, 'pay_at_office', lang);
    await waitForPass(page, pnr, 'payAtOffice', lang);
    const pass = passCard(page, pnr, lang);
    const office = await pass.getByText(new RegExp(`^${counted.office[lang]}`)).innerText();
    expect(office).toContain(first.from_station_name);
    await pass.getByText(counted.payBefore[lang], { exact: true }).waitFor();
    expect(await wholeEverywhere(page, traveller.name)).toBe(true);

    // An address that names no screen, in the language, laid out in its direction.
    await page.goto(`${journeys.app.url}/no/such/place`);
    await text(page, counted.notFound[lang]).waitFor();
    expect(await direction(page, counted.notFound[lang])).toBe(lang === 'ar' ? 'rtl' : 'ltr');
    await visible(page.getByRole('link', { name: counted.home[lang] })).click();
    await page.waitForURL((url) => url.pathname === '/');
  });
});
