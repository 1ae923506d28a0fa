/*
 * Puts the shared app store into a known state for tests and lets them wait until it has hydrated.
 */
import { useAppStore, type AppStore } from '@/state';

export const GUEST_ID = '3f9c2a4e-7d1b-4c8e-9a6f-2b5d8e1c0a47';

/** Puts the shared store back to a signed-out first launch with a fixed guest identifier. */
export function resetStore(overrides: Partial<AppStore> = {}): void {
  // The overrides come last, so a test's own values win over these defaults.
  useAppStore.setState({
    locale: 'ar',
    isRtl: true,
    guestSessionId: GUEST_ID,
    activeHold: null,
    savedPhone: '',
    cachedTickets: [],
    authToken: null,
    passenger: null,
    ticketsSyncedAt: null,
    remindersAsked: false,
    signInNotice: null,
    ...overrides,
  });
}

export function storeHydrated(): Promise<void> {
  return new Promise((resolve) => {
    if (useAppStore.getState()._hasHydrated) return resolve();
    // The listener removes itself at the first hydrated state.
    const stop = useAppStore.subscribe((state) => {
      if (!state._hasHydrated) return;
      stop();
      resolve();
    });
  });
}
