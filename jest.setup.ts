// Platform test doubles shared by the app and integration suites.

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// An in-memory keychain; suites make single calls fail with mockRejectedValueOnce.
jest.mock('expo-secure-store', () => {
  const entries = new Map<string, string>();
  return {
    __entries: entries,
    getItemAsync: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      entries.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      entries.delete(key);
    }),
  };
});

// The native random sources stand on Node's own.
jest.mock('expo-crypto', () => {
  const nodeCrypto = jest.requireActual<typeof import('crypto')>('crypto');
  return {
    ...jest.requireActual<object>('expo-crypto'),
    randomUUID: jest.fn(() => nodeCrypto.randomUUID()),
    getRandomBytes: jest.fn((count: number) => new Uint8Array(nodeCrypto.randomBytes(count))),
  };
});

// The query cache forgets unused data after five minutes; that timer must not keep a finished
// suite's process waiting. Looked up at each call, so fake timers still take over.
jest.requireActual<typeof import('@tanstack/react-query')>('@tanstack/react-query').timeoutManager.setTimeoutProvider({
  setTimeout: (callback, delay) => unref(setTimeout(callback, delay)),
  clearTimeout: (id) => clearTimeout(id as Parameters<typeof clearTimeout>[0]),
  setInterval: (callback, delay) => unref(setInterval(callback, delay)),
  clearInterval: (id) => clearInterval(id as Parameters<typeof clearInterval>[0]),
});

function unref<T>(timer: T): T {
  (timer as { unref?: () => void }).unref?.();
  return timer;
}

// An in-memory notification centre in place of the phone's.
jest.mock('expo-notifications', () => jest.requireActual('@/screens/bookings/reminders/testing/notificationCentre'));
