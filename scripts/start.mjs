// One-command local run: the web app and the booking service on one port.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { browserHost, buildWeb, root } from './webBuild.mjs';

const port = process.env.PORT || '8000';
const host = process.env.HOST || '127.0.0.1';
const webRoot = path.resolve(root, process.env.WEB_BUILD_DIR || 'dist-local');

// The app finds its API beside the page, so the build serves any host and port.
await buildWeb(webRoot);

const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port, HOST: host, WEB_ROOT: webRoot },
});

service.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  // The service names its port, which is its own choice when PORT is 0.
  const listening = /listening on \S+:(\d+)/.exec(String(chunk));
  if (listening) console.log(`\nOpen http://${browserHost(host)}:${listening[1]} in your browser.\n`);
});

for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
