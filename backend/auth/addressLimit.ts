// Per-address request limits on the auth endpoints that cost a password hash or mint sessions,
// in the hosted auth server's form: a token bucket per client address holding at most BURST
// requests, refilled at the configured number of requests per five minutes.

export const BURST = 30;
const WINDOW_MS = 5 * 60_000;
const MAX_TRACKED = 10_000;

export interface AddressLimiter {
  /** Takes one request for the address; the seconds to wait when none is left, else null. */
  take(address: string, now?: number): number | null;
}

interface Bucket {
  tokens: number;
  at: number;
}

/** `perFiveMinutes` of 0 turns the limit off. */
export function addressLimiter(perFiveMinutes: number): AddressLimiter {
  const buckets = new Map<string, Bucket>();
  const refillPerMs = perFiveMinutes / WINDOW_MS;
  const capacity = Math.min(BURST, perFiveMinutes);
  return {
    take(address, now = Date.now()) {
      if (perFiveMinutes <= 0) return null;
      let bucket = buckets.get(address);
      if (bucket) {
        bucket.tokens = Math.min(capacity, bucket.tokens + (now - bucket.at) * refillPerMs);
        bucket.at = now;
        // Most recently used last, so the oldest address is the one dropped when full.
        buckets.delete(address);
      } else {
        bucket = { tokens: capacity, at: now };
        if (buckets.size >= MAX_TRACKED) buckets.delete(buckets.keys().next().value as string);
      }
      buckets.set(address, bucket);
      if (bucket.tokens >= 1) {
        bucket.tokens -= 1;
        return null;
      }
      const waitMs = Math.round((1 - bucket.tokens) / refillPerMs);
      return Math.max(1, Math.ceil(waitMs / 1000));
    },
  };
}
