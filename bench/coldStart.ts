// One cold start of a web app in Chromium: a fresh profile, the page opened at "/", until its
// first screen is drawn. The first screen is a given text, or the first element with a given
// test id, laid out on screen in its own face (a face still loading does not count).
import type { Browser, CDPSession } from 'playwright-core';

export type FirstScreenMark = { text: string } | { testId: string };

type Throttling = { latencyMs: number; kbitPerSecond: number; cpuSlowdown: number };

/** Chrome's slow 3G profile with a 4× slower processor, as on a low-end phone. */
export const SLOW_3G: Throttling = { latencyMs: 400, kbitPerSecond: 400, cpuSlowdown: 4 };

type Request = { url: string; type: string; bytes: number; done: boolean };

export type ColdStart = {
  /** From the start of navigation to the first screen. */
  firstScreenMs: number;
  /** From the start of navigation to the first text or image painted (the browser's first contentful paint). */
  firstPaintMs: number;
  /** Everything received by then, headers included: finished answers whole, others as far as they came. */
  wireBytes: number;
  requests: Request[];
};

type Pending = {
  url: string;
  type: string;
  received: { at: number; bytes: number }[];
  finished?: { at: number; bytes: number };
};

declare global {
  interface Window {
    __firstScreenAt?: number;
  }
}

/** Runs in the page before its scripts; marks the moment the first screen is drawn. */
function watchForFirstScreen(mark: FirstScreenMark): void {
  const find = (): Element | null => {
    if ('testId' in mark) {
      return (
        [...document.querySelectorAll(`[data-testid="${mark.testId}"]`)].find((e) => e.textContent?.trim()) ?? null
      );
    }
    if (!document.body?.textContent?.includes(mark.text)) return null;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() === mark.text) return node.parentElement;
    }
    return null;
  };
  const shown = (element: Element): boolean => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0 || box.bottom < 0 || box.top > window.innerHeight) return false;
    for (let e: Element | null = element; e; e = e.parentElement) {
      const style = getComputedStyle(e);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    const style = getComputedStyle(element);
    return document.fonts.check(`${style.fontWeight} ${style.fontSize} ${style.fontFamily}`, element.textContent ?? '');
  };
  const check = () => {
    if (window.__firstScreenAt !== undefined) return;
    const element = find();
    if (element && shown(element)) window.__firstScreenAt = performance.now();
  };
  new MutationObserver(check).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  document.fonts.addEventListener('loadingdone', check);
  // Layout can change without a mutation; a slow look now and then catches it.
  const timer = setInterval(() => (window.__firstScreenAt === undefined ? check() : clearInterval(timer)), 200);
}

function listen(cdp: CDPSession): { requests: Map<string, Pending>; clockOffset: () => number } {
  const requests = new Map<string, Pending>();
  let offset: number | null = null;
  cdp.on('Network.requestWillBeSent', (event) => {
    // Network times are on a monotonic clock; the first request ties it to the wall clock.
    offset ??= event.wallTime - event.timestamp;
    requests.set(event.requestId, { url: event.request.url, type: event.type ?? 'Other', received: [] });
  });
  cdp.on('Network.dataReceived', (event) =>
    requests.get(event.requestId)?.received.push({ at: event.timestamp, bytes: event.encodedDataLength }),
  );
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.finished = { at: event.timestamp, bytes: event.encodedDataLength };
  });
  return { requests, clockOffset: () => offset ?? 0 };
}

export async function coldStart(
  browser: Browser,
  origin: string,
  mark: FirstScreenMark,
  throttling: Throttling | null,
  timeoutMs = 300_000,
): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    const { requests, clockOffset } = listen(cdp);
    await cdp.send('Network.enable');
    if (throttling) {
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: throttling.latencyMs,
        downloadThroughput: (throttling.kbitPerSecond * 1000) / 8,
        uploadThroughput: (throttling.kbitPerSecond * 1000) / 8,
      });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttling.cpuSlowdown });
    }
    // The runner names functions through a helper of its own; the page gets a stand-in for it.
    await page.addInitScript({
      content: `(() => { const __name = (fn) => fn; (${watchForFirstScreen.toString()})(${JSON.stringify(mark)}); })();`,
    });
    await page.goto(origin, { waitUntil: 'commit', timeout: timeoutMs });
    await page.waitForFunction(() => window.__firstScreenAt !== undefined, null, { timeout: timeoutMs, polling: 500 });
    const { at, painted, timeOrigin } = await page.evaluate(() => ({
      at: window.__firstScreenAt!,
      painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      timeOrigin: performance.timeOrigin,
    }));
    const cutoff = (timeOrigin + at) / 1000 - clockOffset();
    const seen = [...requests.values()].map((request): Request => {
      const done = request.finished !== undefined && request.finished.at <= cutoff;
      const bytes = done
        ? request.finished!.bytes
        : request.received.filter((chunk) => chunk.at <= cutoff).reduce((sum, chunk) => sum + chunk.bytes, 0);
      return { url: request.url, type: request.type, bytes, done };
    });
    return {
      firstScreenMs: at,
      firstPaintMs: painted ?? at,
      wireBytes: seen.reduce((sum, request) => sum + request.bytes, 0),
      requests: seen,
    };
  } finally {
    await context.close();
  }
}
