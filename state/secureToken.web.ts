// Browsers have no secure store: the token is sealed with AES-GCM under a key that WebCrypto
// refuses to export, and both live in IndexedDB. Where either is missing the token stays in memory
// only, so a reload signs the traveller out rather than leaving the token readable at rest.

const SECURE_TOKEN_KEY = 'zelto_auth_token';

const DATABASE_NAME = 'zareviri-secure';
const KEY_STORE = 'keys';
const SEALED_STORE = 'sealed';
const KEY_ID = 'token-key';

export interface SealedToken {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/** Where the key and the sealed token are kept; IndexedDB in a browser. */
export interface VaultStorage {
  loadKey: () => Promise<CryptoKey | undefined>;
  saveKey: (key: CryptoKey) => Promise<void>;
  loadSealed: () => Promise<SealedToken | undefined>;
  saveSealed: (sealed: SealedToken) => Promise<void>;
  deleteSealed: () => Promise<void>;
}

interface TokenVault {
  read: () => Promise<string | null>;
  write: (token: string) => Promise<void>;
  remove: () => Promise<void>;
}

function createMemoryVault(): TokenVault {
  let token: string | null = null;
  return {
    read: async () => token,
    write: async (value) => {
      token = value;
    },
    remove: async () => {
      token = null;
    },
  };
}

const associatedData = new TextEncoder().encode(SECURE_TOKEN_KEY);

/** A key this vault made: secret, AES-GCM, able to seal and open. */
function isUsableKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const { type, algorithm, usages } = value as Partial<CryptoKey>;
  return (
    type === 'secret' &&
    algorithm?.name === 'AES-GCM' &&
    Array.isArray(usages) &&
    usages.includes('encrypt') &&
    usages.includes('decrypt')
  );
}

export function createEncryptedVault(
  subtle: SubtleCrypto,
  randomValues: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>,
  storage: VaultStorage,
): TokenVault {
  let keyPromise: Promise<CryptoKey> | null = null;

  const freshKey = async (): Promise<CryptoKey> => {
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await storage.saveKey(created);
    return created;
  };

  const remember = (promise: Promise<CryptoKey>): Promise<CryptoKey> => {
    keyPromise = promise;
    // A failed attempt must not poison later ones.
    promise.catch(() => {
      if (keyPromise === promise) keyPromise = null;
    });
    return promise;
  };

  // A stored value that is no usable key (damaged, or written by something else) is replaced:
  // kept, it would fail every write and sign the traveller out at every start.
  const key = (): Promise<CryptoKey> =>
    keyPromise ??
    remember(
      (async () => {
        const stored = await storage.loadKey();
        return isUsableKey(stored) ? stored : freshKey();
      })(),
    );

  const seal = async (token: string, sealingKey: CryptoKey): Promise<SealedToken> => {
    const iv = randomValues(new Uint8Array(12));
    const data = await subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: associatedData },
      sealingKey,
      new TextEncoder().encode(token),
    );
    return { iv, data };
  };

  return {
    read: async () => {
      const sealed = await storage.loadSealed();
      if (!sealed) return null;
      // Outside the try: a key store that fails for a moment must not cost the sealed token.
      const openingKey = await key();
      try {
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: associatedData },
          openingKey,
          sealed.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that is gone, or altered: it can never be opened again.
        await storage.deleteSealed();
        return null;
      }
    },
    write: async (token) => {
      let sealed: SealedToken;
      try {
        sealed = await seal(token, await key());
      } catch {
        // A key that looks right but does not seal is as good as none: a new one keeps this sign-in.
        sealed = await seal(token, await remember(freshKey()));
      }
      await storage.saveSealed(sealed);
    },
    remove: () => storage.deleteSealed(),
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write was aborted'));
  });
}

function indexedDbStorage(factory: IDBFactory): VaultStorage {
  let databasePromise: Promise<IDBDatabase> | null = null;

  const database = (): Promise<IDBDatabase> => {
    databasePromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = factory.open(DATABASE_NAME, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEY_STORE);
        open.result.createObjectStore(SEALED_STORE);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB could not be opened'));
      open.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    });
    databasePromise.catch(() => {
      databasePromise = null;
    });
    return databasePromise;
  };

  const run = async <T>(
    storeName: string,
    mode: IDBTransactionMode,
    action: (store: IDBObjectStore) => IDBRequest<T>,
  ) => {
    const db = await database();
    const transaction = db.transaction(storeName, mode);
    const answered = request(action(transaction.objectStore(storeName)));
    if (mode === 'readonly') return answered;
    // A write counts once committed: a page closed before then would lose it.
    const [result] = await Promise.all([answered, committed(transaction)]);
    return result;
  };

  return {
    loadKey: () => run<CryptoKey | undefined>(KEY_STORE, 'readonly', (store) => store.get(KEY_ID)),
    saveKey: async (key) => {
      await run(KEY_STORE, 'readwrite', (store) => store.put(key, KEY_ID));
    },
    loadSealed: () => run<SealedToken | undefined>(SEALED_STORE, 'readonly', (store) => store.get(SECURE_TOKEN_KEY)),
    saveSealed: async (sealed) => {
      await run(SEALED_STORE, 'readwrite', (store) => store.put(sealed, SECURE_TOKEN_KEY));
    },
    deleteSealed: async () => {
      await run(SEALED_STORE, 'readwrite', (store) => store.delete(SECURE_TOKEN_KEY));
    },
  };
}

function platformVault(): TokenVault {
  const webCrypto = globalThis.crypto;
  const factory = globalThis.indexedDB;
  if (!webCrypto?.subtle || typeof webCrypto.getRandomValues !== 'function' || !factory) return createMemoryVault();
  return createEncryptedVault(webCrypto.subtle, (bytes) => webCrypto.getRandomValues(bytes), indexedDbStorage(factory));
}

let vault: TokenVault | null = null;

function currentVault(): TokenVault {
  vault ??= platformVault();
  return vault;
}

export function readSecureToken(): Promise<string | null> {
  return currentVault().read();
}

export function writeSecureToken(token: string): Promise<void> {
  return currentVault().write(token);
}

export function deleteSecureToken(): Promise<void> {
  return currentVault().remove();
}
