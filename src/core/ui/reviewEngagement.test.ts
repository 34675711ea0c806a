/*
 * Tests when a user may be asked for a review, and the one-time thank-you after rating. An
 * in-memory map replaces the native preferences, and a fake clock sets the date, so a history of
 * openings can be played through or written straight into the map. One switch makes all three
 * preference calls fail, to show which defaults come back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const prefs = vi.hoisted(() => ({ store: new Map<string, string>(), fail: false }));
vi.mock("@capacitor/preferences", () => {
  // Called inside async functions, so its throw reaches the caller as a rejected promise, as a
  // failing native bridge would.
  const guard = () => {
    if (prefs.fail) throw new Error("bridge down");
  };
  return {
    Preferences: {
      get: vi.fn(async ({ key }: { key: string }) => (guard(), { value: prefs.store.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => (guard(), void prefs.store.set(key, value))),
      remove: vi.fn(async ({ key }: { key: string }) => (guard(), void prefs.store.delete(key))),
    },
  };
});

import {
  checkReviewEligibility,
  consumePendingThankYou,
  daysSince,
  getEngagementState,
  initReviewEngagement,
  markAsRated,
  setPendingThankYou,
} from "@/core/ui/reviewEngagement";
import { STORAGE_KEYS } from "@/core/storage";

const K = STORAGE_KEYS.review;

beforeEach(() => {
  vi.useFakeTimers();
  prefs.store.clear();
  prefs.fail = false;
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function openScreenAt(time: string): Promise<void> {
  vi.setSystemTime(new Date(time));
  await initReviewEngagement();
}

describe("review eligibility", () => {
  it("records the first opening's UTC date once and counts every opening", async () => {
    // 23:30 at five hours behind UTC is 04:30 on 2 January in UTC, hence the stored date. The
    // second opening raises the count but leaves that date alone.
    await openScreenAt("2026-01-01T23:30:00-05:00");
    await openScreenAt("2026-01-03T10:00:00Z");
    expect(prefs.store.get(K.firstLaunchDate)).toBe("2026-01-02");
    expect(prefs.store.get(K.sessionCount)).toBe("2");
  });

  // The rows sit on both sides of two limits that must hold together: five full days since the
  // stored date and three openings. One second before 6 January is still four days, and nine
  // openings do not make up for it.
  it.each([
    ["the fourth day, whatever the count", "2026-01-05T23:59:59Z", 9, false],
    ["the fifth day with three openings", "2026-01-06T00:00:00Z", 3, true],
    ["the fifth day with two openings", "2026-01-06T00:00:00Z", 2, false],
    ["a month later with three openings", "2026-02-01T12:00:00Z", 3, true],
  ])("on %s eligibility is %s", async (_label, now, sessions, eligible) => {
    prefs.store.set(K.firstLaunchDate, "2026-01-01");
    prefs.store.set(K.sessionCount, String(sessions));
    vi.setSystemTime(new Date(now));
    expect(await checkReviewEligibility()).toBe(eligible);
  });

  it("becomes eligible on the third opening of the fifth day, and never after the prompt was shown", async () => {
    await openScreenAt("2026-01-01T09:00:00Z");
    await openScreenAt("2026-01-03T09:00:00Z");
    expect(await checkReviewEligibility()).toBe(false);
    // Third opening, five days and nine hours after the stored date's midnight, so both limits are
    // met for the first time.
    await openScreenAt("2026-01-06T09:00:00Z");
    expect(await checkReviewEligibility()).toBe(true);
    await markAsRated();
    expect(prefs.store.get(K.promptShownDate)).toBe("2026-01-06T09:00:00.000Z");
    // Days and openings are well past their limits here, so only the stored prompt date can make
    // the answer false.
    await openScreenAt("2026-03-01T09:00:00Z");
    expect(await checkReviewEligibility()).toBe(false);
  });

  // A missing, unparsable or future date must not yield NaN or a negative number, since
  // eligibility compares the day count.
  it.each([
    ["no date", null, 0],
    ["an unreadable date", "soon", 0],
    ["a date in the future", "2027-01-01", 0],
  ])("counts %s as 0 days", (_label, date, days) => {
    expect(daysSince(date, Date.parse("2026-06-01T00:00:00Z"))).toBe(days);
  });

  it("treats a broken count as none", async () => {
    // The unreadable count is taken as 0, and this opening makes it 1.
    prefs.store.set(K.sessionCount, "lots");
    await initReviewEngagement();
    expect(prefs.store.get(K.sessionCount)).toBe("1");
  });

  it("gives the safe defaults when the preferences fail", async () => {
    prefs.store.set(K.firstLaunchDate, "2026-01-01");
    prefs.store.set(K.sessionCount, "10");
    vi.setSystemTime(new Date("2026-02-01T00:00:00Z"));
    // Set after the map was filled, so the defaults below come from the failure and not from empty
    // storage.
    prefs.fail = true;
    await expect(initReviewEngagement()).resolves.toEqual({
      firstLaunchDate: null,
      sessionCount: 0,
      hasRated: false,
      daysSinceInstall: 0,
      isEligibleForReview: false,
    });
    await expect(markAsRated()).resolves.toBeUndefined();
    await expect(consumePendingThankYou()).resolves.toBe(false);
    prefs.fail = false;
    // With reads working again, 31 days and 10 openings count as eligible: the failed calls
    // neither changed the stored values nor left the defaults behind, and the failed markAsRated
    // recorded no prompt.
    expect((await getEngagementState()).isEligibleForReview).toBe(true);
  });
});

describe("the pending thank-you", () => {
  it("is consumed once", async () => {
    vi.setSystemTime(new Date("2026-01-06T09:00:00Z"));
    await setPendingThankYou();
    // The mark is the time it was set, in milliseconds since the epoch, stored as text.
    expect(prefs.store.get(K.pendingThankYou)).toBe(String(Date.parse("2026-01-06T09:00:00Z")));
    expect(await consumePendingThankYou()).toBe(true);
    // The first call used up the mark, so a thank-you cannot be shown twice for one rating.
    expect(await consumePendingThankYou()).toBe(false);
  });
});
