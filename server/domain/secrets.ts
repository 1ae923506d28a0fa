import { createHash, randomBytes, randomFillSync, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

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

// Drawn from the system's secure source a few kilobytes at a time: a call for a handful of bytes
// costs far more than the bytes themselves, and every hold needs some.
const randomPool = Buffer.alloc(4096);
let poolOffset = randomPool.length;

function referenceCharacters(count: number): string {
  if (poolOffset + count > randomPool.length) {
    randomFillSync(randomPool);
    poolOffset = 0;
  }
  let text = '';
  // The alphabet has 32 letters, so every byte maps onto it evenly.
  for (let i = 0; i < count; i += 1) text += PNR_ALPHABET[randomPool[poolOffset + i] % PNR_ALPHABET.length];
  poolOffset += count;
  return text;
}

/** A booking reference travellers can read aloud: no 0/O or 1/I look-alikes. */
export function newBookingReference(): string {
  return `ZR${referenceCharacters(8)}`;
}

export function newTransactionReference(prefix: string): string {
  return `${prefix}-${referenceCharacters(10)}`;
}
