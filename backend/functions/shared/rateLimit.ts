import { functionError } from "../../errors";
import { functionSettings } from "./settings";

const MINUTE_MS = 60_000;

/** Per-minute limits, kept in memory: a restart forgets them, which is fine for short windows. */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(private readonly perMinute: number) {}

  /** Records a call; false when the key already used its calls of the last minute. */
  tryTake(key: string, now = Date.now()): boolean {
    const recent = (this.hits.get(key) ?? []).filter((at) => now - at < MINUTE_MS);
    if (recent.length >= this.perMinute) {
      this.hits.set(key, recent);
      return false;
    }
    recent.push(now);
    this.hits.set(key, recent);
    return true;
  }

  reset(): void {
    this.hits.clear();
  }
}

const limiters = new Map<string, RateLimiter>();

export function limitCalls(functionName: string, perMinute: number, key: string): void {
  if (!functionSettings().rateLimits) return;
  let limiter = limiters.get(functionName);
  if (!limiter) {
    limiter = new RateLimiter(perMinute);
    limiters.set(functionName, limiter);
  }
  if (!limiter.tryTake(key)) throw functionError("rate_limited");
}

export function resetRateLimits(): void {
  for (const limiter of limiters.values()) limiter.reset();
}
