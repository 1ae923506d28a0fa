import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { findChromium, WEB_BUILD_DIR } from './harness';

/**
 * One web export for every journey of the run: the app finds its API beside the page, so each
 * suite's service on its own port serves the same build. Skipped when the journeys will be.
 */
export default function buildWebOnce(): void {
  if (!findChromium() && !process.env.CI) return;
  const root = path.resolve(__dirname, '..');
  const built = spawnSync(process.execPath, ['scripts/webBuild.mjs', WEB_BUILD_DIR], { cwd: root, encoding: 'utf8' });
  if (built.status !== 0)
    throw new Error(`The web export for the journeys failed (exit ${built.status}).\n${built.stdout}${built.stderr}`);
}
