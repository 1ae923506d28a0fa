// Starts a seeded in-memory service on a free loopback port for suites that prefer a child process.
// Prints "LISTENING <baseUrl>" once it accepts requests; HOLD_SECONDS, WEB_ROOT, PUBLIC_URL, TRUSTED_PROXY
// the limits, the cancellation and the change settings apply as for the service.
import { readSettings } from '../settings';
import { startTestService } from './service';

async function run(): Promise<void> {
  const settings = readSettings(process.env);
  const service = await startTestService({
    holdSeconds: settings.holdSeconds,
    webRoot: settings.webRoot,
    publicUrl: settings.publicUrl,
    trustedProxies: settings.trustedProxies,
    limits: settings.limits,
    bankak: settings.bankak,
    cancellation: settings.cancellation,
    change: settings.change,
  });
  const stop = () => {
    service.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  process.stdout.write(`LISTENING ${service.baseUrl}\n`);
}

run().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
