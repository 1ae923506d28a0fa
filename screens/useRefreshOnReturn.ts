import { useFocusEffect } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * Asks again at once whenever the screen comes back into view (from a screen above it, or a tab):
 * what changed meanwhile must not still read as it was. The first focus is the screen's own load.
 */
export function useRefreshOnReturn(refresh: () => void): void {
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (focusedBefore.current) refresh();
      focusedBefore.current = true;
    }, [refresh]),
  );
}
