// What cancelling costs, read the same way by the app (before paying, and on a kept pass offline)
// and by the service (which alone decides). Imports nothing, so that both sides may use it.

/** From `hours_before` the boarding stop's departure onwards (up to the next larger tier), a fee of `fee_percent`. */
export type CancellationTier = { hours_before: number; fee_percent: number };

export type CancellationPolicy = {
  /** Largest `hours_before` first; closer to departure than the last one, cancelling is refused. */
  tiers: CancellationTier[];
  /** Cancelling is free for this long after confirming… */
  grace_minutes: number;
  /** …while the departure is at least this far away. */
  grace_hours_before: number;
};

export const DEFAULT_CANCELLATION_POLICY: CancellationPolicy = {
  tiers: [
    { hours_before: 24, fee_percent: 10 },
    { hours_before: 6, fee_percent: 25 },
    { hours_before: 1, fee_percent: 50 },
  ],
  grace_minutes: 30,
  grace_hours_before: 6,
};

const HOUR = 60 * 60_000;
const MOST_HOURS = 24 * 366;
const MOST_TIERS = 12;

function wholeIn(value: unknown, min: number, max: number): number | undefined {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : undefined;
}

/** Tiers from outside (a stored column, a setting, an answer), largest first; none when any of them is unusable. */
export function readTiers(value: unknown): CancellationTier[] | undefined {
  if (!Array.isArray(value) || value.length === 0 || value.length > MOST_TIERS) return undefined;
  const tiers: CancellationTier[] = [];
  for (const entry of value) {
    if (typeof entry !== 'object' || entry === null) return undefined;
    const { hours_before, fee_percent } = entry as Record<string, unknown>;
    const hours = wholeIn(hours_before, 0, MOST_HOURS);
    const percent = wholeIn(fee_percent, 0, 100);
    if (hours === undefined || percent === undefined) return undefined;
    tiers.push({ hours_before: hours, fee_percent: percent });
  }
  tiers.sort((a, b) => b.hours_before - a.hours_before);
  // Two tiers from the same hour would leave the fee to their order.
  if (tiers.some((tier, at) => at > 0 && tier.hours_before === tiers[at - 1].hours_before)) return undefined;
  return tiers;
}

/** A policy from outside, its missing or unusable members taken from `fallback`. */
export function readCancellationPolicy(
  value: unknown,
  fallback: CancellationPolicy = DEFAULT_CANCELLATION_POLICY,
): CancellationPolicy {
  if (typeof value !== 'object' || value === null) return fallback;
  const { tiers, grace_minutes, grace_hours_before } = value as Record<string, unknown>;
  return {
    tiers: readTiers(tiers) ?? fallback.tiers,
    grace_minutes: wholeIn(grace_minutes, 0, 24 * 60) ?? fallback.grace_minutes,
    grace_hours_before: wholeIn(grace_hours_before, 0, MOST_HOURS) ?? fallback.grace_hours_before,
  };
}

/** The tier that applies `msBeforeDeparture` before the departure; none when it is too late to cancel. */
export function tierAt(
  policy: Pick<CancellationPolicy, 'tiers'>,
  msBeforeDeparture: number,
): CancellationTier | undefined {
  return policy.tiers.find((tier) => msBeforeDeparture >= tier.hours_before * HOUR);
}

/**
 * The last instant of the free cancellation of a booking confirmed at `confirmedMs`, or none when the
 * departure was already too close for it.
 */
export function graceEnds(policy: CancellationPolicy, confirmedMs: number, departureMs: number): number | undefined {
  const end = Math.min(confirmedMs + policy.grace_minutes * 60_000, departureMs - policy.grace_hours_before * HOUR);
  return end > confirmedMs ? end : undefined;
}
