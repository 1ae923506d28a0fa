import { createHash, randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

// At OWASP's floor for scrypt; the parameters travel with each hash so they can be raised later.
const COST = 2 ** 14;
const BLOCK_SIZE = 8;
const PARALLELISM = 5;
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

function memoryFor(cost: number, blockSize: number): number {
  return 128 * cost * blockSize * 2;
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, {
    N: COST,
    r: BLOCK_SIZE,
    p: PARALLELISM,
    maxmem: memoryFor(COST, BLOCK_SIZE),
  });
  return ['scrypt', COST, BLOCK_SIZE, PARALLELISM, salt.toString('base64'), key.toString('base64')].join('$');
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, cost, blockSize, parallelism, salt, expected] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !expected) return false;
  const N = Number(cost);
  const r = Number(blockSize);
  const key = await derive(password, Buffer.from(salt, 'base64'), {
    N,
    r,
    p: Number(parallelism),
    maxmem: memoryFor(N, r),
  });
  const wanted = Buffer.from(expected, 'base64');
  return wanted.length === key.length && timingSafeEqual(wanted, key);
}

let decoyHash: Promise<string> | undefined;

/** A hash to check against when the account does not exist, so that the answer takes as long. */
export function decoyPasswordHash(): Promise<string> {
  decoyHash ??= hashPassword(randomBytes(16).toString('hex'));
  return decoyHash;
}

/** 256 random bits; only their hash is stored. */
export function newSignInToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

const PNR_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** A booking reference travellers can read aloud: no 0/O or 1/I look-alikes. */
export function newBookingReference(): string {
  const bytes = randomBytes(8);
  let text = 'ZR';
  for (const byte of bytes) text += PNR_ALPHABET[byte % PNR_ALPHABET.length];
  return text;
}

export function newTransactionReference(prefix: string): string {
  const bytes = randomBytes(10);
  let text = `${prefix}-`;
  for (const byte of bytes) text += PNR_ALPHABET[byte % PNR_ALPHABET.length];
  return text;
}
