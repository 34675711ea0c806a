/*
 * Checks the style tables, the prompt builders and the loading of reference pictures. The table
 * tests guard row counts, unique ids and a few prompts word for word, so an edit to shared prompt
 * text shows up here. The loading tests replace the global fetch with a stub and then look at both
 * layers: the fetcher, which throws, and the animal loader, which turns that failure into
 * undefined.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ANIMAL_PROMPT_TEMPLATE,
  ANIMAL_STYLES,
  BEARD_STYLES,
  DINO_STYLES,
  FANTASY_STYLES,
  HAIR_STYLES,
  buildAnimalPrompt,
  fetchImageAsDataUrl,
  getAnimalReferenceImage,
  loadAnimalReference,
} from "./styleCatalogs";

// Puts the real fetch back after each test, so a stub cannot leak into the next one.
afterEach(() => vi.unstubAllGlobals());

describe("style catalogs", () => {
  // The counts are written out by hand, so adding or removing a row means changing its number
  // here.
  it.each([
    ["animal", ANIMAL_STYLES, 18],
    ["fantasy", FANTASY_STYLES, 12],
    ["beard", BEARD_STYLES, 16],
    ["hair", HAIR_STYLES, 12],
    ["dino", DINO_STYLES, 8],
  ])("%s has %i rows with unique ids", (_name, rows, count) => {
    expect(rows).toHaveLength(count);
    // A Set drops duplicates, so its size falls below the count as soon as one id repeats.
    expect(new Set(rows.map((r) => r.id)).size).toBe(count);
  });

  // The dino table is left out because its rows have no prompt, which the next test pins down.
  it.each([
    ["animal", ANIMAL_STYLES],
    ["fantasy", FANTASY_STYLES],
    ["beard", BEARD_STYLES],
    ["hair", HAIR_STYLES],
  ])("every %s row has a prompt", (_name, rows) => {
    // A missing prompt makes the length undefined, which fails the comparison as well.
    for (const row of rows) expect(row.prompt?.length).toBeGreaterThan(50);
  });

  it("dino rows carry no prompt", () => {
    expect(DINO_STYLES.every((r) => r.prompt === undefined)).toBe(true);
  });

  // The filter keeps table order, so this also fixes dragon before shark.
  it("only dragon and shark are not furry", () => {
    expect(ANIMAL_STYLES.filter((r) => !r.isFurry).map((r) => r.id)).toEqual(["dragon", "shark"]);
  });

  it("the animal template has its first line, its two step headings and six bold placeholders", () => {
    const lines = ANIMAL_PROMPT_TEMPLATE.split("\n");
    expect(lines[0]).toBe("Execute with Gemini 3.5 Thinking logic for face analysis, then generate art prompt for Gemini 2.5:");
    expect(lines).toContain("**STEP 1 - FACE CENTER CALCULATION (CRITICAL):**");
    expect(lines).toContain("**STEP 2 - ART GENERATION PROMPT FOR 2.5 MODEL:**");
    expect(lines).toContain("INSTRUCTION: Perform a **70/30 IDENTITY-ANCHORED BIOLOGICAL FUSION** with Fur-Graft rendering.");
    // Splitting on a text that occurs six times gives seven pieces. The placeholder sits in
    // ordinary quotes, so it is compared as literal characters.
    expect(ANIMAL_PROMPT_TEMPLATE.split("**${animalName}**")).toHaveLength(7);
  });

  it("buildAnimalPrompt lower-cases the name in all six places", () => {
    const prompt = buildAnimalPrompt("Honey Badger");
    expect(prompt.split("**honey badger**")).toHaveLength(7);
    expect(prompt).not.toContain("${animalName}");
  });

  it("keeps the quoted prompts of goatee and mohawk exactly", () => {
    expect(BEARD_STYLES.find((r) => r.id === "goatee")?.prompt).toBe(
      "Execute with Gemini 3 Flash Medium Thinking logic: Analyze the subject's jawline and neck as a 3D mesh. Graft the specified beard type onto this mesh with 100% background fidelity. STYLE: Chin-only anchor beard. Medium Thinking: Clear skin on cheeks. The goatee must have a tapered 'V' shape with Ambient Occlusion at the roots. Apply Subsurface Scattering at the thin edges.",
    );
    expect(HAIR_STYLES.find((r) => r.id === "mohawk")?.prompt).toBe(
      "Execute with Gemini 3 Flash Medium Thinking logic: Perform a 3D volumetric hair-graft. Analyze the subject's skull shape and hairline as a foundation. Blend new hair follicles with 100% background lock fidelity. STYLE: Punk-style spiked mohawk. Medium Thinking: Focus on the 'gelled' texture and structural tension. The sides of the head must show a 35% skin-fade blend into the original scalp with realistic skin-grain and subsurface scattering.",
    );
  });

  it("the fantasy form joins its four pieces for demon", () => {
    expect(FANTASY_STYLES.find((r) => r.id === "demon")?.prompt).toBe(
      "Transform the person's face into a highly realistic demon hybrid while keeping their exact pose, expression, lighting, background, and clothing. Add dark horns on forehead, red-tinted skin with subtle texture, black eyes with red glow, slightly sharpened features, blend seamlessly, ultra-realistic skin and textures, no cartoon style, no gender swap, no double features, no plastic look, make it look like a real fantasy creature in the user's room.",
    );
  });

  // The capital in Capybara covers lower-casing, lynx and shark are catalog rows without a
  // picture, and "constructor" is a name that plain objects inherit and that must not count as an
  // entry.
  it.each([
    ["Capybara", "/assets/animal-ref-capybara.png"],
    ["wolf", "/assets/animal-ref-wolf.jpg"],
    ["lynx", undefined],
    ["shark", undefined],
    ["constructor", undefined],
  ])("getAnimalReferenceImage(%s)", (id, url) => {
    expect(getAnimalReferenceImage(id)).toBe(url);
  });
});

/**
 * Builds a new Response for each call, because a body can be read only once and one test fetches
 * twice on the same stub.
 */
function stubFetch(body: BodyInit, init: ResponseInit) {
  vi.stubGlobal("fetch", vi.fn(async () => new Response(body, init)));
}

describe("fetchImageAsDataUrl", () => {
  it("passes the bytes through with their media type", async () => {
    stubFetch(new Uint8Array([1, 2, 3]), { status: 200, headers: { "content-type": "image/png" } });
    await expect(fetchImageAsDataUrl("/x.png")).resolves.toBe("data:image/png;base64,AQID");
  });

  // Each case can fail on one check only: the 404 claims an image type, and the HTML page has a
  // good status.
  it.each([
    ["a 404", "missing", { status: 404, headers: { "content-type": "image/jpeg" } }],
    ["an HTML page with status 200", "<html></html>", { status: 200, headers: { "content-type": "text/html" } }],
  ])("rejects %s, so the morph goes without a reference", async (_name, body, init) => {
    stubFetch(body, init);
    await expect(fetchImageAsDataUrl("/assets/animal-ref-wolf.jpg")).rejects.toThrow();
    // Wolf has a picture in the table, so undefined here comes from the failed load and not from a
    // missing entry.
    await expect(loadAnimalReference("wolf")).resolves.toBeUndefined();
  });

  // Here fetch itself rejects, so neither the status check nor the type check is reached.
  it("a network failure gives no reference", async () => {
    vi.stubGlobal("fetch", vi.fn(() => Promise.reject(new TypeError("Failed to fetch"))));
    await expect(loadAnimalReference("cat")).resolves.toBeUndefined();
  });
});
