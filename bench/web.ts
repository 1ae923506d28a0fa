// The web app against the blank app: JavaScript bytes as served, and a cold start on a slow
// network, both apps served by the booking service.
import path from 'node:path';

import { findChromium, launchBrowser } from '../e2e/harness';
import type { AppName, BenchContext } from './builds';
import { NO_BYTES, addSizes, filesEnding, servedSizes, type Sizes } from './bytes';
import { SLOW_3G, coldStart, type ColdStart, type FirstScreenMark } from './coldStart';
import { median, type Row } from './figure';

/** The sign-in screen's submit button for this app; the first city of the list for the blank one. */
const FIRST_SCREEN: Record<AppName, FirstScreenMark> = {
  app: { text: 'دخول واستمرار' },
  blank: { testId: 'city' },
};

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 5));

const WEB_BUDGET = {
  /** The page's own frame, as a share of the time to the first screen. */
  framePaintRatio: 0.3,
  bytesToFirstScreen: 420_000,
  firstScreenRatio: 0.85,
};

function jsSizes(dir: string, files: string[]): Sizes {
  return files.map((file) => servedSizes(path.join(dir, file))).reduce(addSizes, NO_BYTES);
}

/** The export's files that a cold start fetched as scripts before its first screen. */
function scriptsBeforeFirstScreen(run: ColdStart): string[] {
  return run.requests
    .filter((request) => request.done && request.type === 'Script')
    .map((request) => decodeURI(new URL(request.url).pathname));
}

function bytesRows(label: string, app: Sizes, blank: Sizes, gzipBudget: number): Row[] {
  return (['raw', 'gzip', 'brotli'] as const).map((encoding) => ({
    figure: `${label}, ${encoding}`,
    unit: 'bytes',
    value: app[encoding],
    baseline: blank[encoding],
    budget: encoding === 'gzip' ? { of: 'ratio', atMost: gzipBudget } : undefined,
  }));
}

export async function measureWeb(context: BenchContext): Promise<Row[]> {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('chromium is not installed (set CHROMIUM_PATH or install Debian’s chromium)');
  const served = { app: await context.web('app'), blank: await context.web('blank') };
  const allJs = (app: AppName) =>
    jsSizes(
      served[app].dir,
      filesEnding(path.join(served[app].dir, '_expo'), ['.js']).map((file) => path.relative(served[app].dir, file)),
    );

  const browser = await launchBrowser(executablePath);
  try {
    // Which scripts the first screen waits for does not depend on the network; one quick look tells.
    const probe = {
      app: await coldStart(browser, served.app.origin, FIRST_SCREEN.app, null),
      blank: await coldStart(browser, served.blank.origin, FIRST_SCREEN.blank, null),
    };
    const firstJs = (app: AppName) => jsSizes(served[app].dir, scriptsBeforeFirstScreen(probe[app]));

    const runs: Record<AppName, ColdStart[]> = { app: [], blank: [] };
    // Alternating, so that a slow moment of the machine weighs on both.
    for (let i = 0; i < RUNS; i += 1) {
      for (const app of ['app', 'blank'] as const)
        runs[app].push(await coldStart(browser, served[app].origin, FIRST_SCREEN[app], SLOW_3G));
    }
    const medianOf = (app: AppName, pick: (run: ColdStart) => number) => median(runs[app].map(pick));
    const fonts = (run: ColdStart) =>
      run.requests.filter((request) => request.type === 'Font').reduce((sum, r) => sum + r.bytes, 0);
    const slow = `slow 3G (${SLOW_3G.latencyMs} ms, ${SLOW_3G.kbitPerSecond} kbit/s), ${SLOW_3G.cpuSlowdown}× CPU, median of ${RUNS}`;

    return [
      ...bytesRows('Web JS, all', allJs('app'), allJs('blank'), 1.35),
      ...bytesRows('Web JS before the first screen', firstJs('app'), firstJs('blank'), 1.15),
      {
        figure: `Bytes on the wire to the first screen, ${slow}`,
        unit: 'bytes',
        value: medianOf('app', (run) => run.wireBytes),
        baseline: medianOf('blank', (run) => run.wireBytes),
        budget: { of: 'value', atMost: WEB_BUDGET.bytesToFirstScreen },
        note: `of which fonts ${medianOf('app', fonts)} bytes`,
      },
      {
        figure: `Time to the first screen, ${slow}`,
        unit: 'ms',
        value: medianOf('app', (run) => run.firstScreenMs),
        baseline: medianOf('blank', (run) => run.firstScreenMs),
        budget: { of: 'ratio', atMost: WEB_BUDGET.firstScreenRatio },
        note: `runs: ${runs.app.map((run) => Math.round(run.firstScreenMs)).join(', ')} vs ${runs.blank.map((run) => Math.round(run.firstScreenMs)).join(', ')}`,
      },
      {
        figure: `The page's own frame painted, ${slow}`,
        unit: 'ms',
        value: medianOf('app', (run) => run.firstPaintMs),
        baseline: medianOf('app', (run) => run.firstScreenMs),
        baselineName: "this app's first screen",
        budget: { of: 'ratio', atMost: WEB_BUDGET.framePaintRatio },
        note: `the blank app paints first at ${Math.round(medianOf('blank', (run) => run.firstPaintMs))} ms`,
      },
    ];
  } finally {
    await browser.close();
  }
}
