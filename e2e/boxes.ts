import type { Locator, Page } from 'playwright-core';

import type { Lang } from './screen';

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

async function boxOf(locator: Locator): Promise<Box> {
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
const TOUCH_SIZE = 44;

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

/**
 * Whether the text of the element is cut: wider than its box on one line, or with a line that starts
 * below the box when its lines are limited. Glyphs that reach a little past their line are no cut.
 */
export async function isCut(locator: Locator): Promise<boolean> {
  return locator.first().evaluate((element) => {
    if (element.scrollWidth > element.clientWidth + 1) return true;
    const box = element.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(element);
    const lines = range.getClientRects();
    for (let i = 0; i < lines.length; i += 1) if (lines[i].top >= box.bottom - 1) return true;
    return false;
  });
}

/**
 * Whether `before` is drawn to the left of `after` in the element's text, both being parts of it:
 * how a telephone, an amount or a percentage must read in either language.
 */
export async function drawnLeftOf(locator: Locator, before: string, after: string): Promise<boolean> {
  return locator.first().evaluate(
    (element, parts) => {
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const left = (part: string): number => {
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const at = (node.textContent ?? '').indexOf(part);
          if (at < 0) continue;
          const range = document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + part.length);
          walker.currentNode = element;
          return range.getBoundingClientRect().left;
        }
        throw new Error(`"${part}" is not in "${element.textContent}"`);
      };
      return left(parts.before) < left(parts.after);
    },
    { before, after },
  );
}

