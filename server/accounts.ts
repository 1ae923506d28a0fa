/*
 * Registers passengers by phone number, signs them in with a password and hands out bearer tokens.
 * Both paths end in issueToken, which stores a hash of the token and returns the token itself.
 * Sign-in runs in a fixed order: the attempt is counted in login_failures, the account is looked
 * up, the password is checked, and a success deletes the count. Callers supply the time, so locks
 * and creation dates follow their clock.
 */
import type { Database } from 'better-sqlite3';

import { ServiceError } from './errors';
import { phoneKey } from './phones';
import { decoyPasswordHash, hashPassword, newSignInToken, sha256, verifyPassword } from './secrets';

type AccountRow = {
  id: number;
  full_name: string;
  phone: string;
  email: string | null;
  password_hash: string;
};

export type Passenger = { id: number; name: string; phone: string; email: string | null };

export type SignIn = { access_token: string; token_type: 'bearer'; passenger: Passenger };

const MAX_FAILURES = 5;
const FAILURE_WINDOW_MS = 15 * 60_000;
const FIRST_LOCK_MS = 60_000;
const LONGEST_LOCK_MS = 15 * 60_000;

/**
 * Copies the four public fields by name, so password_hash stays out of the answer.
 */
function passengerOf(account: AccountRow): Passenger {
  return { id: account.id, name: account.full_name, phone: account.phone, email: account.email };
}

export function passengerById(db: Database, accountId: number): Passenger | undefined {
  const account = db.prepare('SELECT * FROM accounts WHERE id = ?').get(accountId) as AccountRow | undefined;
  return account ? passengerOf(account) : undefined;
}

function issueToken(db: Database, accountId: number, nowMs: number): string {
  const token = newSignInToken();
  db.prepare('INSERT INTO auth_tokens (token_hash, account_id, created_at) VALUES (?, ?, ?)').run(
    sha256(token),
    accountId,
    nowMs,
  );
  return token;
}

export type Registration = { full_name: string; phone: string; password: string; email?: string };

export async function register(db: Database, input: Registration, nowMs: number): Promise<SignIn> {
  const key = phoneKey(input.phone);
  const taken = () => new ServiceError(400, 'PHONE_ALREADY_REGISTERED', 'phoneTaken');
  if (db.prepare('SELECT 1 FROM accounts WHERE phone_key = ?').get(key)) throw taken();
  // Hashing is asynchronous and a better-sqlite3 transaction must be synchronous, so the hash has
  // to be ready before the transaction starts. The check above spares that work for a number
  // already taken.
  const passwordHash = await hashPassword(input.password);
  return db
    .transaction((): SignIn => {
      // Checked again: another registration for the number may have finished while hashing.
      if (db.prepare('SELECT 1 FROM accounts WHERE phone_key = ?').get(key)) throw taken();
      const id = Number(
        db
          .prepare(
            'INSERT INTO accounts (full_name, phone, phone_key, email, password_hash, created_at) VALUES (?, ?, ?, ?, ?, ?)',
          )
          .run(input.full_name, input.phone, key, input.email ?? null, passwordHash, nowMs).lastInsertRowid,
      );
      const account = db.prepare('SELECT * FROM accounts WHERE id = ?').get(id) as AccountRow;
      return { access_token: issueToken(db, id, nowMs), token_type: 'bearer', passenger: passengerOf(account) };
    })
    .immediate();
}

/**
 * Input that phoneKey turns into nothing still gets a key, so it is counted too: " ABC " would
 * become "text:abc".
 */
function throttleKey(phone: string): string {
  return phoneKey(phone) || `text:${phone.trim().toLowerCase()}`;
}

/**
 * Counts the attempt before the password is checked, so that a burst of parallel guesses is
 * stopped as surely as a sequence; a successful sign-in wipes the count.
 */
function admitAttempt(db: Database, key: string, nowMs: number): void {
  db.transaction(() => {
    const row = db.prepare('SELECT * FROM login_failures WHERE phone_key = ?').get(key) as
      { failures: number; first_failure_at: number; locked_until: number } | undefined;
    if (row && row.locked_until > nowMs) {
      // Rounded up, so 1,500 ms left is told as 2 seconds and a client that waits that long does
      // not come back early.
      const seconds = Math.ceil((row.locked_until - nowMs) / 1000);
      throw new ServiceError(
        403,
        'TOO_MANY_ATTEMPTS',
        'tooManyAttempts',
        { seconds },
        {},
        { 'retry-after': String(seconds) },
      );
    }
    // The window runs from the first counted attempt, not the latest; once over 15 minutes have
    // passed, counting restarts at 1.
    const fresh = !row || nowMs - row.first_failure_at > FAILURE_WINDOW_MS;
    // The fifth attempt sets a lock of 60 s, the sixth 120 s and the seventh 240 s, up to 15
    // minutes. The attempt that sets a lock still goes on to its password check; the next one is
    // refused, and a refused one neither raises the count nor lengthens the lock.
    const failures = fresh ? 1 : row.failures + 1;
    const lockedUntil =
      failures >= MAX_FAILURES ? nowMs + Math.min(FIRST_LOCK_MS * 2 ** (failures - MAX_FAILURES), LONGEST_LOCK_MS) : 0;
    db.prepare(
      `INSERT INTO login_failures (phone_key, failures, first_failure_at, locked_until) VALUES (?, ?, ?, ?)
       ON CONFLICT (phone_key) DO UPDATE SET failures = excluded.failures,
         first_failure_at = excluded.first_failure_at, locked_until = excluded.locked_until`,
    ).run(key, failures, fresh ? nowMs : row.first_failure_at, lockedUntil);
  }).immediate();
}

export async function signIn(db: Database, phone: string, password: string, now: () => Date): Promise<SignIn> {
  const key = throttleKey(phone);
  admitAttempt(db, key, now().getTime());
  const digits = phoneKey(phone);
  const account = digits
    ? (db.prepare('SELECT * FROM accounts WHERE phone_key = ?').get(digits) as AccountRow | undefined)
    : undefined;
  // An unknown number costs the same work and gets the same answer as a wrong password.
  const valid = await verifyPassword(password, account?.password_hash ?? (await decoyPasswordHash()));
  if (!account || !valid) throw new ServiceError(401, 'INVALID_CREDENTIALS', 'invalidCredentials');
  db.prepare('DELETE FROM login_failures WHERE phone_key = ?').run(key);
  return {
    access_token: issueToken(db, account.id, now().getTime()),
    token_type: 'bearer',
    passenger: passengerOf(account),
  };
}
