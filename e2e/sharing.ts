import jsQR from 'jsqr';
import type { Page } from 'playwright-core';
import { PNG } from 'pngjs';

import { passCode } from './booking';
import type { Both, Lang } from './screen';

// Sharing a pass in Chromium: what the page handed to Web Share, and what its picture encodes.

export const share: Both = { ar: 'مشاركة التذكرة', en: 'Share Ticket' };

export interface Shared {
  text: string | null;
  files: { name: string; type: string; base64: string }[];
}

declare global {
  interface Window {
    sharedPasses?: Shared[];
  }
}

// A script for the page, as text: the test's own compiled functions would call helpers the page lacks.

/** The Web Share API of a browser that can share files, replaced by one that records what it was given. */
export const recordShares = `
  window.sharedPasses = [];
  const toBase64 = (file) => file.arrayBuffer().then((buffer) => {
    const bytes = new Uint8Array(buffer);
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode.apply(null, bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  });
  Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data) =>
      Promise.all((data.files || []).map((file) => toBase64(file).then((base64) => ({ name: file.name, type: file.type, base64 }))))
        .then((files) => { window.sharedPasses.push({ text: data.text ?? null, files }); }),
  });
`;

export function decodeQr(png: Buffer): { width: number; data: string | null } {
  const image = PNG.sync.read(png);
  return {
    width: image.width,
    data: jsQR(new Uint8ClampedArray(image.data), image.width, image.height)?.data ?? null,
  };
}

/** The pass's block on My Tickets: its card with the share button under it. */
export function ticketBlock(page: Page, pnr: string, lang: Lang) {
  return page
    .locator('div')
    .filter({ has: passCode(page, pnr, lang) })
    .filter({ has: page.getByRole('button', { name: share[lang], exact: true }) })
    .filter({ visible: true })
    .last();
}

/** Presses Share on the pass and waits for what the recorder was given. */
export async function shareRecorded(page: Page, pnr: string, lang: Lang): Promise<Shared> {
  const before = await page.evaluate(() => window.sharedPasses!.length);
  await ticketBlock(page, pnr, lang).getByRole('button', { name: share[lang], exact: true }).click();
  await page.waitForFunction((count) => window.sharedPasses!.length > count, before);
  return page.evaluate(() => window.sharedPasses!.at(-1)!);
}
