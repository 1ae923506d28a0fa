import type { Locator, Page } from 'playwright-core';

import type { Lang } from './screen';

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.first().boundingBox();
  if (!box) throw new Error(`${locator} is not drawn`);
  return box;
}

const centre = (box: Box) => box.x + box.width / 2;

/** Whether `a` stands to the right of `b` in Arabic and to the left in English: the reading order of `lang`. */
export async function readsBefore(a: Locator, b: Locator, lang: Lang): Promise<boolean> {
  const [first, second] = [centre(await boxOf(a)), centre(await boxOf(b))];
  return lang === 'ar' ? first > second : first < second;
}

/** The side of the screen a control stands at: within a quarter of the width from that edge. */
export async function sideOf(page: Page, locator: Locator): Promise<'left' | 'right' | 'middle'> {
  const box = await boxOf(locator);
  const width = page.viewportSize()!.width;
  if (box.x + box.width < width / 4) return 'left';
  if (box.x > (width * 3) / 4) return 'right';
  return 'middle';
}

/** The reading start of a screen: the right edge in Arabic, the left in English. */
export const startSide = (lang: Lang) => (lang === 'ar' ? 'right' : 'left');

/** The least size of a control to the touch; the browser knows no touch area beyond the box. */
export const TOUCH_SIZE = 44;

/**
 * Every drawn control of the page smaller than the touch size in either direction, as
 * `role "name" width×height`; the boxes are measured where they are drawn, scrolled out of view or not.
 */
export async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((least) => {
    const selector =
      '[role=button],[role=link],[role=tab],[role=checkbox],[role=switch],[role=radio],button,a[href],input,textarea';
    const found: string[] = [];
    for (const element of document.querySelectorAll<HTMLElement>(selector)) {
      if (element.closest('[aria-hidden=true]') || element.getAttribute('tabindex') === '-1') continue;
      const { width, height } = element.getBoundingClientRect();
      if (width === 0 || height === 0 || getComputedStyle(element).visibility === 'hidden') continue;
      // Half a pixel of rounding is no fault.
      if (width >= least - 0.5 && height >= least - 0.5) continue;
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      const name = element.getAttribute('aria-label') ?? element.innerText.trim().replace(/\s+/g, ' ');
      found.push(`${role} "${name.slice(0, 40)}" ${Math.round(width)}×${Math.round(height)}`);
    }
    return found;
  }, TOUCH_SIZE);
}
