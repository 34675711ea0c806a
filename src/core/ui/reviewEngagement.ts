/*
 * Keeps a first-launch date, a session count and a rated flag as stored strings, and derives from
 * them whether the user may be asked for a rating. Initialising writes the date and the new count
 * before reading everything back, so the returned state already includes the current session. Once
 * the rated flag is stored, eligibility stays false whatever the other values are. The pending
 * thank-you is a separate one-shot marker: one call sets it, and the call that consumes it also
 * removes it.
 */
import { createLogger } from "@/core/log";
import { readPreference, removePreference, writePreference } from "@/core/native/preferences";
import { STORAGE_KEYS } from "@/core/storage";

/**
 * How often and for how long the user has come back to the transform screen,
 * kept in the native key-value preferences (their web fallback in a browser).
 * Every operation is guarded and resolves with a safe default.
 */
const log = createLogger("ReviewEngagement");

const KEYS = STORAGE_KEYS.review;

/**
 * Both thresholds are inclusive and must hold together: day 5 with 3 sessions qualifies, day 30
 * with 2 sessions does not.
 */
export const MIN_DAYS_SINCE_INSTALL = 5;
export const MIN_SESSION_COUNT = 3;
const DAY_MS = 24 * 60 * 60 * 1000;

export interface ReviewEngagementState {
  firstLaunchDate: string | null;
  sessionCount: number;
  hasRated: boolean;
  daysSinceInstall: number;
  isEligibleForReview: boolean;
}

const NOT_ELIGIBLE: ReviewEngagementState = {
  firstLaunchDate: null,
  sessionCount: 0,
  hasRated: false,
  daysSinceInstall: 0,
  isEligibleForReview: false,
};

/**
 * ISO strings are in UTC, so the cut date matches the UTC midnight that daysSince parses; a local
 * date could be a day off near midnight.
 */
export function utcDate(now: Date): string {
  return now.toISOString().slice(0, 10);
}

/** Whole days from midnight UTC of `date` (YYYY-MM-DD) to `now`; 0 for no or unreadable dates. */
export function daysSince(date: string | null, now: number): number {
  if (!date || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return 0;
  const start = Date.parse(`${date}T00:00:00Z`);
  // The pattern checks only the shape, so a date such as 2024-13-01 gets this far and is caught
  // here.
  if (Number.isNaN(start)) return 0;
  // A clock set back before the stored date gives 0, not a negative count. From 2024-01-01, noon
  // UTC on 2024-01-06 is 5.5 days and floors to 5.
  return Math.max(0, Math.floor((now - start) / DAY_MS));
}

/**
 * Missing, non-numeric and negative values all count as 0, so a damaged entry restarts the count
 * instead of storing NaN.
 */
function parseCount(value: string | null): number {
  const count = value === null ? 0 : Number.parseInt(value, 10);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

export async function initFirstLaunchDate(): Promise<void> {
  try {
    // Written only when absent; otherwise each launch would reset the install age to zero.
    if ((await readPreference(KEYS.firstLaunchDate)) === null) {
      await writePreference(KEYS.firstLaunchDate, utcDate(new Date()));
    }
  } catch (error) {
    log.warn("Failed to store the first launch date:", error);
  }
}

export async function incrementSessionCount(): Promise<number> {
  try {
    const next = parseCount(await readPreference(KEYS.sessionCount)) + 1;
    await writePreference(KEYS.sessionCount, String(next));
    return next;
  } catch (error) {
    log.warn("Failed to count the session:", error);
    // A successful call returns at least 1, so 0 tells the caller that the read or the write
    // failed.
    return 0;
  }
}

export async function getEngagementState(): Promise<ReviewEngagementState> {
  try {
    const [firstLaunchDate, count, rated] = await Promise.all([
      readPreference(KEYS.firstLaunchDate),
      readPreference(KEYS.sessionCount),
      readPreference(KEYS.hasRated),
    ]);
    const sessionCount = parseCount(count);
    const hasRated = rated === "true";
    const daysSinceInstall = daysSince(firstLaunchDate, Date.now());
    const state: ReviewEngagementState = {
      firstLaunchDate,
      sessionCount,
      hasRated,
      daysSinceInstall,
      isEligibleForReview: !hasRated && daysSinceInstall >= MIN_DAYS_SINCE_INSTALL && sessionCount >= MIN_SESSION_COUNT,
    };
    log.log("Current state:", state);
    return state;
  } catch (error) {
    log.warn("Failed to read the engagement state:", error);
    // A copy, so a caller that changes its result cannot alter the shared default.
    return { ...NOT_ELIGIBLE };
  }
}

export async function initReviewEngagement(): Promise<ReviewEngagementState> {
  await initFirstLaunchDate();
  await incrementSessionCount();
  return getEngagementState();
}

export async function checkReviewEligibility(): Promise<boolean> {
  return (await getEngagementState()).isEligibleForReview;
}

export async function markAsRated(): Promise<void> {
  try {
    // The flag that blocks further prompts goes first, so it is kept even if storing the date
    // fails.
    await writePreference(KEYS.hasRated, "true");
    await writePreference(KEYS.promptShownDate, new Date().toISOString());
  } catch (error) {
    log.warn("Failed to mark the prompt as shown:", error);
  }
}

export async function setPendingThankYou(): Promise<void> {
  try {
    await writePreference(KEYS.pendingThankYou, String(Date.now()));
  } catch (error) {
    log.warn("Failed to remember the thank-you:", error);
  }
}

export async function consumePendingThankYou(): Promise<boolean> {
  try {
    // Only the presence of the entry matters; the stored time is not read.
    if ((await readPreference(KEYS.pendingThankYou)) === null) return false;
    // Removal comes before the true result: if it fails, the caller gets false and no thank-you is
    // reported without its marker being cleared.
    await removePreference(KEYS.pendingThankYou);
    return true;
  } catch (error) {
    log.warn("Failed to read the pending thank-you:", error);
    return false;
  }
}
