/*
 * Runs the booking service as a process: it reads the settings, opens the database, and hands it
 * to the app and, where a gateway is set, to the sender of text messages. The signal handlers are
 * in place before the app listens.
 */
import { buildApp } from './app';
import { databasePath, openDatabase } from './db/database';
import { readSettings } from './settings';
import { startSmsSender } from './sms/sender';

async function main(): Promise<void> {
  const settings = readSettings(process.env);
  const database = openDatabase(databasePath(settings.dataDir));
  const app = buildApp({
    database,
    // A function and not a date, so that the time is read afresh at each call.
    now: () => new Date(),
    holdSeconds: settings.holdSeconds,
    webOrigins: settings.webOrigins,
    webRoot: settings.webRoot,
    publicUrl: settings.publicUrl,
    trustedProxies: settings.trustedProxies,
    limits: settings.limits,
    bankak: settings.bankak,
    cancellation: settings.cancellation,
    change: settings.change,
    logger: true,
    logRequests: settings.logRequests,
  });

  const { gatewayUrl, timeoutMs } = settings.sms;
  const sender = gatewayUrl
    ? startSmsSender(database, { gatewayUrl, timeoutMs, now: () => new Date(), warn: (line) => app.log.warn(line) })
    : undefined;
  if (!sender) console.warn('SMS_GATEWAY_URL is not set: text messages to travellers stay in the outbox.');

  // A second signal while the first is still being handled must not close things twice.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    // The sender and the app both use the database, so it closes after them.
    await sender?.stop();
    await app.close();
    database.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);

  await app.listen({ port: settings.port, host: settings.host });
  const address = app.server.address();
  // The port actually bound, which differs from the setting when that is 0 and the system picks
  // one.
  const port = typeof address === 'object' && address ? address.port : settings.port;
  // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  console.log(`ZarevIri booking service listening on http://${host}:${port}`);
}

// Failures while starting, thrown or rejected, end here with exit code 1.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
