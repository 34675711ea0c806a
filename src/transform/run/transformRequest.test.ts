/*
 * Tests the pure helpers around a transform request, and the retry that sends it. The first half
 * checks what goes out: the body for each category, the prompt framing and the progress texts. The
 * second half checks what comes back: how an error of varying shape becomes one text, how that
 * text becomes a toast, when a call is repeated and which result addresses may be shown. Most
 * groups are tables, so a new case is usually one more row.
 */
import { describe, expect, it, vi } from "vitest";
import type { CategoryId } from "@contracts/categories";
import { buildTransformBody, failureToast, framePrompt, isDisplayableResultUrl, progressTextsFor, readFailure, throttleToastTitle, type BodyParts } from "./transformRequest";
import { invokeWithRetry } from "./transformSteps";

/**
 * Each row is spread over these parts. The three strengths differ from one another, so a body that
 * took the wrong slider's value would fail its row.
 */
const base: BodyParts = {
  category: "aging",
  imageUrl: "data:image/jpeg;base64,me",
  userId: "u1",
  deviceId: "d1",
  detectedGender: null,
  strengths: { animal: 60, dino: 50, fantasy: 65 },
};
/**
 * Fields expected in each body whatever the category; usePiapiAnimal is left to the rows because
 * it varies.
 */
const common = { imageUrl: "data:image/jpeg;base64,me", userId: "u1", deviceId: "d1", detectedGender: null, forceGenderDetection: false };

describe("buildTransformBody", () => {
  // Each row gives the changed parts and the fields expected on top of the common ones. The animal
  // rows are the ones that expect usePiapiAnimal to be true, with or without a reference image.
  it.each<[string, Partial<BodyParts>, Record<string, unknown>]>([
    ["aging", { category: "aging", customPrompt: "old" }, { transformType: "aging", customPrompt: "old", usePiapiAnimal: false }],
    ["gender-swap", { category: "gender-swap" }, { transformType: "gender-swap", usePiapiAnimal: false }],
    ["beauty without prompt", { category: "beauty" }, { transformType: "beauty", usePiapiAnimal: false }],
    ["hair", { category: "hair", customPrompt: "p" }, { transformType: "hair", customPrompt: "p", usePiapiAnimal: false }],
    ["beard", { category: "beard", customPrompt: "b" }, { transformType: "beard", customPrompt: "b", usePiapiAnimal: false }],
    [
      "future-baby with a stock partner",
      { category: "future-baby", partnerImage: "data:p", partnerName: "Emma", detectedGender: "male" },
      { transformType: "future-baby", partnerImage: "data:p", partnerName: "Emma", usePiapiAnimal: false, detectedGender: "male" },
    ],
    ["future-baby with own partner", { category: "future-baby", partnerImage: "data:p" }, { transformType: "future-baby", partnerImage: "data:p", usePiapiAnimal: false }],
    [
      "celebrity-match",
      { category: "celebrity-match", celebrityName: "A B", celebrityImage: "data:c" },
      { transformType: "celebrity-match", celebrityName: "A B", celebrityImage: "data:c", usePiapiAnimal: false },
    ],
    ["ethnicity", { category: "ethnicity", ethnicityImage: "data:e" }, { transformType: "ethnicity", ethnicityImage: "data:e", usePiapiAnimal: false }],
    ["cartoon", { category: "cartoon" }, { transformType: "cartoon", usePiapiAnimal: false }],
    [
      "animal lynx (no reference)",
      { category: "animal", animalType: "lynx", customPrompt: "fur" },
      { transformType: "animal", animalType: "lynx", customPrompt: "fur", morphStrength: 60, usePiapiAnimal: true },
    ],
    [
      "animal wolf with reference",
      { category: "animal", animalType: "wolf", animalReferenceImage: "data:w" },
      { transformType: "animal", animalType: "wolf", morphStrength: 60, usePiapiAnimal: true, animalReferenceImage: "data:w" },
    ],
    ["dino", { category: "dino", dinoType: "t-rex" }, { transformType: "dino", dinoType: "t-rex", morphStrength: 50, usePiapiAnimal: false }],
    ["dino without a pick", { category: "dino", dinoType: null }, { transformType: "dino", morphStrength: 50, usePiapiAnimal: false }],
    [
      "fantasy",
      { category: "fantasy", fantasyType: "demon", customPrompt: "d" },
      { transformType: "fantasy", fantasyType: "demon", customPrompt: "d", morphStrength: 65, usePiapiAnimal: false },
    ],
    ["roast-me", { category: "roast-me" }, { transformType: "roast-me", usePiapiAnimal: false }],
  ])("%s", (_name, parts, expected) => {
    // toEqual treats an undefined field as a missing one, so this compares values; the next test
    // checks the key list itself.
    expect(buildTransformBody({ ...base, ...parts })).toEqual({ ...common, ...expected });
  });

  it("fields of other categories never leak into a body", () => {
    // Hair is given values that belong to four other request fields. None may show up as a key,
    // not even with an undefined value, and customPrompt is missing too because none was gathered.
    const body = buildTransformBody({ ...base, category: "hair", partnerImage: "x", celebrityName: "y", animalType: "cat", dinoType: "t-rex" });
    expect(Object.keys(body).sort()).toEqual(["detectedGender", "deviceId", "forceGenderDetection", "imageUrl", "transformType", "usePiapiAnimal", "userId"]);
  });

  it("sends a null gender as null", () => {
    // Turning the body into JSON drops undefined but keeps null, so this proves the field really
    // reaches the server.
    expect(JSON.parse(JSON.stringify(buildTransformBody(base)))).toHaveProperty("detectedGender", null);
  });
});

describe("prompt framing", () => {
  // Without landmark text the preamble is left out as well, and the row's prompt goes alone.
  it.each([
    ["with a face", "LANDMARKS", "PRE\n\nROW\n\nLANDMARKS"],
    ["without a face", null, "ROW"],
  ])("%s", (_n, landmarks, expected) => {
    expect(framePrompt("PRE", "ROW", landmarks)).toBe(expected);
  });
});

describe("progress texts", () => {
  // A null stands for the generic text. Dino gets it here because its id is not resolved, aging
  // even though its id is.
  it.each<[CategoryId, boolean, string | null]>([
    ["animal", true, "🔬 Step 1/3: Analyzing your face..."],
    ["hair", true, "💇 Step 1/3: Analyzing skull shape..."],
    ["dino", false, null],
    ["aging", true, null],
  ])("%s (id resolved %s)", (category, resolved, first) => {
    // Only the first of the texts is compared, which is enough to tell the categories apart.
    expect(progressTextsFor(category, resolved)?.[0] ?? null).toBe(first);
  });
});

describe("failure texts", () => {
  // The second row has neither "no face" nor "face detected" and matches through "clear" together
  // with "face". The limit message passes through unchanged, while technical messages and the
  // empty text are replaced by the generic sentence.
  it.each([
    ["No face detected. Use a clear, well-lit photo of one face.", "📸 We couldn't find a face!", "Try a photo with better lighting where your face is clearly visible and facing the camera."],
    ["Please use a clear photo of a face", "📸 We couldn't find a face!", "Try a photo with better lighting where your face is clearly visible and facing the camera."],
    ["Daily limit reached. Come back tomorrow!", "Transmorph failed", "Daily limit reached. Come back tomorrow!"],
    ["Edge Function returned a non-2xx status code", "Transmorph failed", "Something went wrong. Please try again."],
    ["Failed to send a request to the Edge Function", "Transmorph failed", "Something went wrong. Please try again."],
    ["", "Transmorph failed", "Something went wrong. Please try again."],
  ])("%j", (text, title, description) => {
    expect(failureToast(text)).toEqual({ title, description });
  });
});

describe("throttle toast title", () => {
  // The tier comes from the server, which owns the limits; the count in the reply plays no part.
  it.each([
    { tier: "capybara", title: "🦫 Capybara Mode Activated" },
    { tier: "soft", title: "🔥 Legend Status" },
    { tier: undefined, title: "🔥 Legend Status" },
  ] as const)("$tier tier: $title", ({ tier, title }) => {
    // A missing tier gets the same title as the soft one.
    expect(throttleToastTitle(tier)).toBe(title);
  });
});

// These errors arrive in several shapes, and readFailure must find the useful text in each of
// them.
describe("readFailure", () => {
  it("reads an unread HTTP answer as JSON, so authRequired is seen", async () => {
    // The body of a Response can only be read asynchronously, so the flag stays hidden until
    // readFailure has awaited and parsed it.
    const context = new Response(JSON.stringify({ error: "Authentication required", authRequired: true }), { status: 401 });
    const failure = await readFailure({ message: "Edge Function returned a non-2xx status code", context });
    expect(failure.context).toEqual({ error: "Authentication required", authRequired: true });
    // The server's own text wins over the general message about the status code.
    expect(failure.derived).toBe("Authentication required");
  });

  it("a 422 no-face answer becomes the no-face toast", async () => {
    const context = new Response(JSON.stringify({ error: "No face detected" }), { status: 422 });
    const failure = await readFailure({ message: "Edge Function returned a non-2xx status code", context });
    // Joins both steps: the text taken from the answer must still contain the words failureToast
    // looks for.
    expect(failureToast(failure.derived).title).toBe("📸 We couldn't find a face!");
  });

  // The short message "m" never becomes the derived text. An answer that is not JSON gives an
  // empty text, which failureToast then turns into the generic sentence.
  it.each([
    ["an object context", { message: "m", context: { error: "ctx" } }, "ctx"],
    ["a JSON text body", { message: "m", body: '{"error":"from body"}' }, "from body"],
    ["JSON inside the message", { message: 'oops {"error":"inside"} tail' }, "inside"],
    ["a text answer", { message: "m", context: new Response("plain", { status: 500 }) }, ""],
  ])("takes the text from %s", async (_n, error, derived) => {
    expect((await readFailure(error)).derived).toBe(derived);
  });
});

describe("invokeWithRetry", () => {
  const body = buildTransformBody(base);
  // This message contains "Failed to send", the text isFailedToSend looks for; the HTTP failure
  // below does not, as there the server did answer.
  const sendFailure = { data: null, error: { message: "Failed to send a request to the Edge Function" } };
  const ok = { data: { imageUrl: "https://x/y.jpg" }, error: null };
  const http = { data: null, error: { message: "Edge Function returned a non-2xx status code" } };

  // The number is the expected count of calls: at most two, and one when the first answer is a
  // success or an HTTP failure. After two send failures the last failure is returned, not thrown.
  it.each([
    ["success at once", [ok], 1, ok],
    ["a send failure then success", [sendFailure, ok], 2, ok],
    ["two send failures", [sendFailure, sendFailure], 2, sendFailure],
    ["an HTTP failure is not retried", [http, ok], 1, http],
  ])("%s", async (_n, answers, calls, outcome) => {
    const invoke = vi.fn();
    // Queues one answer per call, in table order. In the HTTP row the queued success must stay
    // unused.
    for (const a of answers) invoke.mockResolvedValueOnce(a);
    await expect(invokeWithRetry(body, invoke)).resolves.toEqual(outcome);
    expect(invoke).toHaveBeenCalledTimes(calls);
    // toBe compares identity, so a repeated call has to pass on the very same body object and not
    // a rebuilt one.
    for (const call of invoke.mock.calls) expect(call[0]).toBe(body);
  });
});

describe("result addresses", () => {
  // For data addresses the media type matters: an image passes and text/html does not. Plain http
  // is refused whatever the host.
  it.each([
    ["https://cdn/x.jpg", true],
    ["data:image/png;base64,AA", true],
    ["javascript:alert(1)", false],
    ["data:text/html,<script>", false],
    ["http://127.0.0.1/x.jpg", false],
  ])("%s displayable: %s", (url, ok) => {
    expect(isDisplayableResultUrl(url)).toBe(ok);
  });
});
