/*
 * Checks the steps of a run that need no rendered screen: which style ids it uses, what its
 * request body carries, how an answer is classified and how the guard numbers runs. The id and
 * body cases are synchronous tables fed by small fixtures, while the reply cases await because an
 * error's body may still have to be read from a Response. The guard test is a single ordered
 * sequence, so its expectations depend on the calls before them.
 */
import { describe, expect, it } from "vitest";
import { RunGuard, decodeReply, pressedStyleIds, requestBody, styleIdsFor, type BodyInputs, type StyleIds } from "./transformSteps";

const NO_IDS: StyleIds = { hair: null, beard: null, animal: null, dino: null, fantasy: null };
/**
 * The patch is spread last and shallowly: a case that gives `subjects` or `ids` replaces the whole
 * object, which is why the id cases spread NO_IDS again.
 */
const inputs = (patch: Partial<BodyInputs> = {}): BodyInputs => ({
  photo: "data:image/jpeg;base64,me",
  userId: "u1",
  deviceId: "d1",
  prompt: undefined,
  subjects: { gender: null },
  ids: NO_IDS,
  animalReferenceImage: undefined,
  ...patch,
});
/**
 * Three different values, so a strength taken from the wrong creature shows up: animal must give
 * 70 and fantasy 85.
 */
const STRENGTHS = { animalStrength: 70, dinoStrength: 20, fantasyStrength: 85 };

describe("style ids of a run", () => {
  const atPress = { selectedHairStyle: "buzz", selectedBeardStyle: "goatee" };
  const now = { selectedAnimal: "wolf", selectedDino: "t-rex", selectedFantasy: "elf" };

  it.each<[string, Parameters<typeof styleIdsFor>[0], StyleIds]>([
    ["nothing given reads the screen", {}, { hair: "buzz", beard: "goatee", animal: "wolf", dino: "t-rex", fantasy: "elf" }],
    [
      "given ids win over the screen",
      { hairStyleId: "mohawk", beardStyleId: "viking", animalId: "lynx", dinoId: "raptor", fantasyId: "orc" },
      { hair: "mohawk", beard: "viking", animal: "lynx", dino: "raptor", fantasy: "orc" },
    ],
  ])("%s", (_name, options, expected) => {
    expect(styleIdsFor(options, atPress, now)).toEqual(expected);
  });

  it("hair and beard come from the press only", () => {
    // Just the beard is given, so the two fall back separately: hair keeps the press's buzz while
    // beard becomes viking.
    expect(pressedStyleIds({ beardStyleId: "viking" }, atPress)).toEqual({ hair: "buzz", beard: "viking" });
  });
});

describe("requestBody", () => {
  it.each<[string, Parameters<typeof requestBody>[0], Parameters<typeof requestBody>[1], Partial<BodyInputs>, Record<string, unknown>]>([
    ["the ethnicity image of the options", "ethnicity", { ethnicityImage: "data:e" }, {}, { transformType: "ethnicity", ethnicityImage: "data:e" }],
    [
      "the celebrity the run gathered",
      "celebrity-match",
      {},
      { subjects: { gender: "female", celebrityName: "A B", celebrityImage: "data:c" } },
      { transformType: "celebrity-match", celebrityName: "A B", celebrityImage: "data:c", detectedGender: "female" },
    ],
    [
      "the animal id, its reference and the screen's strength",
      "animal",
      {},
      { ids: { ...NO_IDS, animal: "wolf" }, animalReferenceImage: "data:w", prompt: "fur" },
      { transformType: "animal", animalType: "wolf", animalReferenceImage: "data:w", customPrompt: "fur", morphStrength: 70, usePiapiAnimal: true },
    ],
    ["the fantasy strength", "fantasy", {}, { ids: { ...NO_IDS, fantasy: "elf" } }, { transformType: "fantasy", fantasyType: "elf", morphStrength: 85 }],
    ["an ethnicity image never leaks into another category", "hair", { ethnicityImage: "data:e" }, { prompt: "p" }, { transformType: "hair", customPrompt: "p" }],
  ])("carries %s", (_name, category, options, patch, expected) => {
    const body = requestBody(category, options, inputs(patch), STRENGTHS);
    expect(body).toMatchObject(expected);
    // toMatchObject ignores extra keys, so a leaked image would pass the line above; its absence
    // needs a check of its own.
    if (category === "hair") expect(body).not.toHaveProperty("ethnicityImage");
  });
});

describe("decodeReply", () => {
  // The last row carries its flag only inside the 401 body. decodeReply must adopt that body as
  // the reply before it looks at `authRequired`, or the row would end as a plain failure.
  it.each([
    ["an image", { data: { imageUrl: "https://cdn/x.jpg" }, error: null }, { kind: "image", imageUrl: "https://cdn/x.jpg" }],
    ["no image", { data: {}, error: null }, { kind: "failed", text: "No transformed image returned" }],
    ["the function's own error", { data: { error: "Daily limit reached" }, error: null }, { kind: "failed", text: "Daily limit reached" }],
    ["a failure without any text", { data: null, error: {} }, { kind: "failed", text: "Something went wrong" }],
    ["a plain failure message", { data: null, error: { message: "boom" } }, { kind: "failed", text: "boom" }],
    [
      "a refused session in an unread answer",
      { data: null, error: { message: "Edge Function returned a non-2xx status code", context: new Response(JSON.stringify({ authRequired: true }), { status: 401 }) } },
      { kind: "auth-required" },
    ],
  ])("%s", async (_name, answer, expected) => {
    expect(await decodeReply(answer)).toMatchObject(expected);
  });
});

describe("RunGuard", () => {
  it("lets one run in at a time and numbers them", () => {
    const guard = new RunGuard();
    const first = guard.claim();
    expect(first).toBe(1);
    // A refused claim uses up no number, which is why the claim after the release gives 2 and not
    // 3.
    expect(guard.claim()).toBeNull();
    expect(guard.isCurrent(1)).toBe(true);
    guard.release();
    // 1 is still the latest number here; it stops being current because nothing is in flight.
    expect(guard.isCurrent(1)).toBe(false);
    expect(guard.claim()).toBe(2);
    expect(guard.isCurrent(1)).toBe(false);
  });
});
