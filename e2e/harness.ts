import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext } from 'playwright-core';

const root = path.resolve(__dirname, '..');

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

async function freePort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

export interface RunningApp {
  url: string;
  stop(): Promise<void>;
}

/**
 * Runs the one-command local start on a free port with a fresh database. Suites that run at the same
 * time need build folders of their own, as each build carries its own service address.
 */
export async function startApp({ webBuildDir = 'dist-e2e' }: { webBuildDir?: string } = {}): Promise<RunningApp> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'zareviri-e2e-'));
  const child: ChildProcess = spawn('node', ['scripts/start.mjs'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, WEB_BUILD_DIR: webBuildDir },
  });
  await new Promise<void>((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('listening on')) resolve();
    });
    child.on('exit', (code) => reject(new Error(`The app stopped before listening (exit ${code}).\n${output}`)));
  });
  return {
    url: `http://127.0.0.1:${port}`,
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
