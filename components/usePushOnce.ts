import { useFocusEffect, useRouter, type Href } from 'expo-router';
import { useCallback, useRef } from 'react';

/**
 * A push that a double tap cannot send twice: after one push the screen ignores further ones
 * until it is shown again.
 */
export function usePushOnce(): (href: Href) => void {
  const router = useRouter();
  const leaving = useRef(false);
  useFocusEffect(
    useCallback(() => {
      leaving.current = false;
    }, []),
  );
  return useCallback(
    (href: Href) => {
      if (leaving.current) return;
      leaving.current = true;
      router.push(href);
    },
    [router],
  );
}
