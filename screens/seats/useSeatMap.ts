import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { keepAcrossLanguage } from '@/screens/keepAcrossLanguage';
import { getSeatMap, type Identifier } from '@/service';
import type { Locale } from '@/theme';

import { canLoadSeatMap, SEAT_MAP_REFRESH_MS, type SeatRouteParams } from './seatRules';

/** The key of the seat map of one trip's segment, in one language. */
export function seatMapQueryKey(scheduleId: Identifier, fromStopId: Identifier, toStopId: Identifier, lang: Locale) {
  return ['seatMap', scheduleId, fromStopId, toStopId, lang] as const;
}

/**
 * The live seat map of the segment, every ten seconds while the app is in the foreground: the interval
 * pauses with the app's focus, and a return to the foreground refreshes once at once, however fresh.
 * A failure stands, through the refreshes that follow it, until one of them succeeds.
 */
export function useSeatMap(route: SeatRouteParams, lang: Locale) {
  const enabled = canLoadSeatMap(route);
  const { scheduleId, fromStopId, toStopId } = route;
  const queryKey = seatMapQueryKey(scheduleId, fromStopId, toStopId, lang);
  const query = useQuery({
    queryKey,
    // After a language switch the map stays, seats and total, until it comes in the new language.
    placeholderData: keepAcrossLanguage(queryKey),
    queryFn: () => getSeatMap(scheduleId, fromStopId, toStopId),
    enabled,
    refetchInterval: SEAT_MAP_REFRESH_MS,
    refetchOnWindowFocus: 'always',
  });
  const { refetch } = query;
  // A refetch ignores `enabled`; without all three ids nothing may be asked.
  const retry = useCallback(() => {
    if (enabled) void refetch();
  }, [enabled, refetch]);
  const failed = enabled && query.isError;
  return {
    seatMap: query.data,
    isLoading: enabled && query.isPending,
    // With a map already drawn, a failed refresh leaves it standing, said to be possibly out of date.
    failure: failed && query.data === undefined ? query.error : null,
    isOutOfDate: failed && query.data !== undefined,
    retry,
  };
}
