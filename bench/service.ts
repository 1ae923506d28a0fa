// The booking service in a child process, as the benchmarks run it: seeded, in memory, on loopback.
import { spawn } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');

export type RunningService = { origin: string; stop: () => Promise<void> };

/** Starts server/testing/testServer.ts; `webRoot` is the export it serves at "/". */
export function startService(env: Record<string, string> = {}): Promise<RunningService> {
  const child = spawn(path.join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/testing/testServer.ts'], {
    cwd: ROOT,
    env: { ...process.env, ...env },
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /LISTENING (\S+)/.exec(output);
      if (!match) return;
      resolve({
        origin: new URL(match[1]).origin,
        stop: async () => {
          if (child.exitCode === null) child.kill('SIGTERM');
          await exited;
        },
      });
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => reject(new Error(`the service exited with ${code}:\n${output}`)));
  });
}
