import type { Database } from 'better-sqlite3';

import { ServiceError } from '../http/errors';
import type { MessageKey } from '../http/messages';
import type { PasswordQueue, QueuePlace } from './passwordQueue';
import { phoneKey } from '../../rules';
import type { AuthResultSent } from '../../service/records';
import { decoyPasswordHash, hashPassword, newSignInToken, sha256, verifyPassword } from './secrets';
import type { AbuseLimits } from '../settings';
import { sql } from '../db/sql';

type AccountRow = {
  id: number;
  full_name: string;
  phone: string;
  email: string | null;
  password_hash: string;
};

export type Passenger = { id: number; name: string; phone: string; email: string | null };

export type SignIn = { access_token: string; token_type: 'bearer'; passenger: Passenger };

/** What guards a password check: the queue it waits in, and the client address it is counted under. */
export type PasswordGuard = {
  queue: PasswordQueue;
  client: string;
  limits: Pick<AbuseLimits, 'failedSignInsPerNumber' | 'failedSignInsPerAddress'>;
};

const FAILURE_WINDOW_MS = 15 * 60_000;
const FIRST_LOCK_MS = 60_000;
const LONGEST_LOCK_MS = 15 * 60_000;
// A full queue empties in well under a second; a short wait is the honest advice.
const BUSY_RETRY_SECONDS = 1;

const accountById = sql('SELECT * FROM accounts WHERE id = ?');
const accountByPhone = sql('SELECT * FROM accounts WHERE phone_key = ?');
const insertAccount = sql(
  'INSERT INTO accounts (full_name, phone, phone_key, email, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
);
const insertToken = sql('INSERT INTO auth_tokens (token_hash, account_id, created_at) VALUES (?, ?, ?)');
const deleteToken = sql('DELETE FROM auth_tokens WHERE token_hash = ?');
const failuresOf = sql('SELECT failures, first_failure_at, locked_until FROM sign_in_failures WHERE subject = ?');
const writeFailures = sql(
  `INSERT INTO sign_in_failures (subject, failures, first_failure_at, locked_until) VALUES (?, ?, ?, ?)
   ON CONFLICT (subject) DO UPDATE SET failures = excluded.failures,
     first_failure_at = excluded.first_failure_at, locked_until = excluded.locked_until`,
);
const clearFailures = sql('DELETE FROM sign_in_failures WHERE subject = ?');
const forgetOldFailures = sql('DELETE FROM sign_in_failures WHERE locked_until <= ? AND first_failure_at < ?');

function passengerOf(account: AccountRow): Passenger {
  return { id: account.id, name: account.full_name, phone: account.phone, email: account.email };
}

export function passengerById(db: Database, accountId: number): Passenger | undefined {
  const account = accountById(db).get(accountId) as AccountRow | undefined;
  return account ? passengerOf(account) : undefined;
}

function issueToken(db: Database, accountId: number, nowMs: number): string {
  const token = newSignInToken();
  insertToken(db).run(sha256(token), accountId, nowMs);
  return token;
}

/** Signs out one device: only the presented token stops working. */
export function revokeToken(db: Database, tokenHash: string): void {
  deleteToken(db).run(tokenHash);
}

/** The throttling answer of sign-in and registration. */
export function tooManyAttempts(messageKey: MessageKey, seconds: number): ServiceError {
  return ServiceError.retryLater('TOO_MANY_ATTEMPTS', messageKey, seconds);
}

function queuePlace(guard: PasswordGuard): QueuePlace {
  const place = guard.queue.reserve(guard.client);
  if (!place) throw tooManyAttempts('signInBusy', BUSY_RETRY_SECONDS);
  return place;
}

export type Registration = { full_name: string; phone: string; password: string; email?: string };

export async function register(
  db: Database,
  input: Registration,
  nowMs: number,
  guard: PasswordGuard,
): Promise<SignIn> {
  const key = phoneKey(input.phone);
  const taken = () => ServiceError.phoneTaken();
  if (accountByPhone(db).get(key)) throw taken();
  const passwordHash = await queuePlace(guard).run(() => hashPassword(input.password));
  return db
    .transaction((): SignIn => {
      // Checked again: another registration for the number may have finished while hashing.
      if (accountByPhone(db).get(key)) throw taken();
      const id = Number(
        insertAccount(db).run(input.full_name, input.phone, key, input.email ?? null, passwordHash, nowMs)
          .lastInsertRowid,
      );
      const account = accountById(db).get(id) as AccountRow;
      return {
        access_token: issueToken(db, id, nowMs),
        token_type: 'bearer',
        passenger: passengerOf(account),
      } satisfies SignIn & AuthResultSent;
    })
    .immediate();
}

type FailureRow = { failures: number; first_failure_at: number; locked_until: number };

function lockedFor(db: Database, subject: string, nowMs: number): number {
  const row = failuresOf(db).get(subject) as FailureRow | undefined;
  return row && row.locked_until > nowMs ? Math.ceil((row.locked_until - nowMs) / 1000) : 0;
}

/** Counts one failure; from `limit` failures in the window on, each one locks the subject for twice as long. */
function countFailure(db: Database, subject: string, nowMs: number, limit: number): void {
  db.transaction(() => {
    forgetOldFailures(db).run(nowMs, nowMs - FAILURE_WINDOW_MS);
    const row = failuresOf(db).get(subject) as FailureRow | undefined;
    const fresh = !row || nowMs - row.first_failure_at > FAILURE_WINDOW_MS;
    const failures = fresh ? 1 : row.failures + 1;
    const lockedUntil =
      failures >= limit ? nowMs + Math.min(FIRST_LOCK_MS * 2 ** (failures - limit), LONGEST_LOCK_MS) : 0;
    writeFailures(db).run(subject, failures, fresh ? nowMs : row.first_failure_at, lockedUntil);
  }).immediate();
}

function throttleKey(phone: string): string {
  return phoneKey(phone) || `text:${phone.trim().toLowerCase()}`;
}

/**
 * Failed sign-ins count per number and client address, so that a stranger's guesses never lock the
 * owner out elsewhere, and per address across numbers, so that one password tried on many numbers
 * is slowed too. The number's count is taken before the password is checked, so that a burst of
 * parallel guesses is stopped as surely as a sequence; a successful sign-in wipes it.
 */
export async function signIn(
  db: Database,
  phone: string,
  password: string,
  now: () => Date,
  guard: PasswordGuard,
): Promise<SignIn> {
  const numberSubject = `number:${throttleKey(phone)}@${guard.client}`;
  const addressSubject = `address:${guard.client}`;
  const startedMs = now().getTime();
  const numberLock = lockedFor(db, numberSubject, startedMs);
  if (numberLock > 0) throw tooManyAttempts('tooManyAttempts', numberLock);
  const addressLock = lockedFor(db, addressSubject, startedMs);
  if (addressLock > 0) throw tooManyAttempts('tooManyFailuresHere', addressLock);
  const digits = phoneKey(phone);
  const account = digits ? (accountByPhone(db).get(digits) as AccountRow | undefined) : undefined;
  const place = queuePlace(guard);
  try {
    countFailure(db, numberSubject, startedMs, guard.limits.failedSignInsPerNumber);
  } catch (error) {
    place.cancel();
    throw error;
  }
  // An unknown number costs the same work and gets the same answer as a wrong password.
  const valid = await place.run(async () =>
    verifyPassword(password, account?.password_hash ?? (await decoyPasswordHash())),
  );
  if (!account || !valid) {
    countFailure(db, addressSubject, now().getTime(), guard.limits.failedSignInsPerAddress);
    throw ServiceError.invalidCredentials();
  }
  clearFailures(db).run(numberSubject);
  return {
    access_token: issueToken(db, account.id, now().getTime()),
    token_type: 'bearer',
    passenger: passengerOf(account),
  } satisfies SignIn & AuthResultSent;
}
