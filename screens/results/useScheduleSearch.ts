import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { queryKeys, searchSchedules, type Schedule } from '@/service';
import { isRecord } from '@/service/normalize';

const noTrips: readonly Schedule[] = [];

/**
 * The trips of one route on one day. Each day has its own key, so the answer of a day the
 * traveller has left never stands in for the current day's.
 */
export function useScheduleSearch(originId: number, destinationId: number, travelDate: string) {
  const query = useQuery({
    queryKey: queryKeys.schedules(originId, destinationId, travelDate),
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
