import { useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { showAlert } from '@/components/alert';
import { usePushOnce } from '@/components/usePushOnce';
import { getCities } from '@/service';
import { useAppStore, type CachedTicket } from '@/state';

import { citiesQueryKey } from '../cityNames';
import { changeSearchParams, routeIdsOf } from './changeRules';
import { changeTexts as texts } from './texts';

/**
 * Opens the results of the pass's route on its trip's day, as the first step of moving it to another
 * bus. A pass kept before the service numbered its cities finds them by name in the cities list.
 */
export function useStartChange(): (ticket: CachedTicket) => void {
  const push = usePushOnce();
  const queryClient = useQueryClient();
  return useCallback(
    (ticket: CachedTicket) => {
      const open = async () => {
        let route = routeIdsOf(ticket, undefined);
        if (!route) {
          const queryKey = citiesQueryKey(useAppStore.getState().locale);
          const cities = await queryClient.fetchQuery({ queryKey, queryFn: getCities }).catch(() => undefined);
          route = routeIdsOf(ticket, cities);
        }
        if (!route) {
          showAlert({ title: texts.noRouteTitle, message: texts.noRouteMessage });
          return;
        }
        push({ pathname: '/search/results', params: changeSearchParams(ticket, route) });
      };
      void open();
    },
    [push, queryClient],
  );
}
