import { useMemo, useState } from 'react';

import { useCities } from '@/screens/cityNames';
import type { Locale } from '@/theme';

import { noRoute, usableCities, withDefaultCities, type RouteChoice } from './homeRules';

/** The cities of the form, and the chosen route, whose empty sides each delivered list fills in. */
export function useCityList(lang: Locale) {
  const query = useCities(lang);
  const cities = useMemo(() => usableCities(query.data), [query.data]);
  const [route, setRoute] = useState<RouteChoice>(noRoute);
  // Every delivery counts, even of a list equal to the last one, so a side emptied since is filled again.
  const [filledAt, setFilledAt] = useState(0);
  if (query.dataUpdatedAt !== filledAt) {
    setFilledAt(query.dataUpdatedAt);
    setRoute((current) => withDefaultCities(current, cities));
  }

  return {
    cities,
    route,
    setRoute,
    isLoading: query.isFetching && query.data === undefined,
    failure: query.isError ? query.error : null,
    retry: () => void query.refetch(),
  };
}
