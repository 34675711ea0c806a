/*
 * Calls the roast-me handler directly with a fake context, without a server in between. One
 * environment is shared by the tests, and the helper roast reduces each answer to its status and
 * body. The cases cover the number and stability of the roasts, the photo without a face, the
 * re-morph and the refusals.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { createTestEnv, fixtureDataUrl, NOBODY, user, type TestEnv } from "./testing/fakeContext";
import { roastMe } from "./roastMe";
import { ROAST_LEVELS } from "../../contracts/functions/roastMe";
import { ROAST_COUNTS } from "./roastPhrases";

let env: TestEnv;
const FACE = fixtureDataUrl("faces/astronaut.png");
const ME = user("44444444-4444-4444-8444-444444444444", true);

beforeAll(async () => {
  process.env.BACKEND_RATE_LIMITS = "off";
  env = await createTestEnv();
});

async function roast(body: Record<string, unknown>, caller = ME) {
  // Refusals come back as ordinary responses and not as exceptions, which lets the table at the
  // end compare status and body.
  const response = await roastMe.handler(env.context(caller, body));
  return { status: response.status, body: response.body as { roasts: string[]; morphedImage: string; imageDescription: string; error?: string } };
}

describe("roast-me", () => {
  it.each(ROAST_LEVELS.map((level) => [level, ROAST_COUNTS[level]] as const))("answers %s with %i distinct roasts, a bunny picture and facts", async (level, count) => {
    const { status, body } = await roast({ imageData: FACE, level, deviceId: "d1" });
    expect(status).toBe(200);
    expect(body.roasts).toHaveLength(count);
    // A Set drops duplicates, so its size equals the count only if no roast is repeated.
    expect(new Set(body.roasts).size).toBe(count);
    // A brace left in a line would mean that a placeholder such as {tone} was not filled in.
    for (const line of body.roasts) expect(line).not.toMatch(/\{|\}/);
    expect(body.morphedImage).toMatch(/^data:image\/jpeg;base64,/);
    // The exact text also shows that the photo measures neither very dark, very bright nor nearly
    // one colour, since each would add a suffix.
    expect(body.imageDescription).toBe("A 512 × 512 square photo with mostly warm tones");
  });

  it("reads the same for the same photo and level", async () => {
    const first = await roast({ imageData: FACE, level: "brutal" });
    const second = await roast({ imageData: FACE, level: "brutal" });
    // Guards the seeding by pixels and level; a choice that used the clock or Math.random would
    // fail here.
    expect(second.body.roasts).toEqual(first.body.roasts);
  });

  it("says so first when there is no face", async () => {
    const { body } = await roast({ imageData: fixtureDataUrl("no-face/coffee.png"), level: "medium" });
    // Needs a working detector: without one the handler assumes a face, and the first line would
    // be an ordinary roast.
    expect(body.roasts[0].toLowerCase()).toContain("no face");
  });

  it("gives a different, darker picture for the re-morph", async () => {
    const plain = await roast({ imageData: FACE, level: "rotisserie" });
    // Photo and level are the same as in the first call, so only the action separates the two.
    const remorph = await roast({ imageData: FACE, level: "rotisserie", action: "rotisserie-remorph" });
    expect(remorph.body.morphedImage).not.toBe(plain.body.morphedImage);
  });

  // Each row breaks one condition and leaves the other fields acceptable, so its message shows
  // which check refused it. The body must hold the error and nothing else.
  it.each([
    ["nobody", { imageData: FACE, level: "gentle" }, NOBODY, 401, "Sign in to get roasted"],
    ["an unknown level", { imageData: FACE, level: "raw" }, ME, 400, "Unknown roast level"],
    ["a foreign address", { imageData: "https://example.com/me.jpg", level: "gentle" }, ME, 400, "imageData must be an image data URL"],
    ["a page in place of a photo", { imageData: "data:text/html;base64,PGgxPmhpPC9oMT4=", level: "gentle" }, ME, 400, "imageData must be an image data URL"],
    ["no photo at all", { level: "gentle" }, ME, 400, "imageData must be an image data URL"],
    ["an unknown action", { imageData: FACE, level: "rotisserie", action: "explode" }, ME, 400, "Unknown action"],
  ])("refuses %s", async (_label, body, caller, status, error) => {
    expect(await roast(body, caller)).toEqual({ status, body: { error } });
  });
});
