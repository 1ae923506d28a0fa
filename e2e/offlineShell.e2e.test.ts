import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Locator, Page } from 'playwright-core';

import { colors } from '@/theme/colors';

import { describeWithBrowser, launchProfile, startApp, type BrowserProfile, type RunningApp } from './harness';
import { registerAndBook } from './journeys';

jest.setTimeout(300000);

const ROOT = path.resolve(__dirname, '..');

/** Every URL in the page's caches, by cache name. Passed as text: the test's transpiler would rewrite the async function. */
function cachedUrls(page: Page): Promise<Record<string, string[]>> {
  return page.evaluate(`(async () => {
    const out = {};
    for (const name of await caches.keys()) out[name] = (await (await caches.open(name)).keys()).map((r) => r.url);
    return out;
  })()`);
}

/** Reads until the value is as wanted or the time is up, and gives the last value read. */
async function until<T>(read: () => Promise<T>, wanted: (value: T) => boolean, timeoutMs = 30000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    if (wanted(value) || Date.now() > deadline) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

async function controlledByTheWorker(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30000 });
}

/** The boarding pass's 7 × 7 code as drawn, one text of 0 and 1 a row; filled cells take the header's colour. */
function drawnPattern(codeBox: Locator): Promise<string[]> {
  const filled = `rgb(${[1, 3, 5].map((at) => parseInt(colors.header.slice(at, at + 2), 16)).join(', ')})`;
  return codeBox.evaluate(
    (box, filledColour) =>
      Array.from(box.children[0].children).map((row) =>
        Array.from(row.children)
          .map((cell) => (getComputedStyle(cell).backgroundColor === filledColour ? '1' : '0'))
          .join(''),
      ),
    filled,
  );
}

describeWithBrowser('the web app without a network', (executablePath) => {
  let app: RunningApp;
  let profile: BrowserProfile | undefined;

  beforeAll(async () => {
    app = await startApp({ ownExport: true });
  });

  afterEach(async () => {
    await profile?.close();
    profile = undefined;
  });

  afterAll(async () => {
    await app?.stop();
  });

  async function openPage(): Promise<{ page: Page; pageErrors: string[] }> {
    profile = await launchProfile(executablePath);
    const page = profile.context.pages()[0] ?? (await profile.context.newPage());
    const pageErrors: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    return { page, pageErrors };
  }

  it('reopens on My Tickets with the boarding pass when the browser is offline, in Arabic and in English', async () => {
    const { page, pageErrors } = await openPage();
    const booked = await registerAndBook(page, app.url, '0912777888');
    await page.getByText('تذاكري', { exact: true }).click();
    await page.getByRole('button', { name: 'بحث عن التذاكر' }).click();
    const arabicCode = page.getByRole('button', { name: `رمز بطاقة الصعود للحجز ${booked.pnr}` });
    await arabicCode.waitFor();
    const pattern = await drawnPattern(arabicCode);
    expect(pattern).toHaveLength(7);
    expect(pattern.join('')).toMatch(/^(?=.*0)(?=.*1)[01]{49}$/);
    await controlledByTheWorker(page);
    const ticketsPath = new URL(page.url()).pathname;

    await profile!.context.setOffline(true);
    const failed: string[] = [];
    page.on('requestfailed', (request) => failed.push(new URL(request.url()).pathname));
    await page.reload();
    await arabicCode.waitFor();
    expect(new URL(page.url()).pathname).toBe(ticketsPath);
    expect(await arabicCode.getByText(booked.pnr, { exact: true }).isVisible()).toBe(true);
    expect(await drawnPattern(arabicCode)).toEqual(pattern);
    expect(await page.getByText('الدفع في المكتب', { exact: true }).isVisible()).toBe(true);

    await page.getByText('EN', { exact: true }).click();
    // Started anew from the app's start address, as the installed app starts.
    await page.goto(app.url);
    await page.getByText('My Tickets', { exact: true }).click();
    const englishCode = page.getByRole('button', { name: `Boarding pass code for reference ${booked.pnr}` });
    await englishCode.waitFor();
    expect(await page.getByText('My Tickets', { exact: true }).first().isVisible()).toBe(true);
    expect(await page.getByText('Pay at Office', { exact: true }).isVisible()).toBe(true);
    expect(await englishCode.getByText(booked.pnr, { exact: true }).isVisible()).toBe(true);
    expect(await drawnPattern(englishCode)).toEqual(pattern);

    // Only the service was out of reach: every file of the app came from the worker.
    expect(failed.filter((pathname) => !pathname.startsWith('/api/v1/'))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('keeps no answer of the service in its caches but the stock bus photos', async () => {
    const { page } = await openPage();
    const booked = await registerAndBook(page, app.url, '0912333444');
    await page.getByText('تذاكري', { exact: true }).click();
    await page.getByRole('button', { name: 'بحث عن التذاكر' }).click();
    await page.getByRole('button', { name: `رمز بطاقة الصعود للحجز ${booked.pnr}` }).waitFor();
    await controlledByTheWorker(page);
    // Past the worker now: the sync with the traveller's token, the public city list and a photo.
    const synced = page.waitForResponse((r) => r.url().includes('/api/v1/bookings/my-tickets'));
    await page.getByRole('button', { name: 'بحث عن التذاكر' }).click();
    expect((await synced).ok()).toBe(true);
    await page.evaluate(`Promise.all([
      fetch('/api/v1/cities?country=SD').then((r) => r.json()),
      fetch('/api/v1/media/stock-bus-a.png').then((r) => r.blob()),
    ])`);

    const keptFromService = async () =>
      Object.values(await cachedUrls(page))
        .flat()
        .map((url) => new URL(url).pathname)
        .filter((pathname) => pathname.startsWith('/api/'));
    // The photo shows that the check sees what the worker keeps as it runs.
    expect(await until(keptFromService, (kept) => kept.length > 0)).toEqual(['/api/v1/media/stock-bus-a.png']);
  });

  it('is installable: a valid manifest, and a worker that controls the page after a reload', async () => {
    const { page } = await openPage();
    await page.goto(app.url);
    await page.getByText('دخول واستمرار', { exact: true }).waitFor();
    // A load that began before the worker was active stays out of its hands, claim or not: reload
    // once it is ready, as a traveller's next start would.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.reload();
    await page.getByText('دخول واستمرار', { exact: true }).waitFor();
    await controlledByTheWorker(page);
    expect(await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL)).toBe(`${app.url}/sw.js`);

    const cdp = await profile!.context.newCDPSession(page);
    const manifest = await cdp.send('Page.getAppManifest');
    expect(manifest.url).toBe(`${app.url}/manifest.webmanifest`);
    expect(manifest.errors).toEqual([]);
    expect(await cdp.send('Page.getInstallabilityErrors')).toEqual({ installabilityErrors: [] });
  });

  // Last: it rewrites the export under the running app.
  it('runs a new export at the next start, also offline after that, and drops what the last one kept', async () => {
    const { page, pageErrors } = await openPage();
    await page.goto(app.url);
    await page.getByText('دخول واستمرار', { exact: true }).waitFor();
    await controlledByTheWorker(page);
    const entryOf = () => page.evaluate(() => document.querySelector<HTMLScriptElement>('script[src*="/entry-"]')!.src);
    const markerOf = () => page.evaluate(() => (globalThis as { exportMarker?: string }).exportMarker ?? null);
    const oldEntry = await entryOf();
    expect(await markerOf()).toBeNull();

    // The next export: a changed entry bundle under its new content hash, and the export step again.
    const dir = app.webRoot;
    const oldFile = path.join(dir, new URL(oldEntry).pathname);
    const changed = `${fs.readFileSync(oldFile, 'utf8')}\nglobalThis.exportMarker = "second";\n`;
    const newPathname = new URL(oldEntry).pathname.replace(
      /entry-[0-9a-f]{32}\.js$/,
      `entry-${createHash('md5').update(changed).digest('hex')}.js`,
    );
    fs.writeFileSync(path.join(dir, newPathname), changed);
    for (const suffix of ['', '.br', '.gz']) fs.rmSync(oldFile + suffix, { force: true });
    const index = path.join(dir, 'index.html');
    fs.writeFileSync(index, fs.readFileSync(index, 'utf8').replace(new URL(oldEntry).pathname, newPathname));
    // A build the local run did not stamp is built afresh by the next run.
    fs.rmSync(path.join(dir, '.build-stamp.json'), { force: true });
    execFileSync(process.execPath, ['scripts/prepareWebExport.mjs', dir], { cwd: ROOT, stdio: 'ignore' });

    // The next start, from the app's start address.
    await page.goto(app.url);
    await page.getByText('دخول واستمرار', { exact: true }).waitFor();
    expect(await entryOf()).toBe(`${app.url}${newPathname}`);
    expect(await markerOf()).toBe('second');

    // The new worker takes over and keeps the new shell in place of the old one.
    const keptShell = async () =>
      Object.values(await cachedUrls(page))
        .flat()
        .filter((url) => url.includes('/entry-') || url.includes('/index.html'));
    const kept = await until(keptShell, (urls) => !urls.includes(oldEntry));
    expect(kept.filter((url) => url.includes('/entry-'))).toEqual([`${app.url}${newPathname}`]);
    expect(kept.filter((url) => url.includes('/index.html'))).toHaveLength(1);
    await profile!.context.setOffline(true);
    await page.goto(app.url);
    await page.getByText('دخول واستمرار', { exact: true }).waitFor();
    expect(await markerOf()).toBe('second');
    expect(pageErrors).toEqual([]);
  });
});
