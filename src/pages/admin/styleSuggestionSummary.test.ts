/*
 * Checks how emails are joined to suggestions and how the joined rows are summed up. The helper
 * reuses the id as the style name, since no test here looks at the name. Rows for the summary pass
 * through `withSubmitterEmails` first, which gives them the shape the summary takes.
 */
import { describe, expect, it } from "vitest";
import { summarizeSuggestions, withSubmitterEmails, type StyleSuggestion } from "./styleSuggestionSummary";

const suggestion = (id: string, user_id: string, created_at: string): StyleSuggestion => ({ id, user_id, style_name: id, description: null, created_at });

describe("withSubmitterEmails", () => {
  it("names the submitter by profile, else Unknown", () => {
    const rows = withSubmitterEmails(
      [suggestion("known", "u1", "x"), suggestion("no-profile", "u2", "x"), suggestion("no-email", "u3", "x")],
      [
        { id: "u1", email: "one@example.test" },
        { id: "u3", email: null },
      ],
    );
    // u2 has no profile at all and u3 has one with a null email; both fall back to the same word.
    expect(rows.map((row) => row.user_email)).toEqual(["one@example.test", "Unknown", "Unknown"]);
  });
});

describe("summarizeSuggestions", () => {
  it("counts rows and distinct submitters and takes the newest date", () => {
    const rows = withSubmitterEmails(
      [suggestion("a", "u1", "2025-03-02T10:00:00Z"), suggestion("b", "u1", "2025-03-01T10:00:00Z"), suggestion("c", "u2", "2025-02-01T10:00:00Z")],
      [],
    );
    // Rows a and b share u1, so three rows give two users. The rows are listed newest first
    // because the date comes from the first one.
    expect(summarizeSuggestions(rows)).toEqual({ total: 3, uniqueUsers: 2, latest: "2025-03-02" });
  });

  it("shows - without rows", () => {
    expect(summarizeSuggestions([])).toEqual({ total: 0, uniqueUsers: 0, latest: "-" });
  });
});
