/*
 * Checks the sliding one-minute window of RateLimiter with a fake clock, then limitCalls as a
 * function would use it. The switch and the recorded calls outlive a test, so both are cleared
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { limitCalls, RateLimiter, resetRateLimits } from "./rateLimit";
import { BackendError } from "../../errors";
import { errorReply } from "./reply";

describe("RateLimiter", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date("2026-03-01T12:00:00Z"));
  });
  afterEach(() => {
    vi.useRealTimers();
    delete process.env.BACKEND_RATE_LIMITS;
    resetRateLimits();
  });

  it("allows the limit per key and minute, then frees calls as they age out", () => {
    const limiter = new RateLimiter(2);
    expect(limiter.tryTake("a")).toBe(true);
    vi.advanceTimersByTime(30_000);
    expect(limiter.tryTake("a")).toBe(true);
    expect(limiter.tryTake("a")).toBe(false);
    expect(limiter.tryTake("b")).toBe(true);
    // Now 60,001 ms after the first call of "a" but 30,001 ms after the second: one has aged out,
    // so one more fits and the next is refused.
    vi.advanceTimersByTime(30_001);
    expect(limiter.tryTake("a")).toBe(true);
    expect(limiter.tryTake("a")).toBe(false);
  });

  it("answers 429 with a readable error, unless limits are switched off", () => {
    for (let i = 0; i < 3; i += 1) limitCalls("test-fn", 3, "user:x");
    expect(() => limitCalls("test-fn", 3, "user:x")).toThrow(BackendError);
    try {
      limitCalls("test-fn", 3, "user:x");
    } catch (error) {
      expect(errorReply(error as BackendError)).toEqual({ status: 429, body: { error: expect.stringMatching(/wait a minute/) } });
    }
    process.env.BACKEND_RATE_LIMITS = "off";
    // The setting is read on each call, so the key just refused passes without a reset.
    expect(() => limitCalls("test-fn", 3, "user:x")).not.toThrow();
  });
});
