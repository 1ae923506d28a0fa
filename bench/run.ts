// npm run bench [-- name …]: every figure of bench/figures.ts, printed as one table and written to
// bench/results/latest.json. Run on demand; never part of the tests. BENCH_RUNS sets the cold
// starts per app (5 at least).
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { createBenchContext } from './builds';
import { keepsBudget, ratioOf, type Budget, type Row, type Unit } from './figure';
import { FIGURE_MODULES, type FigureModule, type Measure } from './figures';
import { ROOT } from './service';

/**
 * Overwritten by each run that reaches the end, so after a run limited to a few names the file
 * holds only the rows of those.
 */
const RESULTS = path.join(ROOT, 'bench', 'results', 'latest.json');

/**
 * The module's function, or why there is none. The source is read before it is loaded, because
 * loading a file that is still a script of its own would start that script.
 */
async function measureOf(module: FigureModule): Promise<Measure | string> {
  // A string result is the reason the figure can't be measured; main tells it from a function by
  // its type and puts it in the row's note.
  const file = path.join(__dirname, `${module.file}.ts`);
  if (!fs.existsSync(file)) return `bench/${module.file}.ts is not there yet`;
  // Two forms count: a declaration such as `export async function measureResults`, or the name
  // inside an `export { … }` list. The closing `\b` keeps a longer name that merely starts the
  // same from matching.
  const exported = new RegExp(
    `export\\s+(async\\s+)?(function\\s+|const\\s+|let\\s+)${module.exportName}\\b|export\\s*\\{[^}]*\\b${module.exportName}\\b`,
  );
  if (!exported.test(fs.readFileSync(file, 'utf8')))
    return `bench/${module.file}.ts does not export ${module.exportName} yet`;
  const loaded = (await import(`./${module.file}`)) as Record<string, unknown>;
  const measure = loaded[module.exportName];
  return typeof measure === 'function' ? (measure as Measure) : `${module.exportName} is not a function`;
}

/**
 * A kB is 1000 bytes here. Milliseconds lose decimals as they grow: 0.456 gives "0.46 ms", 12.34
 * gives "12.3 ms" and 1234.6 gives "1,235 ms".
 */
function amount(value: number, unit: Unit): string {
  switch (unit) {
    case 'bytes':
      return `${(value / 1000).toLocaleString('en-US', { maximumFractionDigits: 1, minimumFractionDigits: 1 })} kB`;
    case 'ms':
      return `${value.toLocaleString('en-US', { maximumFractionDigits: value < 1 ? 2 : value < 100 ? 1 : 0 })} ms`;
    case 'per second':
      return `${Math.round(value).toLocaleString('en-US')}/s`;
    case 'count':
      return value.toLocaleString('en-US');
  }
}

/**
 * Takes the first limit that is set, in the order atMost, atLeast, below, so a budget must carry
 * one of them. A ratio has no unit: an atMost of 1.1 on the ratio reads "ratio ≤ 1.10".
 */
function budgetText(budget: Budget | undefined, unit: Unit): string {
  if (!budget) return '';
  const show = (limit: number) => (budget.of === 'ratio' ? limit.toFixed(2) : amount(limit, unit));
  const what = budget.of === 'ratio' ? 'ratio ' : '';
  if (budget.atMost !== undefined) return `${what}≤ ${show(budget.atMost)}`;
  if (budget.atLeast !== undefined) return `${what}≥ ${show(budget.atLeast)}`;
  return `${what}< ${show(budget.below!)}`;
}

/**
 * Null from ratioOf or keepsBudget leaves its cell blank, so "NO" appears only for a budget that
 * was checked and missed.
 */
function printTable(rows: Row[]): void {
  const cells = rows.map((row) => {
    const ratio = ratioOf(row);
    const kept = keepsBudget(row);
    return [
      row.figure,
      row.value === null ? 'not measured' : amount(row.value, row.unit),
      row.baseline == null
        ? ''
        : `${amount(row.baseline, row.unit)}${row.baselineName ? ` (${row.baselineName})` : ''}`,
      ratio === null ? '' : ratio.toFixed(3),
      budgetText(row.budget, row.unit),
      kept === null ? '' : kept ? 'yes' : 'NO',
    ];
  });
  const header = ['Figure', 'This app', 'Baseline (the blank app unless named)', 'Ratio', 'Budget', 'Holds'];
  // Each column is as wide as its longest cell or its title, which also covers a table without
  // rows.
  const widths = header.map((title, i) => Math.max(title.length, ...cells.map((line) => line[i].length)));
  const line = (values: string[]) => values.map((value, i) => value.padEnd(widths[i])).join(' | ');
  console.log(['', line(header), widths.map((width) => '-'.repeat(width)).join('-|-'), ...cells.map(line)].join('\n'));
  for (const row of rows) if (row.note) console.log(`  ${row.figure}: ${row.note}`);
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2);
  // Checked before the context is created, so a mistyped name stops the run with nothing to close.
  const unknown = wanted.filter((name) => !FIGURE_MODULES.some((module) => module.name === name));
  if (unknown.length > 0) {
    throw new Error(`unknown figures ${unknown.join(', ')}; known: ${FIGURE_MODULES.map((m) => m.name).join(', ')}`);
  }
  // The order is that of FIGURE_MODULES, not of the arguments, and a name given twice is measured
  // once.
  const modules = FIGURE_MODULES.filter((module) => wanted.length === 0 || wanted.includes(module.name));
  const context = createBenchContext();
  const rows: Row[] = [];
  try {
    for (const module of modules) {
      console.log(`Measuring ${module.name} …`);
      const measure = await measureOf(module);
      if (typeof measure === 'string') {
        // With a null value the unit is never printed; 'count' only fills the field.
        rows.push({ figure: module.name, unit: 'count', value: null, note: `not measured: ${measure}` });
        continue;
      }
      // An error in measuring or in building the rows becomes a row of its own, and the remaining
      // modules still run.
      try {
        rows.push(...module.rows(await measure(context)));
      } catch (error) {
        const reason = error instanceof Error ? error.message : String(error);
        rows.push({ figure: module.name, unit: 'count', value: null, note: `failed: ${reason}` });
      }
    }
  } finally {
    // Runs after an error too, and before anything is printed or written.
    await context.close();
  }

  printTable(rows);
  const commit = spawnSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: ROOT, encoding: 'utf8' }).stdout.trim();
  fs.mkdirSync(path.dirname(RESULTS), { recursive: true });
  // The ratio and the budget's verdict are stored with each row, worked out by the same functions
  // as the table.
  fs.writeFileSync(
    RESULTS,
    JSON.stringify(
      {
        measuredAt: new Date().toISOString(),
        commit,
        rows: rows.map((row) => ({ ...row, ratio: ratioOf(row), keepsBudget: keepsBudget(row) })),
      },
      null,
      2,
    ),
  );
  console.log(`\nWritten to ${path.relative(ROOT, RESULTS)}`);
}

// A missed budget or a failed figure does not come here: it shows in the table without making the
// command fail.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
