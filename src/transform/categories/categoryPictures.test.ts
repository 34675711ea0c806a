/*
 * Guards the picture exports: their number, their file names and WebP format, and the one public
 * path.
 */
import { describe, expect, it } from "vitest";
import * as pictures from "@/transform/categories/categoryPictures";

describe("category pictures", () => {
  it("are the WebP build copies of their named files, and Roast Me the banner's public file", () => {
    const { roastMeCardUrl, ...copies } = pictures;
    // A new picture export needs this count raised.
    expect(Object.values(copies)).toHaveLength(13);
    for (const url of Object.values(copies)) expect(url).toMatch(/\/(icon-[\w-]+|capybara-[\w-]+)[^/]*\.webp$/);
    expect(roastMeCardUrl).toBe("/icons/roast-me-card.png");
  });
});
