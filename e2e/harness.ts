import { execFile, execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

import { watchPage, type PageWatch } from './pageWatch';

const root = path.resolve(__dirname, '..');

/** The last screen of each phone of each journey, kept beside the audit's screenshots. */
const LAST_SCREENS = path.join(__dirname, 'screenshots', 'last');

/** The export that every journey of a run serves; the global setup builds it once per run. */
export const WEB_BUILD_DIR = 'dist-e2e';

export function findChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH;
  if (configured && existsSync(configured)) return configured;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH under this name
    }
  }
  return null;
}

export interface RunningApp {
  url: string;
  /** The folder of the web export that this run serves. */
  webRoot: string;
  /** Marks a booking paid the way support does, on this run's database (`--force` for cash at the counter). */
  markPaid(pnr: string, ...options: string[]): Promise<void>;
  /** What support's list of bookings awaiting a Bankak transfer prints for this run's database. */
  pendingTransfers(): Promise<string>;
  /** Moves or cancels the trip of a booking as an operator does (`--delay 150 --yes`, `--cancel --yes`); what it printed. */
  changeTrip(pnr: string, ...change: string[]): Promise<string>;
  /** Marks the requested refunds of a booking sent, as the office does once it paid them out; what it printed. */
  refundSent(pnr: string): Promise<string>;
  stop(): Promise<void>;
}

export interface AppOptions {
  /** Length of a seat hold; the service's own default (five minutes) when not given. */
  holdSeconds?: number;
  /** Serves a copy of the run's export, for a suite that changes the export under the running app. */
  ownExport?: boolean;
  /** Further settings of the service, such as `CANCELLATION_GRACE_MINUTES`. */
  settings?: Record<string, string>;
}

/**
 * Runs the one-command local start on a free port with a fresh database, serving the run's one
 * export. The clock is the real one: journeys book tomorrow's trips (Sudan's calendar day), which
 * are on sale at every hour of today, so they pass whenever CI runs.
 */
export async function startApp({
  holdSeconds,
  ownExport = false,
  settings = {},
}: AppOptions = {}): Promise<RunningApp> {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zareviri-e2e-'));
  const webRoot = ownExport ? path.join(dataDir, 'web') : path.join(root, WEB_BUILD_DIR);
  if (ownExport) cpSync(path.join(root, WEB_BUILD_DIR), webRoot, { recursive: true });
  const env = {
    ...process.env,
    // The service takes a free port itself and names it: a port found free here could be taken by then.
    PORT: '0',
    HOST: '127.0.0.1',
    DATA_DIR: dataDir,
    WEB_BUILD_DIR: webRoot,
    ...(holdSeconds === undefined ? {} : { HOLD_SECONDS: String(holdSeconds) }),
    ...settings,
  };
  const child: ChildProcess = spawn('node', ['scripts/start.mjs'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env,
  });
  const port = await new Promise<string>((resolve, reject) => {
    let output = '';
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const listening = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(output);
      if (!listening) return;
      child.stdout!.off('data', read);
      // Still read, so that the service never blocks on a full pipe.
      child.stdout!.resume();
      resolve(listening[1]);
    };
    child.stdout!.on('data', read);
    child.on('exit', (code) => reject(new Error(`The app stopped before listening (exit ${code}).\n${output}`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
    webRoot,
    markPaid: async (pnr, ...options) => {
      await promisify(execFile)('npm', ['run', '--silent', 'service:mark-paid', '--', pnr, ...options], {
        cwd: root,
        env,
      });
    },
    pendingTransfers: async () => {
      const listed = await promisify(execFile)('npm', ['run', '--silent', 'service:pending-transfers'], {
        cwd: root,
        env,
      });
      return listed.stdout;
    },
    changeTrip: async (pnr, ...change) => {
      const args = ['run', '--silent', 'service:change-trip', '--', pnr, ...change];
      return (await promisify(execFile)('npm', args, { cwd: root, env })).stdout;
    },
    refundSent: async (pnr) => {
      const args = ['run', '--silent', 'service:refund-sent', '--', pnr];
      return (await promisify(execFile)('npm', args, { cwd: root, env })).stdout;
    },
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export async function launchBrowser(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: BROWSER_ARGS });
}

export interface BrowserProfile {
  context: BrowserContext;
  close(): Promise<void>;
}

/**
 * A browser on a fresh profile of its own, at a phone's size: unlike a context of `launchBrowser`
 * it is no private window, which installing the web app needs. The profile goes when it closes.
 */
export async function launchProfile(executablePath: string): Promise<BrowserProfile> {
  const userDataDir = mkdtempSync(path.join(tmpdir(), 'zareviri-profile-'));
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: true,
    args: BROWSER_ARGS,
    viewport: { width: 390, height: 844 },
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/**
 * A phone in Sudan: its calendar day is the one the service sells by. Service workers are blocked,
 * so that every request reaches the network, where a journey can answer or cut it.
 */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 390, height: 844 },
  timezoneId: 'Africa/Khartoum',
  locale: 'en-US',
  serviceWorkers: 'block',
};

/** Browser suites run wherever chromium is found; in CI a missing browser is a failure, not a skip. */
export function describeWithBrowser(name: string, body: (executablePath: string) => void): void {
  const executablePath = findChromium();
  if (!executablePath) {
    if (process.env.CI) throw new Error('chromium is required for the browser tests in CI.');
    describe.skip(`${name} (chromium not found)`, () => it('needs chromium', () => undefined));
    return;
  }
  describe(name, () => body(executablePath));
}

export interface Journeys {
  readonly app: RunningApp;
  /**
   * A fresh phone (its own profile) on the app's address; the journey fails on any error it shows.
   * `options` change the phone's settings, such as its time zone.
   */
  newPhone(options?: BrowserContextOptions): Promise<Phone>;
}

export interface Phone {
  page: Page;
  watch: PageWatch;
}

declare global {
  // Set by the journeys' test environment.
  var journeyFailed: boolean | undefined;
}

/** A failed journey's phone: its address and the start of what it showed. */
async function whereItEnded(phone: Phone, index: number): Promise<string> {
  const shown = await phone.page
    .evaluate(() => document.body.innerText)
    .catch((error: unknown) => `(unreadable: ${String(error)})`);
  return `Phone ${index + 1} ended at ${phone.page.url()} showing:\n${shown.slice(0, 600)}`;
}

/**
 * One service and one browser for the journeys of a suite. Every page a journey opened is checked
 * for uncaught errors and console errors after it, and its profile closed.
 */
export function useJourneys(executablePath: string, options: AppOptions = {}): Journeys {
  let app: RunningApp | undefined;
  let browser: Browser | undefined;
  let opened: Phone[] = [];

  beforeAll(async () => {
    const [started, launched] = await Promise.allSettled([startApp(options), launchBrowser(executablePath)]);
    // Whichever came up is kept, so that afterAll stops it when the other failed.
    if (started.status === 'fulfilled') app = started.value;
    if (launched.status === 'fulfilled') browser = launched.value;
    for (const result of [started, launched]) if (result.status === 'rejected') throw result.reason;
  });

  afterEach(async () => {
    const phones = opened;
    opened = [];
    // Where each phone ended, for whoever reads a failure.
    const name = (expect.getState().currentTestName ?? 'journey').replace(/[^\w\u0600-\u06FF -]+/g, '');
    mkdirSync(LAST_SCREENS, { recursive: true });
    await Promise.all(
      phones.map((phone, index) =>
        phone.page.screenshot({ path: path.join(LAST_SCREENS, `${name} ${index + 1}.png`) }).catch(() => undefined),
      ),
    );
    if (globalThis.journeyFailed) console.log((await Promise.all(phones.map(whereItEnded))).join('\n\n'));
    const problems = phones.flatMap((phone) => phone.watch.problems());
    await Promise.all(phones.map((phone) => phone.page.context().close()));
    expect(problems).toEqual([]);
  });

  afterAll(async () => {
    await browser?.close();
    await app?.stop();
  });

  return {
    get app() {
      if (!app) throw new Error('the app is not running');
      return app;
    },
    newPhone: async (options = {}) => {
      if (!browser) throw new Error('the browser is not running');
      const page = await (await browser.newContext({ ...PHONE, ...options })).newPage();
      const phone = { page, watch: watchPage(page) };
      opened.push(phone);
      return phone;
    },
  };
}
