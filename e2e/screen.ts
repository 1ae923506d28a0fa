import type { Locator, Page } from 'playwright-core';

export type Lang = 'ar' | 'en';

/** A text as the app shows it in each language. */
export type Both = Record<Lang, string>;

/** The screens of the tabs stay mounted on the web: only what the traveller can see counts. */
export function visible(locator: Locator): Locator {
  return locator.filter({ visible: true });
}

export function button(page: Page, name: string | RegExp): Locator {
  return visible(page.getByRole('button', { name, exact: typeof name === 'string' }));
}

export function text(page: Page, content: string | RegExp): Locator {
  return visible(page.getByText(content, { exact: typeof content === 'string' }));
}

const languageButton: Both = { ar: 'Switch to English', en: 'التبديل إلى العربية' };

/** Switches with the visible header's language button and waits until the page speaks `to`. */
export async function switchLanguage(page: Page, to: Lang): Promise<void> {
  await button(page, languageButton[to === 'en' ? 'ar' : 'en']).click();
  await page.waitForFunction((lang) => document.documentElement.lang === lang, to);
}

const dismiss: Both = { ar: 'حسناً', en: 'OK' };

/** The in-app alert titled `title`: its message, once the traveller has dismissed it. */
export async function dismissAlert(page: Page, title: string, lang: Lang): Promise<string> {
  const dialog = page.getByRole('alertdialog', { name: title });
  await dialog.waitFor();
  const message = (await dialog.innerText()).replace(title, '').replace(dismiss[lang], '').trim();
  await dialog.getByRole('button', { name: dismiss[lang], exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
  return message;
}

/** The screen's address without the host. */
export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}
