/*
 * Runs the transform handler end to end on real photos against one test environment, checking the
 * answers, the stored pictures and the rows left in the database. Requests go through call, and
 * pictures are compared by shrinking them with pixelsOf and counting differences with
 * changedShare. Database and storage are shared by the tests, so uses and failure reports pile up;
 * a test that needs exact counts takes its own user or name, or compares before and after. Limits
 * and the detector switch are set through process.env and cleared after each test.
 */
import sharp from "sharp";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { createTestEnv, fixtureDataUrl, NOBODY, user, type TestEnv } from "./testing/fakeContext";
import { viralTransform, throttleFor, NO_FACE_TEXT, CELEBRITY_PHOTO_TEXT } from "./viralTransform";
import { MAX_CELEBRITY_NAME_LENGTH } from "../../contracts/functions/viralTransform";
import { CATEGORIES } from "./transformEffects";
import { getFaceDetector } from "./shared/faceDetector";
import { functionSettings } from "./shared/settings";
import { localLabel } from "./shared/effects";
import { decodeImage, rawSharp } from "./shared/images";

const ME = "11111111-1111-4111-8111-111111111111";
/**
 * FACE has to contain a detectable face and CAT none; the 422 tests depend on both.
 */
const FACE = fixtureDataUrl("faces/astronaut.png");
const CAT = fixtureDataUrl("no-face/chelsea.png");

let env: TestEnv;

beforeAll(async () => {
  // One user makes dozens of calls here, which could run into the handler's cap of 30 per minute.
  process.env.BACKEND_RATE_LIMITS = "off";
  env = await createTestEnv();
  // With a null detector the handler skips its face checks, so a detector that fails to load is
  // reported here rather than as puzzling 200 answers later.
  expect(await getFaceDetector()).not.toBeNull();
});

// Runs after a failed test too, so a lowered limit or a disabled detector cannot leak into the
// next one.
afterEach(() => {
  delete process.env.BACKEND_TRANSFORM_SOFT_LIMIT;
  delete process.env.BACKEND_TRANSFORM_CAPYBARA_LIMIT;
  delete process.env.BACKEND_TRANSFORM_HARD_LIMIT;
  delete process.env.BACKEND_FACE_DETECTOR;
});

/**
 * Refusals are read as a status, not caught: the tests count on the handler turning a thrown
 * functionError into an answer.
 */
async function call(body: Record<string, unknown>, caller = user(ME)) {
  const response = await viralTransform.handler(env.context(caller, body));
  return { status: response.status, body: response.body as Record<string, unknown> };
}

/**
 * Whatever its shape, a result becomes 64 x 64 pixels of three bytes, 12288 bytes in all. That
 * lets changedShare compare two pictures index by index.
 */
async function pixelsOf(imageUrl: unknown): Promise<Buffer> {
  const stored = await env.storage.resolvePublicUrl(String(imageUrl));
  if (!stored) throw new Error("result not stored");
  return sharp(stored.data).resize(64, 64, { fit: "fill" }).removeAlpha().raw().toBuffer();
}

/** Share of pixels that changed visibly (some effects only touch the hair or the chin). */
function changedShare(a: Buffer, b: Buffer): number {
  // Both buffers must have the same length and three bytes per pixel. A pixel counts when its
  // channel differences add up to more than 30: 10 + 10 + 10 does not count, 11 + 10 + 10 does.
  // For 64 x 64 pictures the sum is divided by 4096 pixels.
  let changed = 0;
  for (let i = 0; i < a.length; i += 3) {
    if (Math.abs(a[i] - b[i]) + Math.abs(a[i + 1] - b[i + 1]) + Math.abs(a[i + 2] - b[i + 2]) > 30) changed += 1;
  }
  return changed / (a.length / 3);
}

/**
 * Each row is a label and the fields to add to the request. For plain categories the label is also
 * the transformType; rows such as "cartoon-comic" override it with their own. The four categories
 * filtered out are listed below with a style or prompt of their own.
 */
const TYPE_BODIES: Array<[string, Record<string, unknown>]> = [
  ...CATEGORIES.filter((c) => !["animal", "dino", "fantasy", "cartoon"].includes(c)).map((c): [string, Record<string, unknown>] => [c, {}]),
  ["animal", { animalType: "cat", morphStrength: 70 }],
  ["dino", { dinoType: "trex", morphStrength: 70 }],
  ["fantasy", { fantasyType: "elf", morphStrength: 70 }],
  ["cartoon-comic", { transformType: "cartoon", customPrompt: "Transform into comic book art style with bold line art" }],
  ["cartoon-sketch", { transformType: "cartoon", customPrompt: "Transform into hand-drawn pencil sketch style" }],
  ["cartoon-anime", { transformType: "cartoon", customPrompt: "Transform into Japanese anime style" }],
  ["cartoon-pixar", { transformType: "cartoon", customPrompt: "Transform into Disney Pixar 3D animation style" }],
  ["aging-skeleton", { transformType: "aging", customPrompt: "COMPLETE REPLACEMENT - NOT AN OVERLAY: You must..." }],
  ["aging-baby", { transformType: "aging", customPrompt: "CRITICAL TRANSFORMATION TASK: You MUST transform this person to look like a cute baby (0-2 years old)" }],
  ["beauty-skeleton", { transformType: "beauty", customPrompt: "CRITICAL INSTRUCTION: The human in the image must be COMPLETELY INVISIBLE." }],
  ["evil-bunny", { transformType: "animal", customPrompt: "evil bunny" }],
  ["chat-pixel", { transformType: "fantasy", customPrompt: "make it 16-bit pixel art" }],
  ["chat-cyberpunk", { transformType: "fantasy", customPrompt: "cyberpunk please" }],
];

describe("viral-transform", () => {
  it("gives every type a stored result that differs from the photo and from every other type", async () => {
    // The photo with the same "LOCAL" mark, so only the effect itself counts as a change, not the mark.
    const marked = await localLabel(await decodeImage(Buffer.from(FACE.split(",")[1], "base64")));
    // Must be reduced exactly like pixelsOf reduces a result, or the scaling itself would show up
    // as a change.
    const input = await rawSharp(marked).resize(64, 64, { fit: "fill" }).raw().toBuffer();
    const results = new Map<string, Buffer>();
    for (const [label, extra] of TYPE_BODIES) {
      // The extra fields are spread last so that their transformType replaces the label.
      const { status, body } = await call({ imageUrl: FACE, transformType: label, userId: ME, ...extra });
      expect(status, `${label}: ${JSON.stringify(body)}`).toBe(200);
      expect(String(body.imageUrl)).toContain(`/storage/v1/object/public/transformation-cache/${ME}/`);
      const pixels = await pixelsOf(body.imageUrl);
      // A beard tints only the chin: about 3 % of the picture.
      expect(changedShare(pixels, input), label).toBeGreaterThan(0.02);
      // Compared before the new result is added, so no type meets itself and each pair is checked
      // once. The 0.02 share means at least 82 of 4096 pixels must differ.
      for (const [other, otherPixels] of results) expect(changedShare(pixels, otherPixels), `${label} vs ${other}`).toBeGreaterThan(0.02);
      results.set(label, pixels);
    }
  });

  it.each([
    ["time-machine", "aging"],
    ["animal-morph", "animal"],
  ])("reads the test id %s as %s", async (testId) => {
    // Goes without a userId, which the handler accepts: the caller comes from the token.
    const { status } = await call({ imageUrl: FACE, transformType: testId, deviceId: "dev" });
    expect(status).toBe(200);
  });

  it.each([
    ["partnerImage", "future-baby"],
    ["ethnicityImage", "ethnicity"],
    ["animalReferenceImage", "animal"],
    ["celebrityImage", "celebrity-match"],
  ])("reads %s only for %s", async (field, category) => {
    // Reading this value gives 415, so the status shows whether the field was looked at. For
    // celebrityImage it also pins that an unsupported address fails as the caller's error, not as
    // the 422 for an unusable celebrity photo.
    const unreadable = { [field]: "data:text/plain,not-a-photo" };
    expect((await call({ imageUrl: FACE, transformType: category, ...unreadable })).status).toBe(415);
    expect((await call({ imageUrl: FACE, transformType: "gender-swap", ...unreadable })).status).toBe(200);
  });

  it("changes the result with morphStrength", async () => {
    // Any non-empty dinoType counts as a chosen style. The strengths reach the renderer as 0.1 and
    // 0.9, and more than 30 % of the pixels must differ between them.
    const weak = await call({ imageUrl: FACE, transformType: "dino", dinoType: "t", morphStrength: 10 });
    const strong = await call({ imageUrl: FACE, transformType: "dino", dinoType: "t", morphStrength: 90 });
    expect(changedShare(await pixelsOf(weak.body.imageUrl), await pixelsOf(strong.body.imageUrl))).toBeGreaterThan(0.3);
  });

  it("answers the gender fields for a detection call without counting a use", async () => {
    // The sum covers all users and functions, so a use counted under any key would show. Without
    // coalesce an empty table would give null instead of 0.
    const before = (await env.db.query("select coalesce(sum(count), 0)::int as n from function_usage")).rows[0];
    const { status, body } = await call({ imageUrl: FACE, transformType: "celebrity-match", forceGenderDetection: true });
    expect(status).toBe(200);
    expect(["male", "female"]).toContain(body.detectedGender);
    expect(typeof body.genderConfidence).toBe("number");
    // Detection returns before rendering, so there is no stored picture to point to.
    expect(body.imageUrl).toBeUndefined();
    const after = (await env.db.query("select coalesce(sum(count), 0)::int as n from function_usage")).rows[0];
    expect(after).toEqual(before);
  });

  it("refuses a photo without a face for face categories but not for cartoon", async () => {
    expect(await call({ imageUrl: CAT, transformType: "aging" })).toEqual({ status: 422, body: { error: NO_FACE_TEXT } });
    expect(NO_FACE_TEXT.toLowerCase()).toContain("no face");
    // The same photo passes here because cartoon does not require a face, even though the detector
    // still runs.
    expect((await call({ imageUrl: CAT, transformType: "cartoon", customPrompt: "comic" })).status).toBe(200);
  });

  it("works without the detector and makes no face check then", async () => {
    // The detector was already loaded in beforeAll, so this works only if the switch is looked at
    // on every call. The request is the one that gets 422 with the detector on.
    process.env.BACKEND_FACE_DETECTOR = "off";
    expect((await call({ imageUrl: CAT, transformType: "aging" })).status).toBe(200);
  });

  it("counts a celebrity whose photo has no face once per user and answers the celebrity text", async () => {
    const other = user("33333333-3333-4333-8333-333333333333");
    // Three failures from two users must give a count of 2: the second report by the same user
    // conflicts with the first and adds nothing. No other test uses this name, so the count starts
    // from no row.
    for (const caller of [user(ME), user(ME), other]) {
      expect(await call({ imageUrl: FACE, transformType: "celebrity-match", celebrityImage: CAT, celebrityName: "Cat Star" }, caller)).toEqual({
        status: 422,
        body: { error: CELEBRITY_PHOTO_TEXT },
      });
    }
    const { rows } = await env.db.query("select failure_count from celebrity_face_failures where celebrity_name = $1", ["Cat Star"]);
    expect(rows).toEqual([{ failure_count: 2 }]);
  });

  it("refuses a celebrity name longer than any on the roster before counting it", async () => {
    // One character over the limit. The photo would also fail, so a 400 rather than 422 proves
    // that the name is checked first.
    const name = "x".repeat(MAX_CELEBRITY_NAME_LENGTH + 1);
    const reply = await call({ imageUrl: FACE, transformType: "celebrity-match", celebrityImage: CAT, celebrityName: name });
    expect(reply).toEqual({ status: 400, body: { error: "celebrityName is too long" } });
    expect((await env.db.query("select 1 from celebrity_face_failures where celebrity_name = $1", [name])).rows).toEqual([]);
  });

  it("throttles past the soft and capybara limits and stops at the hard limit", async () => {
    // A user of its own, so that the day's count starts at zero.
    const someone = "22222222-2222-4222-8222-222222222222";
    process.env.BACKEND_TRANSFORM_SOFT_LIMIT = "2";
    process.env.BACKEND_TRANSFORM_CAPYBARA_LIMIT = "3";
    // Tiers look at the total including the current use, the hard limit at the total before it.
    // With limits 2, 3 and 3, the first use is free of delay, the second is soft and the third is
    // capybara. The fourth finds 3 already used and is refused without being counted, so the
    // answer still says 3.
    process.env.BACKEND_TRANSFORM_HARD_LIMIT = "3";
    const body = { imageUrl: FACE, transformType: "cartoon" };
    const first = await call(body, user(someone));
    expect(first.body).toMatchObject({ totalDailyUsed: 1 });
    expect(first.body.throttleDelay).toBeUndefined();
    expect(first.body.throttleTier).toBeUndefined();
    expect((await call(body, user(someone))).body).toMatchObject({ totalDailyUsed: 2, throttleDelay: 5, throttleTier: "soft" });
    const third = await call(body, user(someone));
    expect(third.body).toMatchObject({ totalDailyUsed: 3, throttleDelay: 15, throttleTier: "capybara" });
    expect(String(third.body.throttleMessage)).toContain("3");
    expect(await call(body, user(someone))).toEqual({ status: 429, body: { error: "Daily limit reached. Come back tomorrow!", totalDailyUsed: 3 } });
  });

  // The values sit on both sides of each default limit, which is inclusive: 99 has no tier while
  // 100 is already soft, and 349 is soft while 350 is capybara.
  it.each([
    [99, undefined, undefined],
    [100, "soft", 5],
    [349, "soft", 5],
    [350, "capybara", 15],
    [499, "capybara", 15],
  ])("names the tier of %i morphs a day with the default limits: %s", (used, tier, delay) => {
    const limits = functionSettings();
    expect(throttleFor(used, limits)).toEqual(tier ? { throttleTier: tier, throttleDelay: delay, throttleMessage: expect.stringContaining(String(used)) } : {});
  });

  // Columns are the label, body, caller, status and exact answer. Where the last one is undefined,
  // only the status and a text error are checked.
  it.each([
    ["nobody", { imageUrl: FACE, transformType: "aging" }, NOBODY, 401, { error: "Authentication required", authRequired: true }],
    ["another user's id", { imageUrl: FACE, transformType: "aging", userId: "33333333-3333-4333-8333-333333333333" }, user(ME), 403, undefined],
    ["a foreign address", { imageUrl: "https://example.com/a.jpg", transformType: "aging" }, user(ME), 400, { error: "Only photos from this app can be used" }],
    ["a foreign partner address", { imageUrl: FACE, transformType: "future-baby", partnerImage: "https://evil.test/x.png" }, user(ME), 400, { error: "Only photos from this app can be used" }],
    ["an unknown type", { imageUrl: FACE, transformType: "teleport" }, user(ME), 400, { error: "Unknown transformType" }],
    ["a non-image data URL", { imageUrl: "data:text/plain;base64,aGVsbG8=", transformType: "aging" }, user(ME), 415, undefined],
    ["a broken percent-encoded data URL", { imageUrl: "data:image/png,%E0%A4%A", transformType: "aging" }, user(ME), 400, { error: "The photo could not be read" }],
    ["bytes that are not a picture", { imageUrl: "data:image/png;base64,aGVsbG8=", transformType: "aging" }, user(ME), 400, { error: "The photo could not be read" }],
  ])("refuses %s", async (_label, body, caller, status, expected) => {
    const answer = await call(body, caller);
    expect(answer.status).toBe(status);
    expect(typeof answer.body.error).toBe("string");
    if (expected) expect(answer.body).toEqual(expected);
  });

  it("accepts an earlier result by its address", async () => {
    // The first answer's address is fed back as the photo, so edits can be chained. It names an
    // object in the backend's own storage, unlike the foreign addresses refused above.
    const first = await call({ imageUrl: FACE, transformType: "cartoon" });
    const second = await call({ imageUrl: first.body.imageUrl, transformType: "cartoon", customPrompt: "sketch" });
    expect(second.status).toBe(200);
  });

  it("refuses an image over 40 megapixels", async () => {
    // 8000 x 5001 is 40,008,000 pixels, just past the limit; 5000 rows would be exactly 40
    // million. A single flat colour compresses to a small file, so the pixel count is what gets
    // refused, not the byte size.
    const huge = await sharp({ create: { width: 8000, height: 5001, channels: 3, background: "#888" } }).png({ compressionLevel: 9 }).toBuffer();
    const answer = await call({ imageUrl: `data:image/png;base64,${huge.toString("base64")}`, transformType: "cartoon" });
    expect(answer).toEqual({ status: 400, body: { error: "Image is too large" } });
  });
});
