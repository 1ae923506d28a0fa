import { parseISO } from 'date-fns/parseISO';

export type TimeValue = Date | number | string;

/** What the banner reads of a hold; an `ActiveHold` is one. */
export interface CountdownHold {
  pnr?: string | null;
  expiresAt?: TimeValue | null;
  hold_expires_at?: TimeValue | null;
  /** How far the service's clock ran ahead of the phone's when the hold was granted (see service/holdClock.ts). */
  clock_offset_ms?: number | null;
}

// Below this a number is read as seconds since the epoch, at or above it as milliseconds.
const MILLISECONDS_FROM = 1_000_000_000_000;

function toEpochMs(value: TimeValue): number | null {
  let ms: number;
  if (value instanceof Date) ms = value.getTime();
  else if (typeof value === 'number') ms = value < MILLISECONDS_FROM ? value * 1000 : value;
  else if (value.trim() === '') return null;
  else ms = parseISO(value.trim()).getTime();
  return Number.isFinite(ms) ? ms : null;
}

/**
 * The end of the hold in milliseconds since the epoch as the phone's clock reads it, or null when there
 * is none to count down to. The service's end is moved by the clock offset kept with the hold, so a
 * phone whose clock is slow or fast still counts down to the moment the service ends the hold.
 */
export function countdownEnd(hold: CountdownHold | null | undefined, expiresAt?: TimeValue | null): number | null {
  const chosen = hold?.expiresAt ?? hold?.hold_expires_at ?? expiresAt;
  if (chosen === null || chosen === undefined) return null;
  if (!(chosen instanceof Date) && typeof chosen !== 'number' && typeof chosen !== 'string') return null;
  const end = toEpochMs(chosen);
  const offset = hold?.clock_offset_ms;
  return end !== null && typeof offset === 'number' && Number.isFinite(offset) ? end - offset : end;
}

export function remainingSeconds(endMs: number, nowMs: number): number {
  return Math.max(0, Math.ceil((endMs - nowMs) / 1000));
}

export function isExpiringSoon(remaining: number): boolean {
  return remaining <= 60;
}

/** Minutes and seconds, each of at least two digits: 3725 seconds read "62:05". */
export function timerText(remaining: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(remaining / 60))}:${pad(remaining % 60)}`;
}

export function progressPercent(remaining: number, totalDurationSeconds: number): number {
  return Math.min(100, Math.max(0, (remaining / Math.max(1, totalDurationSeconds)) * 100));
}
