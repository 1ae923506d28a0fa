import { useCallback, useRef, useState } from 'react';

import { getMyBookings } from '@/service';

/**
 * Brings the cached tickets up to date. Every call sends its own request, even while one runs, and
 * the running flag follows the latest. What the sync learns lands in the store, so its answer and
 * any failure are ignored here: the cached tickets stay on screen.
 */
export function useTicketSync() {
  const latest = useRef(0);
  const [isSyncing, setSyncing] = useState(false);

  const sync = useCallback((phone: string) => {
    const request = ++latest.current;
    setSyncing(true);
    void getMyBookings(phone)
      .catch(() => undefined)
      .finally(() => {
        if (request === latest.current) setSyncing(false);
      });
  }, []);

  return { sync, isSyncing };
}
