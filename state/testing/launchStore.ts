// Starts the real store in a fresh module registry over the platform test doubles of jest.setup.ts,
// as a cold start of the app would.

import type { useAppStore as UseAppStore } from '@/state';

import { PERSIST_KEY } from '../persistedState';

/**
 * The entries map is exposed so that a token can be planted without going through setItemAsync,
 * leaving that mock's call record untouched.
 */
type SecureStoreDouble = {
  __entries: Map<string, string>;
  getItemAsync: jest.Mock<Promise<string | null>, [string]>;
  setItemAsync: jest.Mock<Promise<void>, [string, string]>;
  deleteItemAsync: jest.Mock<Promise<void>, [string]>;
};

type AsyncStorageDouble = {
  __INTERNAL_MOCK_STORAGE__: Record<string, string>;
  getItem: jest.Mock;
  setItem: jest.Mock;
};

export interface LaunchedStore {
  store: typeof UseAppStore;
  asyncStorage: AsyncStorageDouble;
  secureStore: SecureStoreDouble;
  /** The raw text in the key-value store once pending writes have landed. */
  storedText: () => Promise<string | undefined>;
}

interface LaunchOptions {
  /**
   * Tested against undefined, so an empty string is still planted as stored text.
   */
  storedText?: string;
  secureToken?: string;
  /**
   * Runs after the seeds are in place and before the store module loads, the last chance to change
   * how a double answers at start-up.
   */
  before?: (doubles: { asyncStorage: AsyncStorageDouble; secureStore: SecureStoreDouble }) => void;
  /** Leave read-back running, for suites that interleave with it. */
  awaitHydration?: boolean;
}

/**
 * A zero timeout lets promise callbacks already queued run first; under fake timers it waits until
 * they are advanced.
 */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The flag is read before subscribing because a subscription reports only later changes. Nothing
 * limits the wait, so a store that never sets the flag leaves this pending.
 */
export function untilHydrated(store: typeof UseAppStore): Promise<void> {
  return new Promise((resolve) => {
    if (store.getState()._hasHydrated) return resolve();
    const stop = store.subscribe((state) => {
      if (!state._hasHydrated) return;
      stop();
      resolve();
    });
  });
}

export async function launchStore(options: LaunchOptions = {}): Promise<LaunchedStore> {
  let launched: LaunchedStore | undefined;
  // The doubles are required inside the same isolated registry as the store, so both sides share
  // the same instances. The callback runs synchronously, which is why the result can be checked
  // straight after it.
  jest.isolateModules(() => {
    const asyncStorage = jest.requireMock<AsyncStorageDouble>('@react-native-async-storage/async-storage');
    const secureStore = jest.requireMock<SecureStoreDouble>('expo-secure-store');
    if (options.storedText !== undefined) asyncStorage.__INTERNAL_MOCK_STORAGE__[PERSIST_KEY] = options.storedText;
    if (options.secureToken !== undefined) secureStore.__entries.set('zelto_auth_token', options.secureToken);
    options.before?.({ asyncStorage, secureStore });
    const { useAppStore } = jest.requireActual<{ useAppStore: typeof UseAppStore }>('@/state');
    launched = {
      store: useAppStore,
      asyncStorage,
      secureStore,
      storedText: async () => {
        await flush();
        return asyncStorage.__INTERNAL_MOCK_STORAGE__[PERSIST_KEY];
      },
    };
  });
  if (!launched) throw new Error('store did not load');
  // Waiting is the default; only an explicit false skips it.
  if (options.awaitHydration !== false) await untilHydrated(launched.store);
  return launched;
}
