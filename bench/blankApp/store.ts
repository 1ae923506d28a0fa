// The blank app's store: zustand persisted on AsyncStorage, as the app keeps its own.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { create } from 'zustand';
import { createJSONStorage, persist } from 'zustand/middleware';

type BlankState = {
  locale: 'ar' | 'en';
  guestSessionId: string;
  hasHydrated: boolean;
};

export const useBlankStore = create<BlankState>()(
  persist(
    (): BlankState => ({
      locale: 'ar',
      guestSessionId: `guest-${Date.now()}-${Math.random().toString(16).slice(2)}`,
      hasHydrated: false,
    }),
    {
      name: 'blank-store',
      storage: createJSONStorage(() => AsyncStorage),
      // hasHydrated describes the current run only, so it is not stored.
      partialize: ({ locale, guestSessionId }) => ({ locale, guestSessionId }),
      // The inner function runs once the storage read has ended, even in an error, so the layout's
      // wait ends either way. AsyncStorage answers later, when useBlankStore is already assigned.
      onRehydrateStorage: () => () => useBlankStore.setState({ hasHydrated: true }),
    },
  ),
);
