/*
 * Checks the feedback figures, the tab filter and the time format against small handmade rows. The
 * four shared rows cover a rated yes, a rated no, an unanswered entry and a yes rated 0. Their ids
 * double as the expected results of the tab cases.
 */
import { describe, expect, it } from "vitest";
import { computeFeedbackStats, feedbackForTab, formatFeedbackTime, type FeedbackRow } from "./feedbackStats";

function row(id: string, enjoys_app: boolean | null, rating: number | null): FeedbackRow {
  return { id, user_id: "u", enjoys_app, rating, feedback_text: null, created_at: "2025-01-05T09:07:00Z", user_email: "a@example.test" };
}

const ROWS = [row("yes", true, 5), row("no", false, 2), row("blank", null, null), row("zero", true, 0)];

describe("computeFeedbackStats", () => {
  it("counts answers and averages only the given ratings", () => {
    // The average is (5 + 2) / 2 = 3.5: the null and the 0 are not counted as ratings, though
    // their rows still count toward the total of 4.
    expect(computeFeedbackStats(ROWS)).toEqual({ total: 4, positive: 2, negative: 1, avgRating: 3.5 });
  });

  it("shows 0 without any rating", () => {
    expect(computeFeedbackStats([row("a", null, null), row("b", true, 0)]).avgRating).toBe(0);
    expect(computeFeedbackStats([])).toEqual({ total: 0, positive: 0, negative: 0, avgRating: 0 });
  });
});

describe("feedbackForTab", () => {
  it.each([
    ["all", ["yes", "no", "blank", "zero"]],
    ["positive", ["yes", "zero"]],
    ["negative", ["no"]],
  ] as const)("%s", (tab, ids) => {
    expect(feedbackForTab(ROWS, tab).map((r) => r.id)).toEqual(ids);
  });
});

describe("formatFeedbackTime", () => {
  it("writes a short US date with hour and minute", () => {
    const text = formatFeedbackTime("2025-01-05T09:07:00Z");
    // Day and hour are left open because the text depends on the time zone of the machine running
    // the test.
    expect(text).toMatch(/^[A-Z][a-z]{2} \d{1,2}, 2025, \d{2}:\d{2} [AP]M$/);
  });
});
