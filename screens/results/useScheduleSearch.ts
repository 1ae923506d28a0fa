import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { keepAcrossLanguage } from '@/screens/keepAcrossLanguage';
import { searchSchedules, type Identifier, type Schedule } from '@/service';
import type { Locale } from '@/theme';
import { isRecord } from '@/values/readers';

const noTrips: readonly Schedule[] = [];

/** The key of the trips of one route on one day, in one language. */
export function schedulesQueryKey(originId: Identifier, destinationId: Identifier, travelDate: string, lang: Locale) {
  return ['schedules', originId, destinationId, travelDate, lang] as const;
}

/**
 * The trips of one route on one day. Each day has its own key, so the answer of a day the
 * traveller has left never stands in for the current day's; the same day's in the other language does
 * until the new one arrives.
 */
export function useScheduleSearch(originId: number, destinationId: number, travelDate: string, lang: Locale) {
  const queryKey = schedulesQueryKey(originId, destinationId, travelDate, lang);
  const query = useQuery({
    queryKey,
    placeholderData: keepAcrossLanguage(queryKey),
    queryFn: () => searchSchedules({ origin_id: originId, destination_id: destinationId, travel_date: travelDate }),
    enabled: originId > 0 && destinationId > 0,
  });
  const answer = query.data?.schedules;
  const schedules = useMemo(
    () => (answer ? answer.filter((trip): trip is Schedule => isRecord(trip)) : noTrips),
    [answer],
  );

  return {
    schedules,
    isLoading: query.isFetching && query.data === undefined,
    failure: query.isError ? query.error : null,
    retry: () => void query.refetch(),
  };
}
