// The Expo web dev server beside the local booking service.
import { spawn } from 'node:child_process';

import { root } from './webBuild.mjs';

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit' }),
  spawn('npx', ['expo', 'start', '--web'], { cwd: root, stdio: 'inherit' }),
];

/**
 * Handling the signals replaces Node's default exit, so this process stays until both children
 * have ended.
 */
const stop = (signal) => children.forEach((child) => child.kill(signal));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
// When either server exits, the other is stopped too, so neither is left running alone.
children.forEach((child) => child.on('exit', () => stop('SIGTERM')));
