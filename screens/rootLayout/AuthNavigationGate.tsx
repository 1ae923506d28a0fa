import { useRouter, useSegments } from 'expo-router';
import { useEffect, type ReactElement } from 'react';

import { OverLoadingFrame } from '@/components/RouteLoadingFrame';
import { useAppStore } from '@/state';

export type GateMove = '/auth' | '/(tabs)' | null;

/**
 * Every route but the sign-in screen needs a token; a token on the sign-in screen leads to the tabs. A
 * token the service refuses is dropped by the client (see service/signInRefusal.ts), which leads here to
 * the sign-in screen, also for a token read back at start-up.
 */
export function gateMove(hasHydrated: boolean, hasToken: boolean, firstSegment: string | undefined): GateMove {
  if (!hasHydrated) return null;
  const inAuth = firstSegment === 'auth';
  if (!hasToken && !inAuth) return '/auth';
  if (hasToken && inAuth) return '/(tabs)';
  return null;
}

function useGateInputs(): [boolean, boolean] {
  const hasHydrated = useAppStore((state) => state._hasHydrated);
  const hasToken = useAppStore((state) => Boolean(state.authToken));
  return [hasHydrated, hasToken];
}

export function AuthNavigationGate() {
  const router = useRouter();
  const segments = useSegments();
  const [hasHydrated, hasToken] = useGateInputs();
  const firstSegment = segments[0];

  useEffect(() => {
    const move = gateMove(hasHydrated, hasToken, firstSegment);
    if (move) router.replace(move);
  }, [router, hasHydrated, hasToken, firstSegment]);

  return null;
}

/**
 * A screen that the gate is about to leave is not drawn (nor its code loaded), so that a cold
 * start without a token draws the sign-in screen first rather than the tabs for a moment.
 */
function GatedScreen({ routeName, children }: { routeName: string; children: ReactElement }) {
  const [hasHydrated, hasToken] = useGateInputs();
  return gateMove(hasHydrated, hasToken, routeName.split('/')[0]) ? null : children;
}

/** For the root stack's `screenLayout`: its route names start with the route's first segment. */
export function gatedScreenLayout({ route, children }: { route: { name: string }; children: ReactElement }) {
  return (
    <OverLoadingFrame>
      <GatedScreen routeName={route.name}>{children}</GatedScreen>
    </OverLoadingFrame>
  );
}
