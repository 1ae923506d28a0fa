import { fillText, parseDateTime, pickText, type Locale } from '@/theme';

import { departureLabels } from './pass/ticketDetails';
import { freshnessTexts as texts } from './texts';

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

export type RelativeFormat = (value: number, unit: 'minute' | 'hour') => string;

const formats = new Map<Locale, RelativeFormat | null>();

/** The device's relative wording for a language; null where the engine has none (Hermes on phones). */
export function relativeFormat(lang: Locale): RelativeFormat | null {
  if (!formats.has(lang)) {
    const Format = typeof Intl === 'object' ? Intl.RelativeTimeFormat : undefined;
    if (typeof Format !== 'function') formats.set(lang, null);
    else {
      const format = new Format(lang);
      formats.set(lang, (value, unit) => format.format(value, unit));
    }
  }
  return formats.get(lang) ?? null;
}

function when(at: Date, ageMs: number, lang: Locale, relative: RelativeFormat | null): string {
  if (Math.abs(ageMs) < MINUTE_MS) return pickText(texts.justNow, lang);
  // A time ahead of the clock or a day old, or no relative wording: the date and time, as the pass writes them.
  if (ageMs < 0 || ageMs >= DAY_MS || relative === null) {
    const shown = departureLabels(at, lang);
    return `${shown.date} ${shown.time}`;
  }
  return ageMs < HOUR_MS
    ? relative(-Math.floor(ageMs / MINUTE_MS), 'minute')
    : relative(-Math.floor(ageMs / HOUR_MS), 'hour');
}

/** When the service last answered a sync of the tickets, as My Tickets says it; null before any answer. */
export function freshnessText(
  syncedAt: string | null | undefined,
  nowMs: number,
  lang: Locale,
  relative: RelativeFormat | null = relativeFormat(lang),
): string | null {
  const at = parseDateTime(syncedAt);
  if (at === null) return null;
  return fillText(texts.updated, lang, { time: when(at, nowMs - at.getTime(), lang, relative) });
}
