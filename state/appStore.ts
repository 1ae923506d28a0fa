import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { persist, type PersistStorage } from 'zustand/middleware';

import { typedNumber } from '@/rules';

import { PERSIST_KEY, parseStoredText, pickPersistedFields, storedText } from './persistedState';
import { deleteSecureToken, readSecureToken, writeSecureToken } from './secureToken';
import { describeFailure, isValidGuestSessionId, signedInState, upsertTicket, withoutTicket } from './storeLogic';
import { mergeStoredState } from './tabMerge';
import type { AppStore, PersistedState } from './types';
import { generateUuidV4 } from './uuid';

const STORE_VERSION = 1;

function warn(what: string, error: unknown, token: string | null = null): void {
  console.warn(`ZarevIri: ${what}: ${describeFailure(error, token)}`);
}

// The stored text this copy last read or wrote. Changes outside the persisted fields (such as
// `_hasHydrated`) write nothing, so a read that failed for a moment does not overwrite the stored state
// with the defaults; and another copy's write is told from this one's own against it (see tabMerge).
let lastStoredText: string | null = null;

function persistedText(state: PersistedState): string {
  return storedText(pickPersistedFields(state), STORE_VERSION);
}

// Reads and writes of the stored text run one after another, so that each merge starts from the last.
let storageQueue: Promise<void> = Promise.resolve();

function storageStep(step: () => Promise<void>): Promise<void> {
  storageQueue = storageQueue.then(step).catch((error: unknown) => warn('could not save the app state', error));
  return storageQueue;
}

/** Merges in the text another copy of the app stored, if any, and gives the state this copy now keeps. */
function mergeOtherCopy(storedNow: string | null): PersistedState {
  const mine = pickPersistedFields(useAppStore.getState());
  if (storedNow === null || storedNow === lastStoredText) return mine;
  const theirs = parseStoredText(storedNow);
  if (theirs === null) return mine;
  const merged = mergeStoredState(parseStoredText(lastStoredText), theirs, mine);
  lastStoredText = storedNow;
  if (persistedText(merged) !== persistedText(mine)) useAppStore.setState(merged);
  return merged;
}

const keyValueStorage: PersistStorage<PersistedState> = {
  // A read failure rejects, which ends read-back at once; unreadable text simply holds nothing.
  getItem: async (name) => {
    const text = await AsyncStorage.getItem(name);
    lastStoredText = text;
    const fields = parseStoredText(text);
    return fields ? { state: fields as PersistedState, version: STORE_VERSION } : null;
  },
  // What is written is the store as it is when the step runs, merged with what another copy stored.
  setItem: (name) =>
    storageStep(async () => {
      let storedNow: string | null;
      try {
        storedNow = await AsyncStorage.getItem(name);
      } catch {
        storedNow = lastStoredText;
      }
      const text = persistedText(mergeOtherCopy(storedNow));
      if (text === lastStoredText) return;
      try {
        await AsyncStorage.setItem(name, text);
        lastStoredText = text;
      } catch (error) {
        warn('could not save the app state', error);
      }
    }),
  removeItem: async (name) => {
    try {
      await AsyncStorage.removeItem(name);
    } catch (error) {
      warn('could not remove the app state', error);
    }
  },
};

/**
 * Other tabs, or the installed web app beside a tab, write the same browser storage: what they store
 * is taken in as it lands. Phones run a single copy of the app and have no such event.
 */
function listenToOtherCopies(): void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return;
  window.addEventListener('storage', (event: StorageEvent) => {
    if (event.key !== PERSIST_KEY || !useAppStore.getState()._hasHydrated) return;
    void storageStep(async () => {
      mergeOtherCopy(event.newValue);
    });
  });
}

// Secure-store steps run one after another so that the last sign-in change is the one kept.
let secureQueue: Promise<void> = Promise.resolve();
// Counts sign-in changes: a sign-in still being kept is not shown once a later change was asked for.
let authChanges = 0;
// The sign-in change whose token is still being kept, 0 when none: the token shown is about to give way.
let keeping = 0;

function secureStep(step: () => Promise<void>, token: string | null): Promise<void> {
  secureQueue = secureQueue
    .then(step)
    .catch((error: unknown) => warn('could not update the secure token', error, token));
  return secureQueue;
}

async function finishReadBack(): Promise<void> {
  const store = useAppStore.getState();
  if (!isValidGuestSessionId(store.guestSessionId)) store.ensureGuestSessionId();
  let token: string | null = null;
  try {
    token = await readSecureToken();
  } catch (error) {
    warn('could not read the secure token', error);
  }
  // A sign-in completed meanwhile wins over the token read back.
  if (token && useAppStore.getState().authToken === null) useAppStore.setState({ authToken: token });
  useAppStore.getState().setHasHydrated(true);
}

export const useAppStore = create<AppStore>()(
  persist<AppStore, [], [], PersistedState>(
    (set, get) => ({
      locale: 'ar',
      isRtl: true,
      guestSessionId: generateUuidV4(),
      activeHold: null,
      savedPhone: '',
      cachedTickets: [],
      authToken: null,
      passenger: null,
      ticketsSyncedAt: null,
      remindersAsked: false,
      holdAttempt: null,
      signInNotice: null,
      _hasHydrated: false,

      setLocale: (locale) => set({ locale, isRtl: locale === 'ar' }),
      toggleLocale: () => {
        const locale = get().locale !== 'ar' ? 'ar' : 'en';
        set({ locale, isRtl: locale === 'ar' });
      },
      ensureGuestSessionId: () => {
        const current = get().guestSessionId;
        if (isValidGuestSessionId(current)) return current;
        const fresh = generateUuidV4();
        set({ guestSessionId: fresh });
        return fresh;
      },
      setActiveHold: (hold) => set({ activeHold: hold }),
      clearActiveHold: () => set({ activeHold: null }),
      setSavedPhone: (phone) => set({ savedPhone: typedNumber(phone) }),
      upsertCachedTicket: (ticket) => set({ cachedTickets: upsertTicket(get().cachedTickets, ticket) }),
      setCachedTickets: (tickets) => set({ cachedTickets: tickets }),
      removeCachedTicket: (bookingReference) =>
        set({ cachedTickets: withoutTicket(get().cachedTickets, bookingReference) }),
      setTicketsSyncedAt: (at) => set({ ticketsSyncedAt: at }),
      setRemindersAsked: () => set({ remindersAsked: true }),
      setHoldAttempt: (attempt) => set({ holdAttempt: attempt }),
      setAuthSession: (token, phoneOrPassenger) => {
        const change = (authChanges += 1);
        keeping = token ? change : 0;
        const show = () => {
          if (change !== authChanges) return;
          keeping = 0;
          set(signedInState(get(), token, phoneOrPassenger));
        };
        if (!token) {
          show();
          return secureStep(deleteSecureToken, token);
        }
        // Shown once kept, so that a page closed or reloaded the moment the tabs appear stays signed in.
        return secureStep(async () => {
          try {
            await writeSecureToken(token);
          } finally {
            show();
          }
        }, token);
      },
      clearAuthSession: () => {
        authChanges += 1;
        keeping = 0;
        const token = get().authToken;
        set({ authToken: null, passenger: null });
        return secureStep(deleteSecureToken, token);
      },
      endRefusedSignIn: (token, notice) => {
        // A sign-in being kept replaces the refused one by itself.
        if (keeping !== 0 || token !== get().authToken) return Promise.resolve();
        set({ signInNotice: notice });
        return get().clearAuthSession();
      },
      clearSignInNotice: () => set({ signInNotice: null }),
      setHasHydrated: (hydrated) => set({ _hasHydrated: hydrated }),
    }),
    {
      name: PERSIST_KEY,
      version: STORE_VERSION,
      storage: keyValueStorage,
      partialize: (state) => pickPersistedFields(state),
      merge: (persisted, current) => ({ ...current, ...(persisted as Partial<PersistedState> | undefined) }),
      onRehydrateStorage: () => (_state, error) => {
        if (error) {
          warn('could not read the app state', error);
          lastStoredText = persistedText(useAppStore.getState());
          useAppStore.getState().setHasHydrated(true);
          return;
        }
        void finishReadBack();
      },
    },
  ),
);

listenToOtherCopies();
