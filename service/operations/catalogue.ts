/*
 * Builds the read requests for the catalogue on the given client. Each runs inside `operation`, so
 * a failed request and an answer of the wrong shape reject alike, as a ZeltoApiError. Only the
 * outer shape of an answer is checked before the cast, so the entries of a list reach the caller
 * unchecked.
 */
import { isRecord } from '@/values/readers';

import type { ApiClient } from '../apiClient';
import type { City, Identifier, ScheduleSearchResult, SeatMap } from '../records';
import { filterByOperator } from '../schedules';
import { operation } from './operation';

export interface SearchCriteria {
  origin_id: Identifier;
  destination_id: Identifier;
  travel_date: string;
  passengers?: number;
  /**
   * Not sent with the search; it is applied to the answer once that has arrived.
   */
  operator?: string;
}

/** What is on sale: the cities, the trips of a route on a day, and the seats of one trip. */
export function createCatalogueOperations(client: ApiClient) {
  return {
    getCities: () =>
      operation(async () => {
        const answer = await client.get<unknown>('/cities');
        if (!Array.isArray(answer)) throw new Error('The cities answer is not a list.');
        return answer as City[];
      }),

    searchSchedules: (criteria: SearchCriteria) =>
      operation(async () => {
        // A missing passenger count is sent as 1, while a given 0 stays 0, because `??` replaces
        // only null and undefined.
        const answer = await client.get<unknown>('/buses/search', [
          ['origin_city_id', criteria.origin_id],
          ['destination_city_id', criteria.destination_id],
          ['date', criteria.travel_date],
          ['passengers', criteria.passengers ?? 1],
        ]);
        if (!isRecord(answer) || !Array.isArray(answer.schedules)) {
          throw new Error('The search answer lists no schedules.');
        }
        return filterByOperator(answer as ScheduleSearchResult, criteria.operator);
      }),

    // `holdSeats` calls this too, when it lacks seat ids or a stop, and fills them in from the
    // answer.
    getSeatMap: (scheduleId: Identifier, fromStopId?: Identifier | null, toStopId?: Identifier | null) =>
      operation(async () => {
        const answer = await client.get<unknown>(`/schedules/${encodeURIComponent(String(scheduleId))}/seats`, [
          ['from_stop_id', fromStopId],
          ['to_stop_id', toStopId],
        ]);
        if (!isRecord(answer) || !Array.isArray(answer.seats)) throw new Error('The seat map answer lists no seats.');
        return answer as SeatMap;
      }),
  };
}

export type CatalogueOperations = ReturnType<typeof createCatalogueOperations>;
