/*
 * Checks how the home page reads a category from its address and from a history entry. The deep
 * link reader takes only the search string, while decidePop also weighs the entry's state and the
 * current selection. The last test feeds the address built for a card back into the deep link
 * reader, so the two must agree on the parameter name.
 */
import { describe, expect, it } from "vitest";
import { categoryHref, decidePop, deepLinkCategory } from "./homeHistory";

describe("deepLinkCategory", () => {
  // Unknown, empty and absent values give null, and so does roast-me, a real category whose record
  // does not allow deep links. Other parameters in the address are ignored.
  it.each([
    { search: "?category=beard", expected: "beard" },
    { search: "?category=animal&animal=bunny&zqIntervention=true", expected: "animal" },
    { search: "?category=roast-me", expected: null },
    { search: "?category=unicorn", expected: null },
    { search: "?category=", expected: null },
    { search: "", expected: null },
  ])("$search → $expected", ({ search, expected }) => {
    expect(deepLinkCategory(search)).toBe(expected);
  });
});

describe("decidePop", () => {
  // The address is tried first, then the entry's state, and only when neither names a known
  // category does the selection decide between "clear" and "none". Roast-me is accepted here
  // although the deep link refuses it.
  it.each([
    { case: "the address wins over the state", search: "?category=beard", state: { category: "hair" }, selected: null, expected: { kind: "from-url", category: "beard" } },
    { case: "roast-me from the address opens on back and forward", search: "?category=roast-me", state: null, selected: null, expected: { kind: "from-url", category: "roast-me" } },
    { case: "an entry without category closes the open one", search: "", state: null, selected: "beard", expected: { kind: "clear" } },
    { case: "a router entry (its own state) closes the open one", search: "", state: { usr: null, key: "abc", idx: 0 }, selected: "dino", expected: { kind: "clear" } },
    { case: "a state category alone selects it", search: "", state: { category: "dino" }, selected: null, expected: { kind: "from-state", category: "dino" } },
    { case: "an unknown state category counts as none", search: "", state: { category: "../x" }, selected: "hair", expected: { kind: "clear" } },
    { case: "an unknown address category falls through to the state", search: "?category=zzz", state: { category: "hair" }, selected: null, expected: { kind: "from-state", category: "hair" } },
    { case: "nothing selected and nothing named", search: "", state: null, selected: null, expected: { kind: "none" } },
  ] as const)("$case", ({ search, state, selected, expected }) => {
    expect(decidePop(search, state, selected)).toEqual(expected);
  });

  // The pushed address is only a path and query, so URL needs a base to parse it.
  it("the pushed address round-trips through the deep link", () => {
    expect(deepLinkCategory(new URL(categoryHref("future-baby"), "http://x").search)).toBe("future-baby");
  });
});
