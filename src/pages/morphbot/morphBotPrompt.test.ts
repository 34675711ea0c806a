/*
 * Pins down which requests count as tweaks and the exact layout of the prompt text, so a changed
 * keyword, line or line order fails here.
 */
import { describe, expect, it } from "vitest";
import { buildMorphBotPrompt, isTweakRequest, TWEAK_KEYWORDS } from "./morphBotPrompt";

describe("isTweakRequest", () => {
  // Each row gives a label, the request, the latest generated image and the expected answer. The
  // second row passes because "address" contains "add".
  it.each([
    ["a keyword with a generated image", "Make it DARKER", "https://r/1.jpg", true],
    ["a keyword inside a word", "use my address", "https://r/1.jpg", true],
    ["a keyword without any generated image", "darker please", null, false],
    ["no keyword", "cyberpunk dragon", "https://r/1.jpg", false],
  ])("%s", (_label, prompt, last, tweak) => {
    expect(isTweakRequest(prompt, last)).toBe(tweak);
  });

  it("has the 18 keywords in lower case", () => {
    expect(TWEAK_KEYWORDS).toHaveLength(18);
    // Requests are lowercased before matching, so a keyword with a capital letter could not match.
    for (const word of TWEAK_KEYWORDS) expect(word).toBe(word.toLowerCase());
  });
});

describe("buildMorphBotPrompt", () => {
  it("gives ten lines around the words as typed, with the lead of a new transform", () => {
    // The typed quotes must come through unescaped, even inside the quotes that the template adds.
    const lines = buildMorphBotPrompt('retro "80s"', false).split("\n");
    expect(lines).toHaveLength(10);
    expect(lines[0]).toBe('CRITICAL TASK: Transform this image to match exactly what the user requested: "retro "80s""');
    expect([lines[1], lines[2], lines[8]]).toEqual(["", "INSTRUCTIONS:", ""]);
    expect(lines[3]).toBe('1. Apply the exact style/look the user described: "retro "80s""');
    expect(lines[9]).toBe('Transform this image into: retro "80s"');
  });

  it("leads a tweak as a modification", () => {
    expect(buildMorphBotPrompt("darker", true).split("\n")[0]).toBe(
      'CRITICAL TASK: This is a MODIFICATION of a previously generated image. The user wants to: "darker". Apply the requested changes while preserving the core subject.',
    );
    expect(buildMorphBotPrompt("darker", true).endsWith("\n")).toBe(false);
  });
});
