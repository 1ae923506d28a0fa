/**
 * The service's clock less the phone's, from a hold answer read at `receivedAtMs` on the phone: the
 * service's end less the seconds it says are left is its own "now". Absent without a usable answer.
 * The service rounds those seconds down, so the count may end up to a second early, never later than
 * the answer's time in transit.
 */
export function clockOffsetMs(expiresAt: string, remaining: unknown, receivedAtMs: number): number | undefined {
  const end = Date.parse(expiresAt.trim());
  if (!Number.isFinite(end) || typeof remaining !== 'number' || !Number.isFinite(remaining) || remaining < 0) {
    return undefined;
  }
  return end - remaining * 1000 - receivedAtMs;
}
