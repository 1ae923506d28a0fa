// The two apps that the benchmarks compare, built in one run from the same node_modules: this app
// and a blank expo-router app with the same packages, providers and faces (bench/blankApp), both with
// the router and web settings of this app's app.json.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { ROOT, startService, type RunningService } from './service';

export type AppName = 'app' | 'blank';

type ServedWeb = { dir: string; origin: string };

export type BenchContext = {
  /** The web export of an app, served by its own booking service. */
  web(app: AppName): Promise<ServedWeb>;
  /** The folder of an app's Android (Hermes) export. */
  android(app: AppName): Promise<string>;
  close(): Promise<void>;
};

type WebBuildModule = { buildWeb(outDir: string, apiBaseUrl: string): Promise<void> };
type PrepareModule = {
  prepareWebExport(root: string, options: unknown): Promise<unknown>;
  BASELINE_EXPORT: unknown;
};

function expoExport(cwd: string, platform: 'web' | 'android', outDir: string, env: Record<string, string> = {}): void {
  const result = spawnSync(
    process.execPath,
    [path.join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '-p', platform, '--output-dir', outDir],
    { cwd, stdio: ['ignore', 'ignore', 'pipe'], encoding: 'utf8', env: { ...process.env, CI: '1', ...env } },
  );
  if (result.status !== 0)
    throw new Error(`expo export -p ${platform} in ${cwd} failed:\n${result.stderr.slice(-4000)}`);
}

/** The blank app as a project of its own beside the work folder, on this project's node_modules. */
function writeBlankProject(dir: string): void {
  const appJson = JSON.parse(fs.readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;
  const router = appJson.plugins.find(
    (plugin: unknown) => plugin === 'expo-router' || (Array.isArray(plugin) && plugin[0] === 'expo-router'),
  );
  fs.cpSync(path.join(ROOT, 'bench', 'blankApp'), dir, { recursive: true });
  fs.symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  fs.writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'zareviri-bench-blank', private: true, main: 'expo-router/entry' }, null, 2),
  );
  fs.writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: 'Blank',
          slug: 'blank',
          scheme: 'blank',
          android: { package: 'sd.zareviri.blank' },
          web: appJson.web,
          plugins: [router],
          experiments: appJson.experiments,
        },
      },
      null,
      2,
    ),
  );
  // node_modules is a link out of the project, so Metro must watch where it leads.
  fs.writeFileSync(
    path.join(dir, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(fs.realpathSync(path.join(ROOT, 'node_modules')))}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
}

export function createBenchContext(): BenchContext {
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'zareviri-bench-'));
  const blankDir = path.join(work, 'blank-project');
  const services: RunningService[] = [];
  const webs = new Map<AppName, Promise<ServedWeb>>();
  const androids = new Map<AppName, Promise<string>>();
  let blankWritten = false;

  const blankProject = () => {
    if (!blankWritten) writeBlankProject(blankDir);
    blankWritten = true;
    return blankDir;
  };

  const buildWebOf = async (app: AppName): Promise<ServedWeb> => {
    const dir = path.join(work, `${app}-web`);
    fs.mkdirSync(dir);
    // The service starts first: this app's build carries the address that serves it.
    const service = await startService({ WEB_ROOT: dir });
    services.push(service);
    if (app === 'app') {
      const { buildWeb } = (await import('../scripts/webBuild.mjs')) as WebBuildModule;
      await buildWeb(dir, `${service.origin}/api/v1`);
    } else {
      expoExport(blankProject(), 'web', dir);
      // The export step as it was before the page drew its own frame and cut its faces.
      const { prepareWebExport, BASELINE_EXPORT } = (await import('../scripts/prepareWebExport.mjs')) as PrepareModule;
      await prepareWebExport(dir, BASELINE_EXPORT);
    }
    return { dir, origin: service.origin };
  };

  const buildAndroidOf = async (app: AppName): Promise<string> => {
    const dir = path.join(work, `${app}-android`);
    expoExport(app === 'app' ? ROOT : blankProject(), 'android', dir);
    return dir;
  };

  return {
    web(app) {
      if (!webs.has(app)) webs.set(app, buildWebOf(app));
      return webs.get(app)!;
    },
    android(app) {
      if (!androids.has(app)) androids.set(app, buildAndroidOf(app));
      return androids.get(app)!;
    },
    async close() {
      await Promise.all(services.map((service) => service.stop()));
      fs.rmSync(work, { recursive: true, force: true });
    },
  };
}
