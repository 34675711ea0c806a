/*
 * Checks that the idea form's texts are either turned into a database row exactly as typed or
 * refused with a message. The accepted rows sit on the limits and the refused ones just past them.
 */
import { describe, expect, it } from "vitest";
import { checkStyleSuggestion } from "./styleSuggestion";

describe("checkStyleSuggestion", () => {
  // Trimming serves only the emptiness check, so "  Pirate  " keeps its spaces. An empty
  // description becomes null, while one of three spaces is stored as it is.
  it.each([
    { idea: "Pirate", description: "", row: { style_name: "Pirate", description: null } },
    { idea: "  Pirate  ", description: "with a parrot", row: { style_name: "  Pirate  ", description: "with a parrot" } },
    { idea: "Pirate", description: "   ", row: { style_name: "Pirate", description: "   " } },
    { idea: "x".repeat(100), description: "y".repeat(1000), row: { style_name: "x".repeat(100), description: "y".repeat(1000) } },
  ])("keeps $idea / $description as typed", ({ idea, description, row }) => {
    expect(checkStyleSuggestion("u1", idea, description)).toEqual({ ok: true, row: { user_id: "u1", ...row } });
  });

  // Both limits are inclusive: 100 and 1000 characters pass, 101 and 1001 do not.
  it.each([
    { idea: "", description: "", message: "Please enter a style name" },
    { idea: " \t\n ", description: "some words", message: "Please enter a style name" },
    { idea: "x".repeat(101), description: "", message: "Please keep your idea to 100 characters" },
    { idea: "Pirate", description: "y".repeat(1001), message: "Please keep the description to 1000 characters" },
  ])("refuses $idea.length characters of idea and $description.length of description", ({ idea, description, message }) => {
    expect(checkStyleSuggestion("u1", idea, description)).toEqual({ ok: false, message });
  });
});
