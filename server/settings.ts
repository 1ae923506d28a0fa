import { isIP } from 'node:net';
import path from 'node:path';

import { DEFAULT_CHANGE_RULES, type ChangeRules } from './domain/changes';
import { DEFAULT_HOLD_SECONDS, westernDigits } from '../rules';
import { DEFAULT_BANKAK_ACCOUNT, type BankakAccount } from './domain/transfers';
import { DEFAULT_CANCELLATION_POLICY, readTiers, type CancellationPolicy } from '../rules/cancellation';

/** How much one client may ask of the service; each is a setting, with defaults that no traveller meets. */
export type AbuseLimits = {
  /** Password hashes computed at once; kept below the thread pool so that file reads never wait. */
  passwordChecksAtOnce: number;
  /** Password checks waiting for their turn, from all clients together. */
  passwordQueue: number;
  /** Password checks one client address may have waiting or running. */
  passwordQueuePerAddress: number;
  /** Sign-in and registration requests per client address per minute. */
  signInsPerAddressPerMinute: number;
  /** Failed sign-ins for one number from one address before it is locked for a while. */
  failedSignInsPerNumber: number;
  /** Failed sign-ins from one address, across all numbers, before the address is locked for a while. */
  failedSignInsPerAddress: number;
  holdsPerAddressPerMinute: number;
  holdsPerCallerPerMinute: number;
  /** Seats held at once across all trips by one client address, whatever guest sessions it sends. */
  heldSeatsPerAddress: number;
  /** Seats held at once across all trips by one account or guest session. */
  heldSeatsPerCaller: number;
  /** Bankak transfer numbers sent per client address per minute. */
  transferNumbersPerMinute: number;
};

export type ServiceSettings = {
  port: number;
  host: string;
  dataDir: string;
  holdSeconds: number;
  webOrigins: string[];
  webRoot?: string;
  /** Where clients reach the service, for links back to it; the listening address when not set. */
  publicUrl?: string;
  /** Proxies whose forwarded client address is believed; none unless named. */
  trustedProxies: string[];
  limits: AbuseLimits;
  /** Where travellers send Bankak transfers. */
  bankak: BankakAccount;
  /** What cancelling costs with operators that have no policy of their own. */
  cancellation: CancellationPolicy;
  /** What moving a booking to another bus costs with operators that have no policy of their own. */
  change: ChangeRules;
  /** One log line per request, besides warnings and errors. */
  logRequests: boolean;
  /** The telephone that text messages about a changed or cancelled trip give for the office. */
  officePhone: string;
  /** Where text messages to travellers are posted; without it they stay in the outbox. */
  sms: SmsSettings;
};

type SmsSettings = { gatewayUrl?: string; timeoutMs: number };

/** The support number the app calls, standing in for the office's own until one is set. */
export const DEFAULT_OFFICE_PHONE = '0912345678';

export const DEFAULT_WEB_ORIGINS = [
  'http://localhost:8081',
  'http://127.0.0.1:8081',
  'http://localhost:8000',
  'http://127.0.0.1:8000',
];

export const DEFAULT_LIMITS: AbuseLimits = {
  passwordChecksAtOnce: 2,
  passwordQueue: 32,
  passwordQueuePerAddress: 4,
  signInsPerAddressPerMinute: 20,
  failedSignInsPerNumber: 5,
  failedSignInsPerAddress: 20,
  holdsPerAddressPerMinute: 30,
  holdsPerCallerPerMinute: 10,
  heldSeatsPerAddress: 36,
  heldSeatsPerCaller: 18,
  transferNumbersPerMinute: 20,
};

/** The environment variable of each limit. */
const LIMIT_VARIABLES: Record<keyof AbuseLimits, string> = {
  passwordChecksAtOnce: 'PASSWORD_CHECKS_AT_ONCE',
  passwordQueue: 'PASSWORD_QUEUE',
  passwordQueuePerAddress: 'PASSWORD_QUEUE_PER_ADDRESS',
  signInsPerAddressPerMinute: 'SIGN_INS_PER_ADDRESS_PER_MINUTE',
  failedSignInsPerNumber: 'FAILED_SIGN_INS_PER_NUMBER',
  failedSignInsPerAddress: 'FAILED_SIGN_INS_PER_ADDRESS',
  holdsPerAddressPerMinute: 'HOLDS_PER_ADDRESS_PER_MINUTE',
  holdsPerCallerPerMinute: 'HOLDS_PER_CALLER_PER_MINUTE',
  heldSeatsPerAddress: 'HELD_SEATS_PER_ADDRESS',
  heldSeatsPerCaller: 'HELD_SEATS_PER_CALLER',
  transferNumbersPerMinute: 'TRANSFER_NUMBERS_PER_MINUTE',
};

const REPOSITORY_ROOT = path.resolve(__dirname, '..');
const LARGEST_LIMIT = 1_000_000_000;
// libuv's default; scrypt and file reads share this pool.
const DEFAULT_THREAD_POOL = 4;

function wholeNumber(name: string, text: string | undefined, fallback: number, min: number, max: number): number {
  const value = (text ?? '').trim();
  if (value === '') return fallback;
  const number = /^\d+$/.test(value) ? Number(value) : NaN;
  if (!(number >= min && number <= max))
    throw new Error(`${name} must be a whole number from ${min} to ${max}, not "${value}".`);
  return number;
}

function publicUrl(text: string | undefined): string | undefined {
  const value = (text ?? '').trim().replace(/\/+$/, '');
  if (value === '') return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.username || url.password || url.search || url.hash)
    throw new Error(
      `PUBLIC_URL must be an http or https address without credentials, query or fragment, not "${value}".`,
    );
  return value;
}

function gatewayUrl(text: string | undefined): string | undefined {
  const value = (text ?? '').trim();
  if (value === '') return undefined;
  let url: URL | undefined;
  try {
    url = new URL(value);
  } catch {
    url = undefined;
  }
  // Never echoed: a gateway's address often carries its key.
  if (!url || !['http:', 'https:'].includes(url.protocol) || url.username || url.password)
    throw new Error('SMS_GATEWAY_URL must be an http or https address without a user name or password.');
  return value;
}

function telephone(name: string, text: string | undefined, fallback: string): string {
  const value = westernDigits(text ?? '').trim();
  if (value === '') return fallback;
  if (!/^[+\d\s()-]+$/.test(value) || !/^\d{8,15}$/.test(value.replace(/\D/g, '')))
    throw new Error(`${name} must be a telephone of 8 to 15 digits, not "${text}".`);
  return value;
}

function proxyList(text: string | undefined): string[] {
  const proxies = (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);
  for (const proxy of proxies) {
    const [address, bits, ...rest] = proxy.split('/');
    const family = isIP(address);
    const widest = family === 6 ? 128 : 32;
    const maskOk = bits === undefined || (/^\d{1,3}$/.test(bits) && Number(bits) <= widest);
    if (family === 0 || !maskOk || rest.length > 0)
      throw new Error(`TRUSTED_PROXY must list IP addresses or ranges such as 10.0.0.0/8, not "${proxy}".`);
  }
  return proxies;
}

function onOff(name: string, text: string | undefined): boolean {
  const value = (text ?? '').trim().toLowerCase();
  if (['', '0', 'false', 'no'].includes(value)) return false;
  if (['1', 'true', 'yes'].includes(value)) return true;
  throw new Error(`${name} must be 1 or 0, not "${text}".`);
}

function readLimits(env: Record<string, string | undefined>): AbuseLimits {
  const pool = wholeNumber('UV_THREADPOOL_SIZE', env.UV_THREADPOOL_SIZE, DEFAULT_THREAD_POOL, 1, 1024);
  const limits = { ...DEFAULT_LIMITS };
  for (const key of Object.keys(LIMIT_VARIABLES) as (keyof AbuseLimits)[]) {
    const name = LIMIT_VARIABLES[key];
    // Password hashing may never take the whole pool, or static files and the database file would wait behind it.
    const max = key === 'passwordChecksAtOnce' ? Math.max(1, pool - 1) : LARGEST_LIMIT;
    limits[key] = wholeNumber(name, env[name], DEFAULT_LIMITS[key], 1, max);
  }
  return limits;
}

/** Tiers written as `HOURS:PERCENT` pairs, largest hours first or not, such as "24:10,6:25,1:50". */
function feeTiers(
  name: string,
  text: string | undefined,
  fallback: CancellationPolicy['tiers'],
): CancellationPolicy['tiers'] {
  const value = (text ?? '').trim();
  if (value === '') return fallback;
  const pairs = value.split(',').map((pair) => {
    const match = /^\s*(\d+)\s*:\s*(\d+)\s*$/.exec(pair);
    return match ? { hours_before: Number(match[1]), fee_percent: Number(match[2]) } : null;
  });
  const tiers = pairs.includes(null) ? undefined : readTiers(pairs);
  if (!tiers)
    throw new Error(
      `${name} must list HOURS:PERCENT pairs with different hours and percents up to 100, such as "24:10,6:25,1:50", not "${value}".`,
    );
  return tiers;
}

/** The service's settings from its environment, with the defaults of a local run. */
export function readSettings(env: Record<string, string | undefined>): ServiceSettings {
  const origins = (env.WEB_ORIGINS ?? '')
    .split(',')
    .map((origin: string) => origin.trim().replace(/\/+$/, ''))
    .filter(Boolean);
  const webRoot = (env.WEB_ROOT ?? '').trim();
  return {
    port: wholeNumber('PORT', env.PORT, 8000, 0, 65535),
    host: (env.HOST ?? '').trim() || '127.0.0.1',
    dataDir: path.resolve(REPOSITORY_ROOT, (env.DATA_DIR ?? '').trim() || 'data'),
    holdSeconds: wholeNumber('HOLD_SECONDS', env.HOLD_SECONDS, DEFAULT_HOLD_SECONDS, 1, 24 * 60 * 60),
    webOrigins: origins.length > 0 ? origins : DEFAULT_WEB_ORIGINS,
    webRoot: webRoot ? path.resolve(REPOSITORY_ROOT, webRoot) : undefined,
    publicUrl: publicUrl(env.PUBLIC_URL),
    trustedProxies: proxyList(env.TRUSTED_PROXY),
    limits: readLimits(env),
    bankak: {
      number: (env.BANKAK_ACCOUNT ?? '').trim() || DEFAULT_BANKAK_ACCOUNT.number,
      name: (env.BANKAK_ACCOUNT_NAME ?? '').trim() || DEFAULT_BANKAK_ACCOUNT.name,
    },
    cancellation: {
      tiers: feeTiers('CANCELLATION_TIERS', env.CANCELLATION_TIERS, DEFAULT_CANCELLATION_POLICY.tiers),
      grace_minutes: wholeNumber(
        'CANCELLATION_GRACE_MINUTES',
        env.CANCELLATION_GRACE_MINUTES,
        DEFAULT_CANCELLATION_POLICY.grace_minutes,
        0,
        24 * 60,
      ),
      grace_hours_before: wholeNumber(
        'CANCELLATION_GRACE_HOURS_BEFORE',
        env.CANCELLATION_GRACE_HOURS_BEFORE,
        DEFAULT_CANCELLATION_POLICY.grace_hours_before,
        0,
        24 * 366,
      ),
    },
    change: {
      tiers: feeTiers('CHANGE_TIERS', env.CHANGE_TIERS, DEFAULT_CHANGE_RULES.tiers),
      disruptedAfterMinutes: wholeNumber(
        'CHANGE_FREE_AFTER_DELAY_MINUTES',
        env.CHANGE_FREE_AFTER_DELAY_MINUTES,
        DEFAULT_CHANGE_RULES.disruptedAfterMinutes,
        0,
        7 * 24 * 60,
      ),
      disruptedWindowDays: wholeNumber(
        'CHANGE_FREE_WINDOW_DAYS',
        env.CHANGE_FREE_WINDOW_DAYS,
        DEFAULT_CHANGE_RULES.disruptedWindowDays,
        0,
        366,
      ),
    },
    logRequests: onOff('LOG_REQUESTS', env.LOG_REQUESTS),
    officePhone: telephone('OFFICE_PHONE', env.OFFICE_PHONE, DEFAULT_OFFICE_PHONE),
    sms: {
      gatewayUrl: gatewayUrl(env.SMS_GATEWAY_URL),
      timeoutMs: wholeNumber('SMS_TIMEOUT_SECONDS', env.SMS_TIMEOUT_SECONDS, 10, 1, 120) * 1000,
    },
  };
}
