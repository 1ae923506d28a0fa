import type { Page } from 'playwright-core';

import { button, dismissAlert, text, visible, type Both, type Lang } from './screen';
import type { Traveller } from './traveller';

export type PaymentMethod = 'bankak' | 'fawry' | 'cashi' | 'pay_at_office';

interface Booked {
  pnr: string;
  seats: string[];
  scheduleId: number;
}

export { sudanDayIso as sudanDay } from '@/service/testing/sudanDay';

/** What the journeys read of a trip that the service listed. */
export interface ListedTrip {
  segment_fare: number;
  currency: string;
  available_seats: number;
}

/** The cities of the popular route, as the service names them in each language. */
export const route = {
  origin: { ar: 'بورتسودان', en: 'Port Sudan' },
  destination: { ar: 'الخرطوم', en: 'Khartoum' },
} satisfies Record<string, Both>;

const homeTexts = {
  popularRoute: { ar: 'بورتسودان ← الخرطوم', en: 'Port Sudan → Khartoum' },
  tomorrow: { ar: 'غداً', en: 'Tomorrow' },
  search: { ar: 'بحث عن الرحلات', en: 'Search Buses' },
  selectSeats: { ar: 'اختر المقاعد', en: 'Select Seats' },
} satisfies Record<string, Both>;

/**
 * From the home tab: the popular route Port Sudan to Khartoum, tomorrow, and its trips. Tomorrow's
 * trips are on sale at every hour of today, also just before midnight in Sudan.
 */
export async function searchTomorrow(page: Page, lang: Lang): Promise<ListedTrip[]> {
  await button(page, homeTexts.popularRoute[lang]).click();
  await button(page, new RegExp(`^${homeTexts.tomorrow[lang]} `)).click();
  const searched = page.waitForResponse((r) => r.url().includes('/api/v1/buses/search'));
  await button(page, homeTexts.search[lang]).click();
  const { schedules } = (await (await searched).json()) as { schedules: ListedTrip[] };
  await page.waitForURL((url) => url.pathname === '/search/results');
  await selectSeatsButtons(page, lang).first().waitFor();
  return schedules;
}

/** The trip cards' "Select Seats" buttons that can be pressed, in the list's order. */
export function selectSeatsButtons(page: Page, lang: Lang) {
  return button(page, homeTexts.selectSeats[lang]).and(page.locator(':not([aria-disabled="true"])'));
}

/** Opens the seat map of the first trip that has free seats; its schedule id. */
export async function openFirstTrip(page: Page, lang: Lang): Promise<number> {
  await selectSeatsButtons(page, lang).first().click();
  await waitForSeatMap(page, lang);
  return Number(new URL(page.url()).searchParams.get('scheduleId'));
}

const seatsTexts = {
  title: { ar: 'اختر مقاعدك', en: 'Select Seats' },
  lock: { ar: 'حجز المقاعد (5 دقائق)', en: 'Lock Seats (5 Min)' },
} satisfies Record<string, Both>;

const seatStates = {
  available: { ar: 'متاح', en: 'available' },
  selected: { ar: 'مختار', en: 'selected' },
  held: { ar: 'محجوز مؤقتاً', en: 'held' },
  booked: { ar: 'محجوز', en: 'booked' },
} satisfies Record<string, Both>;

type SeatState = keyof typeof seatStates;

/** A seat tile by its accessible name, e.g. "مقعد 4، متاح" or "Seat 4, available". */
export function seatTile(page: Page, seat: string, state: SeatState, lang: Lang) {
  const name = lang === 'ar' ? `مقعد ${seat}، ${seatStates[state].ar}` : `Seat ${seat}, ${seatStates[state].en}`;
  return button(page, name);
}

function anySeatTile(page: Page, state: SeatState, lang: Lang) {
  const name = lang === 'ar' ? `^مقعد (\\S+)، ${seatStates[state].ar}$` : `^Seat (\\S+), ${seatStates[state].en}$`;
  return button(page, new RegExp(name));
}

export async function waitForSeatMap(page: Page, lang: Lang): Promise<void> {
  await text(page, seatsTexts.title[lang]).waitFor();
  await anySeatTile(page, 'available', lang).first().waitFor();
}

/** Picks the first `count` free seats by their tiles' names; their numbers, in the cabin's order. */
export async function pickSeats(page: Page, count: number, lang: Lang): Promise<string[]> {
  const names = await anySeatTile(page, 'available', lang).evaluateAll((tiles) =>
    tiles.map((tile) => tile.getAttribute('aria-label') ?? ''),
  );
  const seats = names.slice(0, count).map((name) => /^(?:مقعد|Seat) (.+?)[،,] /.exec(name)![1]);
  for (const seat of seats) {
    await seatTile(page, seat, 'available', lang).click();
    await seatTile(page, seat, 'selected', lang).waitFor();
  }
  return seats;
}

export function lockButton(page: Page, lang: Lang) {
  return button(page, seatsTexts.lock[lang]);
}

export const checkoutTexts = {
  title: { ar: 'إتمام الحجز والدفع', en: 'Checkout & Payment' },
  name: { ar: 'مثال: أحمد عثمان محمد علي', en: 'Full name as on ID' },
  confirm: { ar: 'تأكيد وإصدار التذكرة', en: 'Confirm & Issue Ticket' },
  confirmed: { ar: 'تم تأكيد الحجز', en: 'Booking Confirmed' },
} satisfies Record<string, Both>;

const gateways: Record<PaymentMethod, Both> = {
  // The Latin names are isolated inside the Arabic ones.
  bankak: { ar: 'بنكك (\u2066Bankak BOK\u2069)', en: 'Bankak Transfer (BOK)' },
  fawry: { ar: 'فوري السودان (\u2066Fawry Sudan\u2069)', en: 'Fawry Sudan' },
  cashi: { ar: 'كاشي (\u2066Cashi / SyberPay\u2069)', en: 'Cashi / SyberPay' },
  pay_at_office: { ar: 'الدفع في المكتب', en: 'Pay at Office' },
};

export async function choosePayment(page: Page, method: PaymentMethod, lang: Lang): Promise<void> {
  await visible(page.getByRole('radio', { name: gateways[method][lang] })).click();
}

export function confirmButton(page: Page, lang: Lang) {
  return button(page, checkoutTexts.confirm[lang]);
}

/** Locks the chosen seats and waits for the checkout; the hold's reference. */
export async function lockSeats(page: Page, lang: Lang): Promise<string> {
  const held = page.waitForResponse(
    (r) => r.url().includes('/api/v1/bookings/hold') && r.request().method() === 'POST',
  );
  await lockButton(page, lang).click();
  const answer = await held;
  if (!answer.ok()) throw new Error(`the hold answered ${answer.status()}: ${await answer.text()}`);
  await waitForCheckout(page, lang);
  return ((await answer.json()) as { pnr: string }).pnr;
}

export async function waitForCheckout(page: Page, lang: Lang): Promise<void> {
  await page.waitForURL((url) => url.pathname === '/booking/checkout');
  await text(page, checkoutTexts.title[lang]).waitFor();
}

/** The countdown of the checkout's hold, in seconds. */
export async function countdownSeconds(page: Page): Promise<number> {
  const shown = await text(page, /^\d\d:\d\d$/)
    .first()
    .innerText();
  const [minutes, seconds] = shown.split(':').map(Number);
  return minutes * 60 + seconds;
}

/** The checkout's name field of a seat after the first. */
export function seatNameField(page: Page, seat: string, lang: Lang) {
  return visible(
    page.getByRole('textbox', { name: lang === 'ar' ? `اسم راكب المقعد ${seat}` : `Passenger for seat ${seat}` }),
  );
}

/**
 * Fills the passenger card (and the names given for further seats, by seat), chooses how to pay
 * and confirms; the booking's reference.
 */
export async function checkOut(
  page: Page,
  traveller: Traveller,
  method: PaymentMethod,
  lang: Lang,
  seatNames: Record<string, string> = {},
): Promise<string> {
  return (await checkOutSaying(page, traveller, method, lang, seatNames)).pnr;
}

/** As `checkOut`; the booking's reference and what the confirmation alert said. */
export async function checkOutSaying(
  page: Page,
  traveller: Traveller,
  method: PaymentMethod,
  lang: Lang,
  seatNames: Record<string, string> = {},
): Promise<{ pnr: string; message: string }> {
  await page.getByPlaceholder(checkoutTexts.name[lang]).fill(traveller.name);
  await visible(
    page.getByRole('textbox', { name: lang === 'ar' ? 'رقم الهاتف / واتساب *' : 'Phone / WhatsApp *' }),
  ).fill(traveller.phone);
  for (const [seat, name] of Object.entries(seatNames)) await seatNameField(page, seat, lang).fill(name);
  await choosePayment(page, method, lang);
  const confirmed = page.waitForResponse((r) => r.url().includes('/api/v1/bookings/confirm'));
  await confirmButton(page, lang).click();
  const answer = await confirmed;
  if (!answer.ok()) throw new Error(`the confirmation answered ${answer.status()}: ${await answer.text()}`);
  const { pnr } = (await answer.json()) as { pnr: string };
  await page.waitForURL((url) => url.pathname === '/bookings');
  const message = await dismissAlert(page, checkoutTexts.confirmed[lang], lang);
  if (!message.includes(pnr)) throw new Error(`the confirmation alert does not name ${pnr}: ${message}`);
  return { pnr, message };
}

/** From the home tab, two seats of tomorrow's first trip with free seats, paid as `method`; ends on My Tickets. */
export async function bookTwoSeats(
  page: Page,
  traveller: Traveller,
  method: PaymentMethod,
  lang: Lang,
): Promise<Booked> {
  await searchTomorrow(page, lang);
  const scheduleId = await openFirstTrip(page, lang);
  const seats = await pickSeats(page, 2, lang);
  await lockSeats(page, lang);
  return { pnr: await checkOut(page, traveller, method, lang), seats, scheduleId };
}

const passTexts = {
  lookup: { ar: 'بحث عن التذاكر', en: 'Search tickets' },
  code: { ar: 'رمز بطاقة الصعود للحجز', en: 'Boarding pass code for reference' },
  notValid: { ar: '، غير صالحة للسفر', en: ', not valid for travel' },
  payment: { ar: 'حالة الدفع:', en: 'Payment:' },
} satisfies Record<string, Both>;

export const paymentStates = {
  paid: { ar: 'تم الدفع', en: 'Paid' },
  payAtOffice: { ar: 'الدفع في المكتب', en: 'Pay at Office' },
  pendingBankak: { ar: 'بانتظار بنكك', en: 'Pending Bankak' },
  cancelled: { ar: 'رحلة ملغاة', en: 'Trip cancelled' },
} satisfies Record<string, Both>;

/** The boarding pass of `pnr` on My Tickets: the code button that names it, valid for travel or not. */
export function passCode(page: Page, pnr: string, lang: Lang) {
  return button(page, new RegExp(`^${passTexts.code[lang]} ${pnr}(${passTexts.notValid[lang]})?$`));
}

/** The card of the pass of `pnr` on My Tickets: the innermost block holding its code and payment badge. */
export function passCard(page: Page, pnr: string, lang: Lang) {
  return visible(
    page
      .locator('div')
      .filter({ has: passCode(page, pnr, lang) })
      .filter({ has: page.getByRole('img', { name: new RegExp(`^${passTexts.payment[lang]}`) }) }),
  ).last();
}

/** Waits until the pass of `pnr` shows its reference and the payment badge `state`. */
export async function waitForPass(
  page: Page,
  pnr: string,
  state: keyof typeof paymentStates,
  lang: Lang,
): Promise<void> {
  const card = passCard(page, pnr, lang);
  await card.getByText(pnr, { exact: true }).first().waitFor();
  await card
    .getByRole('img', { name: `${passTexts.payment[lang]} ${paymentStates[state][lang]}`, exact: true })
    .waitFor();
}

/** Runs the lookup of My Tickets with its search button and waits for the service's answer. */
export async function lookUpTickets(page: Page, lang: Lang): Promise<void> {
  const synced = page.waitForResponse((r) => r.url().includes('/api/v1/bookings/my-tickets'));
  await button(page, passTexts.lookup[lang]).click();
  await synced;
}
