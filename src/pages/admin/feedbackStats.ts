/*
 * Works out what the feedback dashboard shows from the rows it has loaded: the figures, the rows
 * of the chosen tab and the time text. The functions keep no state and leave the given array
 * unchanged. Figures and tabs use the same strict tests for true and false, so the positive count
 * matches the length of the positive tab.
 */
import type { FeedbackEntry } from "@contracts/functions/getAllFeedback";

export type FeedbackRow = FeedbackEntry;

export type FeedbackTab = "all" | "positive" | "negative";

export interface FeedbackStats {
  total: number;
  positive: number;
  negative: number;
  /** Mean of the ratings that are set and not 0; 0 when there is none. */
  avgRating: number;
}

export function computeFeedbackStats(rows: readonly FeedbackRow[]): FeedbackStats {
  // Null and 0 are both falsy and drop out here: ratings 4, 0, null and 1 leave 4 and 1, which
  // average 2.5.
  const ratings = rows.flatMap((row) => (row.rating ? [row.rating] : []));
  return {
    total: rows.length,
    positive: rows.filter((row) => row.enjoys_app === true).length,
    negative: rows.filter((row) => row.enjoys_app === false).length,
    avgRating: ratings.length === 0 ? 0 : ratings.reduce((sum, rating) => sum + rating, 0) / ratings.length,
  };
}

/** An unanswered enjoys_app belongs to neither tab but "All". */
export function feedbackForTab(rows: readonly FeedbackRow[], tab: FeedbackTab): readonly FeedbackRow[] {
  switch (tab) {
    case "all":
      return rows;
    case "positive":
      return rows.filter((row) => row.enjoys_app === true);
    case "negative":
      return rows.filter((row) => row.enjoys_app === false);
  }
}

/**
 * The names must be kept in step with `FeedbackTab` by hand, as the compiler does not check that a
 * type guard covers the whole union.
 */
export function isFeedbackTab(value: string): value is FeedbackTab {
  return value === "all" || value === "positive" || value === "negative";
}

/** "Jan 5, 2025, 09:07 AM"-style time of a feedback card. */
export function formatFeedbackTime(iso: string): string {
  // No time zone is given, so the text follows the viewer's local one.
  return new Date(iso).toLocaleString("en-US", { month: "short", day: "numeric", year: "numeric", hour: "2-digit", minute: "2-digit" });
}
