import { describe, expect, it } from "vitest";
import * as pictures from "@/transform/categories/categoryPictures";

describe("category pictures", () => {
  it("every picture constant is a build copy of its named file", () => {
    const names = Object.values(pictures);
    expect(names).toHaveLength(14);
    for (const url of names) expect(url).toMatch(/\/(icon-[\w-]+|roast-me-card|capybara-[\w-]+)[^/]*\.(png|jpg)$/);
  });
});
