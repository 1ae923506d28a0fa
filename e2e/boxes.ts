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
