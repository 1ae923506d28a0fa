// Figures that need the React Native renderer: bench/<name>.bench.tsx runs under jest-expo with
// bench/jest.config.js and writes its figures as JSON to the file named by BENCH_OUT.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT } from './service';

/** Runs bench/<name>.bench.tsx and returns what it wrote. */
export function runRendererBench<T>(name: string): T {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `zareviri-${name}-`));
  const out = path.join(dir, 'figures.json');
  try {
    const result = spawnSync(
      process.execPath,
      [
        path.join(ROOT, 'node_modules', 'jest', 'bin', 'jest.js'),
        '--config',
        path.join(ROOT, 'bench', 'jest.config.js'),
        '--runTestsByPath',
        path.join(ROOT, 'bench', `${name}.bench.tsx`),
      ],
      { cwd: ROOT, encoding: 'utf8', env: { ...process.env, CI: 'true', BENCH_OUT: out } },
    );
    if (result.status !== 0 || !fs.existsSync(out)) {
      throw new Error(`bench/${name}.bench.tsx failed:\n${(result.stderr ?? '').slice(-4000)}`);
    }
    return JSON.parse(fs.readFileSync(out, 'utf8')) as T;
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

/** For a bench suite: hands its figures to runRendererBench. */
export function writeFigures(figures: object): void {
  const out = process.env.BENCH_OUT;
  if (!out) throw new Error('BENCH_OUT names no file: run this suite through npm run bench');
  fs.writeFileSync(out, JSON.stringify(figures));
}
