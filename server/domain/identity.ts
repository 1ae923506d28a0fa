import type { Database } from 'better-sqlite3';
import type { IncomingHttpHeaders } from 'node:http';

import { ServiceError } from '../http/errors';
import { sha256 } from './secrets';
import { sql } from '../db/sql';

export type Caller =
  { kind: 'account'; accountId: number; ownerKey: string; tokenHash: string } | { kind: 'guest'; ownerKey: string };

const tokenOwner = sql('SELECT account_id FROM auth_tokens WHERE token_hash = ?');

function single(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The account of a valid bearer token, else the guest of the X-Guest-Session header, else nobody.
 * A token that is sent but not valid is refused rather than quietly treated as a guest.
 */
export function resolveCaller(db: Database, headers: IncomingHttpHeaders): Caller | null {
  const authorization = single(headers.authorization);
  if (authorization !== undefined) {
    const match = /^Bearer[ \t]+([A-Za-z0-9._~+/=-]{1,512})[ \t]*$/i.exec(authorization);
    const tokenHash = match ? sha256(match[1]) : '';
    const row = match ? (tokenOwner(db).get(tokenHash) as { account_id: number } | undefined) : undefined;
    if (!row) throw ServiceError.invalidToken();
    return { kind: 'account', accountId: row.account_id, ownerKey: `account:${row.account_id}`, tokenHash };
  }
  const guest = single(headers['x-guest-session'])?.trim() ?? '';
  // The session id works like a password for the guest's bookings, so only its hash is kept.
  if (guest.length >= 16 && guest.length <= 256) return { kind: 'guest', ownerKey: `guest:${sha256(guest)}` };
  return null;
}

export function requireCaller(caller: Caller | null): Caller {
  if (!caller) throw ServiceError.identityRequired();
  return caller;
}
