// The service names cities, stations, operators and buses in the request's language, so each query
// key ends with the language it was asked in.

/** Whether two keys ask for the same thing and differ, if at all, only in their language (the last member). */
function sameButLanguage(previous: readonly unknown[], next: readonly unknown[]): boolean {
  return (
    previous.length === next.length && previous.slice(0, -1).every((member, index) => Object.is(member, next[index]))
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
