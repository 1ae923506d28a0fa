import { QueryClient, focusManager } from '@tanstack/react-query';
import { AppState, Platform } from 'react-native';

export function createQueryClient(): QueryClient {
  return new QueryClient({
    // Offline is said, not hidden. The query library would hold every request back while the phone
    // reports itself offline: a search would read as "no buses", Lock would spin, and a hold or a
    // booking would go out by itself when the network returned, after the traveller had left. So a
    // request is always tried, fails at once with the network's message, and is never sent later.
    defaultOptions: {
      queries: { retry: 1, staleTime: 30000, networkMode: 'always' },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** Phones have no window focus events: the app returning to the foreground counts as focus. */
export function connectQueryFocusToAppState(): void {
  if (Platform.OS === 'web') return;
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status) => setFocused(status === 'active'));
    return () => subscription.remove();
  });
}
