// Builds the web app, skipping the build when nothing changed.
//   node scripts/webBuild.mjs <output folder>
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { prepareWebExport } from './prepareWebExport.mjs';
import { shownCharacters } from './webFaces.mjs';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const SOURCES = [
  'app',
  'screens',
  'components',
  'state',
  'service',
  'theme',
  'config',
  'values',
  'rules',
  'app.json',
  'metro.config.js',
  'scripts/bundleRedirects.js',
  'package-lock.json',
  'scripts/prepareWebExport.mjs',
  'scripts/installable.ts',
  'scripts/pageFrame.ts',
  'scripts/webFaces.mjs',
  'server/media/canvas.ts',
  'server/media/png.ts',
];
const STAMP = '.build-stamp.json';

/** The service beside the page, wherever the page is served from. */
export const SAME_ORIGIN_API = '/api/v1';

function newestChange(entry) {
  if (!existsSync(entry)) return 0;
  const info = statSync(entry);
  if (!info.isDirectory()) return info.mtimeMs;
  return readdirSync(entry).reduce(
    (latest, name) => Math.max(latest, newestChange(path.join(entry, name))),
    info.mtimeMs,
  );
}

/**
 * The faces are cut to the characters of the app and of the service's data, so a change there
 * (and only there, of all the service's files) calls for a new build.
 */
async function charactersTag() {
  return createHash('sha256')
    .update(await shownCharacters())
    .digest('hex');
}

function isCurrent(outDir, apiBaseUrl, characters) {
  const stampPath = path.join(outDir, STAMP);
  if (!existsSync(stampPath) || !existsSync(path.join(outDir, 'index.html'))) return false;
  try {
    const stamp = JSON.parse(readFileSync(stampPath, 'utf8'));
    const sourcesChanged = SOURCES.some((s) => newestChange(path.join(root, s)) > stamp.builtAt);
    return stamp.apiBaseUrl === apiBaseUrl && stamp.characters === characters && !sourcesChanged;
  } catch {
    return false;
  }
}

/** Exports the web app into `outDir` and readies it for slow networks (see prepareWebExport). */
export async function buildWeb(outDir, apiBaseUrl = SAME_ORIGIN_API) {
  const characters = await charactersTag();
  if (isCurrent(outDir, apiBaseUrl, characters)) return;
  console.log(`Building the web app for ${apiBaseUrl} …`);
  const startedAt = Date.now();
  // The service's address is written into the code as Metro transforms it, and Metro's cache (under
  // the temporary folder) does not key on it: a build beside another one for another address could
  // take that one's code. Each build gets a cache of its own; it starts empty either way (--clear).
  const cache = mkdtempSync(path.join(tmpdir(), 'zareviri-web-build-'));
  const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_PUBLIC_API_BASE_URL: apiBaseUrl, TMPDIR: cache },
  });
  rmSync(cache, { recursive: true, force: true });
  if (result.status !== 0) throw new Error(`The web build failed (exit ${result.status}).`);
  await prepareWebExport(outDir);
  writeFileSync(path.join(outDir, STAMP), JSON.stringify({ apiBaseUrl, characters, builtAt: startedAt }));
}

/** The address a browser on this machine uses for a listening host. */
export function browserHost(host) {
  return host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  if (!process.argv[2]) throw new Error('Usage: node scripts/webBuild.mjs <output folder>');
  await buildWeb(path.resolve(process.argv[2]));
}
