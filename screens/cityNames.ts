import { useQuery } from '@tanstack/react-query';
import { useMemo } from 'react';

import { DEFAULT_COUNTRY, getCities } from '@/service';
import type { Locale } from '@/theme';

import { keepAcrossLanguage } from './keepAcrossLanguage';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/**
 * A city's name in `lang` from a cities answer: its name in that language where the answer carries
 * one, else the name it was answered with; undefined for a city the answer does not list.
 */
export function cityNameIn(answer: unknown, id: number, lang: Locale): string | undefined {
  if (!Array.isArray(answer)) return undefined;
  const city: unknown = answer.find((entry) => isRecord(entry) && entry.id === id);
  if (!isRecord(city)) return undefined;
  for (const name of [lang === 'ar' ? city.name_ar : city.name_en, city.name]) {
    if (typeof name === 'string' && name.trim() !== '') return name;
  }
  return undefined;
}

/** The cities list's place in the query cache, in one language. */
export function citiesQueryKey(lang: Locale) {
  return ['cities', DEFAULT_COUNTRY, lang] as const;
}

/** The cities on sale, named in `lang`; the list in the other language stands in until it arrives. */
export function useCities(lang: Locale, enabled = true) {
  const queryKey = citiesQueryKey(lang);
  return useQuery({ queryKey, queryFn: getCities, placeholderData: keepAcrossLanguage(queryKey), enabled });
}

/**
 * The route's cities named in the screen's language, so that a switch renames them; the names the
 * screen was opened with stand in until the cities arrive, and for a city the service does not list.
 */
export function useCityNames(
  ids: { origin: number; destination: number },
  opened: { origin: string; destination: string },
  lang: Locale,
): { origin: string; destination: string } {
  const { data } = useCities(lang, ids.origin > 0 || ids.destination > 0);
  return useMemo(
    () => ({
      origin: cityNameIn(data, ids.origin, lang) ?? opened.origin,
      destination: cityNameIn(data, ids.destination, lang) ?? opened.destination,
    }),
    [data, ids.origin, ids.destination, opened.origin, opened.destination, lang],
  );
}
