type Bucket = { tokens: number; at: number };

/**
 * Allows `perMinute` requests per key: a burst of that many, then one each 60/perMinute seconds.
 * Kept in memory on the service's clock; keys idle long enough to be full again are forgotten first.
 */
export class RateLimiter {
  private readonly buckets = new Map<string, Bucket>();
  private readonly perMs: number;

  constructor(
    private readonly perMinute: number,
    private readonly maxKeys = 100_000,
  ) {
    this.perMs = perMinute / 60_000;
  }

  private tokensAt(bucket: Bucket, nowMs: number): number {
    return Math.min(this.perMinute, bucket.tokens + Math.max(0, nowMs - bucket.at) * this.perMs);
  }

  /** Counts one request; answers 0 when it may go ahead, else the seconds until one may. */
  take(key: string, nowMs: number): number {
    const bucket = this.buckets.get(key);
    const tokens = bucket ? this.tokensAt(bucket, nowMs) : this.perMinute;
    if (tokens < 1) return Math.max(1, Math.ceil((1 - tokens) / this.perMs / 1000));
    // Re-inserted so that the map's order runs from the least recently used key.
    this.buckets.delete(key);
    this.buckets.set(key, { tokens: tokens - 1, at: nowMs });
    if (this.buckets.size > this.maxKeys) this.forget(nowMs);
    return 0;
  }

  private forget(nowMs: number): void {
    for (const [key, bucket] of this.buckets) {
      if (this.tokensAt(bucket, nowMs) >= this.perMinute) this.buckets.delete(key);
    }
    for (const key of this.buckets.keys()) {
      if (this.buckets.size <= this.maxKeys * 0.9) break;
      this.buckets.delete(key);
    }
  }
}
