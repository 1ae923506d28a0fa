import { DEFAULT_COUNTRY } from '@/config/settings';
import type { Locale } from '@/theme';

import type { Identifier } from './records';

/**
 * The keys of the cached queries; a screen and its tests build them here so that they always agree.
 * The service names cities, stations, operators and buses in the request's language, so each key
 * ends with the language it was asked in.
 */
export const queryKeys = {
  cities: (lang: Locale) => ['cities', DEFAULT_COUNTRY, lang] as const,
  schedules: (originId: Identifier, destinationId: Identifier, travelDate: string, lang: Locale) =>
    ['schedules', originId, destinationId, travelDate, lang] as const,
  seatMap: (scheduleId: Identifier, fromStopId: Identifier, toStopId: Identifier, lang: Locale) =>
    ['seatMap', scheduleId, fromStopId, toStopId, lang] as const,
  /** Amounts only: the quote speaks no names, so it holds in either language. */
  cancellationQuote: (reference: string, seats: readonly string[]) =>
    ['cancellationQuote', reference, seats.join(',')] as const,
};

/** Whether two keys ask for the same thing and differ, if at all, only in their language (the last member). */
export function sameButLanguage(previous: readonly unknown[], next: readonly unknown[]): boolean {
  return (
    previous.length === next.length &&
    previous.slice(0, -1).every((member, index) => Object.is(member, next[index]))
  );
}

/**
 * The answer in the previous language stays on screen until the one in the new language arrives; the
 * answer for another route, day or trip never stands in.
 */
export function keepAcrossLanguage(key: readonly unknown[]) {
  return <T>(previousData: T | undefined, previousQuery: { queryKey: readonly unknown[] } | undefined) =>
    previousQuery && sameButLanguage(previousQuery.queryKey, key) ? previousData : undefined;
}
