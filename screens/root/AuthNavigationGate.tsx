import { useRouter, useSegments } from 'expo-router';
import { useEffect } from 'react';

import { useAppStore } from '@/state';

export type GateMove = '/auth' | '/(tabs)' | null;

/** Every route but the sign-in screen needs a token; a token on the sign-in screen leads to the tabs. */
export function gateMove(hasHydrated: boolean, hasToken: boolean, firstSegment: string | undefined): GateMove {
  if (!hasHydrated) return null;
  const inAuth = firstSegment === 'auth';
  if (!hasToken && !inAuth) return '/auth';
  if (hasToken && inAuth) return '/(tabs)';
  return null;
}

export function AuthNavigationGate() {
  const router = useRouter();
  const segments = useSegments();
  const hasHydrated = useAppStore((state) => state._hasHydrated);
  const hasToken = useAppStore((state) => Boolean(state.authToken));
  const firstSegment = segments[0];

  useEffect(() => {
    const move = gateMove(hasHydrated, hasToken, firstSegment);
    if (move) router.replace(move);
  }, [router, hasHydrated, hasToken, firstSegment]);

  return null;
}
