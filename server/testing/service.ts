import type { AddressInfo } from 'node:net';

import type { Database } from 'better-sqlite3';

import { DEFAULT_HOLD_SECONDS } from '../../rules';
import { API_PREFIX, buildApp } from '../app';
import { openDatabase } from '../db/database';
import { DEFAULT_LIMITS, DEFAULT_WEB_ORIGINS, type AbuseLimits } from '../settings';
import type { BankakAccount } from '../domain/transfers';
import type { CancellationPolicy } from '../../rules/cancellation';
import type { ChangeRules } from '../domain/changes';
import { startSmsSender, type SenderOptions } from '../sms/sender';

export type TestService = {
  origin: string;
  baseUrl: string;
  /** The service's own database, for suites that check what was stored. */
  database: Database;
  close(): Promise<void>;
};

type ManualClock = { now: () => Date; advance(ms: number): void };

/** A clock that moves only when told to, for expiry and throttling tests. */
export function manualClock(start: Date = new Date()): ManualClock {
  let current = start.getTime();
  return {
    now: () => new Date(current),
    advance: (ms: number) => {
      current += ms;
    },
  };
}

/**
 * Limits that a suite sending many requests from one loopback address never meets; the password
 * queue keeps its real width, so that hashing behaves as in service.
 */
export const UNMET_LIMITS: Partial<AbuseLimits> = {
  passwordQueue: 1000,
  passwordQueuePerAddress: 1000,
  signInsPerAddressPerMinute: 1_000_000,
  failedSignInsPerAddress: 1_000_000,
  holdsPerAddressPerMinute: 1_000_000,
  holdsPerCallerPerMinute: 1_000_000,
  heldSeatsPerAddress: 1_000_000,
  heldSeatsPerCaller: 1_000_000,
  transferNumbersPerMinute: 1_000_000,
};

export type TestServiceOptions = {
  now?: () => Date;
  /** A data file to serve instead of a database in memory, for suites that run the office's commands on it. */
  dataFile?: string;
  holdSeconds?: number;
  webRoot?: string;
  publicUrl?: string;
  trustedProxies?: string[];
  /** Changes to the service's default limits. */
  limits?: Partial<AbuseLimits>;
  bankak?: BankakAccount;
  cancellation?: CancellationPolicy;
  change?: ChangeRules;
  /** See ServiceOptions.plainAnswers. */
  plainAnswers?: boolean;
  /** Posts the outbox to a gateway, on the service's clock. */
  sms?: Omit<SenderOptions, 'now'>;
};

/** A seeded service on an in-memory database (or the given file), listening on a free loopback port, with the service's default limits. */
export async function startTestService(options: TestServiceOptions = {}): Promise<TestService> {
  const now = options.now ?? (() => new Date());
  const database = openDatabase(options.dataFile ?? ':memory:', now);
  const app = buildApp({
    database,
    now,
    holdSeconds: options.holdSeconds ?? DEFAULT_HOLD_SECONDS,
    webOrigins: DEFAULT_WEB_ORIGINS,
    webRoot: options.webRoot,
    publicUrl: options.publicUrl,
    trustedProxies: options.trustedProxies,
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    bankak: options.bankak,
    cancellation: options.cancellation,
    change: options.change,
    plainAnswers: options.plainAnswers,
  });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
  } catch (error) {
    database.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const sender = options.sms ? startSmsSender(database, { now, ...options.sms }) : undefined;
  return {
    origin,
    baseUrl: `${origin}${API_PREFIX}`,
    database,
    close: async () => {
      await sender?.stop();
      await app.close();
      database.close();
    },
  };
}
