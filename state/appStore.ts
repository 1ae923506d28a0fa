import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { persist, type PersistStorage } from 'zustand/middleware';

import { typedNumber } from './digits';
import { PERSIST_KEY, parseStoredText, pickPersistedFields, storedText } from './persistedState';
import { deleteSecureToken, readSecureToken, writeSecureToken } from './secureToken';
import { describeFailure, isValidGuestSessionId, signedInState, upsertTicket, withoutTicket } from './storeLogic';
import type { AppStore, PersistedState } from './types';
import { generateUuidV4 } from './uuid';

const STORE_VERSION = 1;

function warn(what: string, error: unknown, token: string | null = null): void {
  console.warn(`ZarevIri: ${what}: ${describeFailure(error, token)}`);
}

// The text last read or written. Changes outside the persisted fields (such as `_hasHydrated`) write
// nothing, so a read that failed for a moment does not overwrite the stored state with the defaults.
let lastStoredText: string | null = null;

function persistedText(state: PersistedState): string {
  return storedText(pickPersistedFields(state), STORE_VERSION);
}

const keyValueStorage: PersistStorage<PersistedState> = {
  // A read failure rejects, which ends read-back at once; unreadable text simply holds nothing.
  getItem: async (name) => {
    const fields = parseStoredText(await AsyncStorage.getItem(name));
    return fields ? { state: fields as PersistedState, version: STORE_VERSION } : null;
  },
  setItem: async (name, value) => {
    const text = storedText(value.state, value.version ?? STORE_VERSION);
    if (text === lastStoredText) return;
    lastStoredText = text;
    try {
      await AsyncStorage.setItem(name, text);
    } catch (error) {
      lastStoredText = null;
      warn('could not save the app state', error);
    }
  },
  removeItem: async (name) => {
    try {
      await AsyncStorage.removeItem(name);
    } catch (error) {
      warn('could not remove the app state', error);
    }
  },
};

// Secure-store steps run one after another so that the last sign-in change is the one kept.
let secureQueue: Promise<void> = Promise.resolve();
// Counts sign-in changes: a sign-in still being kept is not shown once a later change was asked for.
let authChanges = 0;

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
      setAuthSession: (token, phoneOrPassenger) => {
        const change = (authChanges += 1);
        const show = () => {
          if (change === authChanges) set(signedInState(get(), token, phoneOrPassenger));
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
        const token = get().authToken;
        set({ authToken: null, passenger: null });
        return secureStep(deleteSecureToken, token);
      },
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
