/*
 * Exercises the browser's token store in two settings: an encrypted vault over a storage double,
 * and the exported functions where IndexedDB is absent. Most vault tests write with one vault,
 * change what is stored, then read with a second vault over the same storage, which stands for a
 * page reload. Damaged contents must read as no token, while a passing storage failure must cost
 * nothing.
 */
import { webcrypto } from 'crypto';

import {
  createEncryptedVault,
  deleteSecureToken,
  readSecureToken,
  type SealedToken,
  type VaultStorage,
  writeSecureToken,
} from './secureToken.web';

/**
 * The map is handed out beside the storage so that a test can inspect or damage what lies at rest.
 * The key and the sealed token are separate entries, so either can be lost alone.
 */
function mapStorage() {
  const entries = new Map<string, CryptoKey | SealedToken>();
  const storage: VaultStorage = {
    loadKey: async () => entries.get('key') as CryptoKey | undefined,
    saveKey: async (key) => void entries.set('key', key),
    loadSealed: async () => entries.get('sealed') as SealedToken | undefined,
    saveSealed: async (sealed) => void entries.set('sealed', sealed),
    deleteSealed: async () => void entries.delete('sealed'),
  };
  return { entries, storage };
}

const subtle = webcrypto.subtle as unknown as SubtleCrypto;
const randomValues = (bytes: Uint8Array<ArrayBuffer>) => webcrypto.getRandomValues(bytes);
/**
 * Latin-1 turns each byte into one character, so an ASCII token left in the clear would show up in
 * the search below.
 */
const text = (buffer: ArrayBuffer | Uint8Array) => Buffer.from(buffer as ArrayBuffer).toString('latin1');

describe('encrypted browser vault', () => {
  it('keeps only ciphertext at rest, under a key that cannot be exported, and reads it back after a reload', async () => {
    const { entries, storage } = mapStorage();
    await createEncryptedVault(subtle, randomValues, storage).write('tok-123-secret');

    const sealed = entries.get('sealed') as SealedToken;
    expect(text(sealed.data)).not.toContain('tok-123-secret');
    expect(JSON.stringify([...entries.values()])).not.toContain('tok-123-secret');
    const key = entries.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();

    // A new vault shares nothing with the first but the storage, so this read has to work from the
    // stored key and sealed token.
    const reloaded = createEncryptedVault(subtle, randomValues, storage);
    expect(await reloaded.read()).toBe('tok-123-secret');
    await reloaded.remove();
    expect(await reloaded.read()).toBeNull();
  });

  it('uses a fresh nonce for every write', async () => {
    const { entries, storage } = mapStorage();
    const vault = createEncryptedVault(subtle, randomValues, storage);
    await vault.write('tok-a');
    const first = (entries.get('sealed') as SealedToken).iv;
    // The same text is written again under the same stored key, since AES-GCM loses its protection
    // when a nonce repeats under one key.
    await vault.write('tok-a');
    expect(Buffer.from((entries.get('sealed') as SealedToken).iv).equals(Buffer.from(first))).toBe(false);
  });

  it.each([
    [
      'altered ciphertext',
      (entries: Map<string, CryptoKey | SealedToken>) => {
        const sealed = entries.get('sealed') as SealedToken;
        const data = new Uint8Array(sealed.data.slice(0));
        // Flipping every bit guarantees a changed byte, for example 0x3a becomes 0xc5, and
        // AES-GCM's authentication then refuses to decrypt.
        data[0] ^= 0xff;
        entries.set('sealed', { iv: sealed.iv, data: data.buffer });
      },
    ],
    ['a lost key', (entries: Map<string, CryptoKey | SealedToken>) => entries.delete('key')],
  ])('reads %s as no token and discards it', async (_case, damage) => {
    const { entries, storage } = mapStorage();
    await createEncryptedVault(subtle, randomValues, storage).write('tok-123');
    damage(entries);
    expect(await createEncryptedVault(subtle, randomValues, storage).read()).toBeNull();
    // The unreadable entry must be gone as well, not just reported as null.
    expect(entries.has('sealed')).toBe(false);
  });

  // Both are genuine CryptoKey objects: the first has the wrong algorithm, the second the right
  // one but no permission to encrypt.
  const hmacKey = () => subtle.generateKey({ name: 'HMAC', hash: 'SHA-256' }, false, ['sign']);
  const openOnlyKey = () => subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['decrypt']);
  it.each<[string, () => Promise<unknown>]>([
    ['a text', async () => 'not a key'],
    ['a plain record', async () => ({ type: 'secret', algorithm: { name: 'AES-GCM' } })],
    ['a key of another kind', hmacKey],
    ['a key that cannot seal', openOnlyKey],
  ])('replaces a stored key that is %s, and keeps the next sign-in', async (_case, damaged) => {
    const { entries, storage } = mapStorage();
    await createEncryptedVault(subtle, randomValues, storage).write('tok-old');
    entries.set('key', (await damaged()) as CryptoKey);

    // One vault does both the read and the write here, so meeting the bad key must not leave it
    // unable to seal. The last read uses another vault, which proves that the replacement key was
    // stored too.
    const started = createEncryptedVault(subtle, randomValues, storage);
    expect(await started.read()).toBeNull();
    await started.write('tok-new');
    expect(await createEncryptedVault(subtle, randomValues, storage).read()).toBe('tok-new');
  });

  it('replaces a key that looks right but does not seal', async () => {
    const { storage } = mapStorage();
    await createEncryptedVault(subtle, randomValues, storage).write('tok-old');
    // The stored key is sound, so inspecting it reveals nothing; only the first encrypt call fails
    // and later ones reach the real method. The methods are bound because Web Crypto rejects calls
    // made on another receiver.
    const refusing = {
      generateKey: subtle.generateKey.bind(subtle),
      decrypt: subtle.decrypt.bind(subtle),
      encrypt: jest.fn(subtle.encrypt.bind(subtle)).mockRejectedValueOnce(new Error('OperationError')),
    } as unknown as SubtleCrypto;
    await createEncryptedVault(refusing, randomValues, storage).write('tok-new');
    expect(await createEncryptedVault(subtle, randomValues, storage).read()).toBe('tok-new');
  });

  it('keeps the sealed token when the key cannot be loaded for a moment', async () => {
    const { entries, storage } = mapStorage();
    await createEncryptedVault(subtle, randomValues, storage).write('tok-123');
    // Only the first load fails. That must reject rather than read as null, because a key taken
    // for lost would cause the sealed token to be discarded.
    const flaky: VaultStorage = {
      ...storage,
      loadKey: jest.fn(storage.loadKey).mockRejectedValueOnce(new Error('IndexedDB busy')),
    };
    const vault = createEncryptedVault(subtle, randomValues, flaky);
    await expect(vault.read()).rejects.toThrow('IndexedDB busy');
    expect(entries.has('sealed')).toBe(true);
    // The same vault is asked again, so the failed load must not be remembered.
    expect(await vault.read()).toBe('tok-123');
  });
});

describe('browser without IndexedDB', () => {
  // A working localStorage is provided so that a token written there would be noticed: the map
  // must stay empty.
  const local = new Map<string, string>();
  const localStorageDouble = {
    getItem: (k: string) => local.get(k) ?? null,
    setItem: (k: string, v: string) => void local.set(k, v),
    removeItem: (k: string) => void local.delete(k),
  };

  beforeAll(() => Object.assign(globalThis, { localStorage: localStorageDouble }));
  afterAll(() => {
    delete (globalThis as { localStorage?: unknown }).localStorage;
  });

  it('keeps the token in memory only', async () => {
    // Guards the premise: with IndexedDB present, this test would not reach the memory-only path.
    expect(globalThis.indexedDB).toBeUndefined();
    await writeSecureToken('tok-memory');
    expect(await readSecureToken()).toBe('tok-memory');
    expect(local.size).toBe(0);
    await deleteSecureToken();
    expect(await readSecureToken()).toBeNull();
  });
});
