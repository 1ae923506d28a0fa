import type { Page } from 'playwright-core';

import { button, switchLanguage, visible, type Both, type Lang } from './screen';

export interface Traveller {
  name: string;
  phone: string;
  password: string;
}

let made = 0;

/** A traveller nobody has registered yet: the number is this process's own. */
export function freshTraveller(name = 'Amna Idris'): Traveller {
  made += 1;
  const phone = `09${String(process.pid % 1000).padStart(3, '0')}${String(made).padStart(5, '0')}`;
  return { name, phone, password: 's3cret-pass' };
}

const auth = {
  loginTab: { ar: 'تسجيل الدخول', en: 'Sign In' },
  registerTab: { ar: 'حساب جديد', en: 'Create Account' },
  name: { ar: 'مثال: أحمد عثمان محمد', en: 'e.g. Ahmed Osman' },
  loginSubmit: { ar: 'دخول واستمرار', en: 'Sign In & Continue' },
  registerSubmit: { ar: 'إنشاء الحساب والدخول', en: 'Create Account & Continue' },
} satisfies Record<string, Both>;

export const tabTitles = {
  search: { ar: 'بحث', en: 'Search' },
  bookings: { ar: 'تذاكري', en: 'My Tickets' },
  support: { ar: 'الدعم', en: 'Support' },
} satisfies Record<string, Both>;

export type Tab = keyof typeof tabTitles;

const tabPaths: Record<Tab, string> = { search: '/', bookings: '/bookings', support: '/support' };

/** A text of each tab's own screen: it shows once the screen's code has arrived and drawn. */
const tabScreenTexts: Record<Tab, Both> = {
  search: { ar: 'احجز تذكرتك بالسعر الرسمي', en: 'Book Official Terminal Fares' },
  bookings: { ar: 'تذاكر السفر المحفوظة للعرض دون إنترنت', en: 'Online & Offline Boarding Passes' },
  support: { ar: 'الدعم والمساعدة', en: 'Customer Support' },
};

/** Opens the app at its start and waits for the sign-in screen, switched to `lang`. */
export async function openSignIn(page: Page, appUrl: string, lang: Lang = 'ar'): Promise<void> {
  await page.goto(appUrl);
  const either = `^(${auth.loginTab.ar}|${auth.loginTab.en})$`;
  await visible(page.getByRole('tab', { name: new RegExp(either) })).waitFor();
  if ((await page.evaluate(() => document.documentElement.lang)) !== lang) await switchLanguage(page, lang);
  await waitForSignIn(page, lang);
}

export async function waitForSignIn(page: Page, lang: Lang): Promise<void> {
  await visible(page.getByRole('tab', { name: auth.loginTab[lang] })).waitFor();
}

export async function waitForTabs(page: Page, lang: Lang): Promise<void> {
  await visible(page.getByRole('tab', { name: tabTitles.support[lang] })).waitFor();
}

/** Registers `traveller` on the sign-in screen from the start of the app, and waits for the tabs. */
export async function register(page: Page, appUrl: string, traveller: Traveller, lang: Lang = 'ar'): Promise<void> {
  await openSignIn(page, appUrl, lang);
  await visible(page.getByRole('tab', { name: auth.registerTab[lang] })).click();
  await page.getByPlaceholder(auth.name[lang]).fill(traveller.name);
  await page.getByPlaceholder('09XXXXXXXX').fill(traveller.phone);
  await page.getByPlaceholder('••••••').fill(traveller.password);
  await button(page, auth.registerSubmit[lang]).click();
  await page.waitForURL((url) => url.pathname === '/');
  await waitForTabs(page, lang);
}

/** Signs in on the sign-in screen that is showing, with the telephone it already holds. */
export async function signInAgain(page: Page, traveller: Traveller, lang: Lang): Promise<void> {
  await page.getByPlaceholder('••••••').fill(traveller.password);
  await button(page, auth.loginSubmit[lang]).click();
  await page.waitForURL((url) => url.pathname === '/');
  await waitForTabs(page, lang);
}

export async function openTab(page: Page, tab: Tab, lang: Lang): Promise<void> {
  await visible(page.getByRole('tab', { name: tabTitles[tab][lang] })).click();
  await page.waitForURL((url) => url.pathname === tabPaths[tab]);
  await visible(page.getByText(tabScreenTexts[tab][lang], { exact: true }))
    .first()
    .waitFor();
}

/** A fresh traveller, registered in `lang` and left on the home tab. */
export async function registeredTraveller(page: Page, appUrl: string, lang: Lang = 'ar'): Promise<Traveller> {
  const traveller = freshTraveller();
  await register(page, appUrl, traveller, lang);
  return traveller;
}
