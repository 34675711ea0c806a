/*
 * Runs the cartoon launcher against the real reducer with a scripted backend, checking what is
 * sent, which styles survive a failure, and when the screen counts as busy. `setup` holds the
 * state in a local variable that `dispatch` advances and `readState` reads back, so the launcher
 * sees its own updates as it would in the app. Results are captured through `setResults` and not
 * dispatched, so tests read them from `results()`. Answers are scripted per style id, and a style
 * without a script succeeds.
 */
import { describe, expect, it, vi } from "vitest";
import { generateCartoonStyles, loadCartoonImage, type GenerateCartoonContext, type InvokeCartoon } from "./generateCartoonStyles";
import type { StyleResult } from "./styleResult";
import { CARTOON_STYLES } from "../pickers/transformOptions";
import type { ViralTransformRequest, ViralTransformResponse } from "@contracts/functions/viralTransform";
import { makeTransformState, type TransformStatePatch } from "../state/makeTransformState";
import { isProcessing } from "../state/runState";
import { transformReducer, type TransformAction, type TransformState } from "../state/transformReducer";

vi.mock("@/core/backend/client", () => ({ backend: {} }));

/**
 * The `error` field models a call that resolved with a failure; a rejected call is scripted with
 * an Error in place of an Answer.
 */
type Answer = { data: ViralTransformResponse | null; error: unknown };
const ok = (style: string): Answer => ({ data: { imageUrl: `https://img.test/${style}.png` }, error: null });

function setup(answers: Partial<Record<string, Answer | Error>> = {}, patch: TransformStatePatch = {}, overrides: Partial<GenerateCartoonContext> = {}) {
  // The patch's intake is spread after the default photo, so `{ intake: { selectedImage: null } }`
  // really removes it, while a patch of other parts keeps it.
  let state: TransformState = makeTransformState({ ...patch, intake: { selectedImage: "data:image/jpeg;base64,PHOTO", ...patch.intake } });
  const processing: boolean[] = [];
  const dispatch = (action: TransformAction) => {
    state = transformReducer(state, action);
    // Records the busy flag after every dispatch, which preserves the state during the run as well
    // as the one at its end.
    processing.push(isProcessing(state.run));
  };
  // The request carries no style id, so the style is recovered from its prompt. This relies on the
  // prompts in the table being distinct.
  const styleOf = (body: ViralTransformRequest) => CARTOON_STYLES.find((s) => s.prompt === body.customPrompt)?.id ?? "?";
  const invoke = vi.fn<InvokeCartoon>((body) => {
    const answer = answers[styleOf(body)] ?? ok(styleOf(body));
    // An Error becomes a rejection and everything else resolves, so both ways a call can fail are
    // reachable.
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
  let results: StyleResult[] | null = null;
  const ctx: GenerateCartoonContext = {
    readState: () => state,
    dispatch,
    setResults: (r) => {
      results = r;
    },
    ensureAuthenticated: () => Promise.resolve("user-1"),
    getDeviceId: () => "device-1",
    toast: vi.fn(),
    invoke,
    loadImage: (url) => Promise.resolve(`data:image/png;base64,${url}`),
    addWatermark: (dataUrl) => Promise.resolve(`${dataUrl}+mark`),
    ...overrides,
  };
  return { ctx, invoke, processing, results: () => results, read: () => state };
}

describe("generateCartoonStyles", () => {
  it("sends four requests at once, each with exactly the five cartoon fields", async () => {
    const { ctx, invoke } = setup();
    await generateCartoonStyles(ctx);
    expect(invoke).toHaveBeenCalledTimes(4);
    // Comparing with the table in order works because the requests are started by mapping over it,
    // each reaching `invoke` before anything is awaited.
    expect(invoke.mock.calls.map(([body]) => body)).toEqual(
      CARTOON_STYLES.map((style) => ({ imageUrl: "data:image/jpeg;base64,PHOTO", transformType: "cartoon", userId: "user-1", customPrompt: style.prompt, deviceId: "device-1" })),
    );
  });

  it("starts all four before any answers", async () => {
    // Collects the resolvers so that no request can finish until the test allows it. If styles ran
    // one after another, the first would wait forever and the count would stay at 1.
    const pending: ((a: Answer) => void)[] = [];
    const invoke = vi.fn<InvokeCartoon>(() => new Promise<Answer>((resolve) => pending.push(resolve)));
    const { ctx } = setup({}, {}, { invoke });
    const run = generateCartoonStyles(ctx);
    await vi.waitFor(() => expect(invoke).toHaveBeenCalledTimes(4));
    // Position i in `pending` belongs to style i because the calls were made in table order.
    pending.forEach((resolve, i) => resolve(ok(CARTOON_STYLES[i].id)));
    await run;
  });

  // Four ways for one style to yield no picture. The first three resolve and are turned away by
  // checks on the reply; the last rejects and lands in the catch. Each time anime drops out and
  // the other three keep their order.
  it.each<[string, Partial<Record<string, Answer | Error>>]>([
    ["a call error", { anime: { data: null, error: new Error("boom") } }],
    ["an error text without a picture", { anime: { data: { error: "content policy" }, error: null } }],
    ["a reply without a picture", { anime: { data: {}, error: null } }],
    ["a thrown call", { anime: new Error("offline") }],
  ])("%s drops that style: three slides in table order", async (_case, answers) => {
    const { ctx, results } = setup(answers);
    await generateCartoonStyles(ctx);
    expect(results()?.map((r) => r.style)).toEqual(["pixar", "comic", "sketch"]);
    expect(ctx.toast).toHaveBeenCalledWith({ title: "All styles generated! 🎨", description: "3 cartoon styles ready" });
  });

  it("a style whose picture answers 403 is a failure, not a picture", async () => {
    // The DOM's own Blob, which its FileReader accepts.
    const answer = (status: number) => ({ ok: status < 400, status, blob: () => Promise.resolve(new Blob(["png"], { type: "image/png" })) });
    // The address carries the style id, so comic alone gets a 403. The real `loadCartoonImage` is
    // used here because its status check is what is being tested.
    const fetchImpl = vi.fn((url: string) => Promise.resolve(answer(url.includes("comic") ? 403 : 200)));
    const { ctx, results } = setup({}, {}, { loadImage: (url) => loadCartoonImage(url, fetchImpl as unknown as typeof fetch) });
    await generateCartoonStyles(ctx);
    expect(results()?.map((r) => r.style)).toEqual(["pixar", "anime", "sketch"]);
    // Shows that a kept picture went through the real blob reader instead of passing on its https
    // address.
    expect(results()?.[0].imageUrl.startsWith("data:")).toBe(true);
    expect(ctx.toast).toHaveBeenCalledWith({ title: "All styles generated! 🎨", description: "3 cartoon styles ready" });
  });

  it("a reply with both an error text and a picture counts as a picture", async () => {
    // An error text alone drops a style, but here a picture came with it, and the picture wins.
    const { ctx, results } = setup({ sketch: { data: { error: "slow", imageUrl: "https://img.test/sketch.png" }, error: null } });
    await generateCartoonStyles(ctx);
    expect(results()).toHaveLength(4);
    // Sketch is last in the table, hence index 3. No mark is appended, because this state leaves
    // the watermark switch off.
    expect(results()?.[3]).toEqual({ style: "sketch", imageUrl: "data:image/png;base64,https://img.test/sketch.png", styleName: "Hand-Drawn", icon: "✏️" });
  });

  it("with the watermark on marks every picture and drops a style whose mark fails", async () => {
    // Matching on "pixar" works because the fake loader leaves the remote address inside the data
    // URL it returns.
    const addWatermark = (dataUrl: string) => (dataUrl.includes("pixar") ? Promise.reject(new Error("tainted")) : Promise.resolve(`${dataUrl}+mark`));
    const { ctx, results } = setup({}, { results: { showWatermark: true } }, { addWatermark });
    // Keeps the expected error out of the test output and records it for the assertion.
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    await generateCartoonStyles(ctx);
    // The failure stays with its own style: pixar goes, while the other three are marked and kept.
    expect(results()?.map((r) => r.style)).toEqual(["anime", "comic", "sketch"]);
    // Logged without a module tag, as the line is given.
    expect(errors).toHaveBeenCalledWith(`Failed to transform ${CARTOON_STYLES[0].label}:`, "tainted");
    expect(results()?.every((r) => r.imageUrl.endsWith("+mark"))).toBe(true);
  });

  it("all four failing keeps the launch button and says so", async () => {
    const failed = { data: null, error: new Error("down") };
    const { ctx, results, read } = setup({ pixar: failed, anime: failed, comic: failed, sketch: failed });
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    await generateCartoonStyles(ctx);
    // The text comes from the error the launcher throws when no style is kept, which its own catch
    // then logs.
    expect(errors).toHaveBeenCalledWith("Error generating cartoon styles:", "Generation failed. Please try again.");
    // Still null, not an empty list: `setResults` was never called.
    expect(results()).toBeNull();
    expect(read().results.cartoonResults).toEqual([]);
    expect(ctx.toast).toHaveBeenCalledWith({ title: "Generation failed", description: "Please try again with a clearer photo", variant: "destructive" });
  });

  it("marks the screen busy for the run and clears it after", async () => {
    const { ctx, processing, read } = setup();
    await generateCartoonStyles(ctx);
    // The first dispatch is the run's start, so entry 0 shows the screen busy before any answer
    // has been handled.
    expect(processing[0]).toBe(true);
    expect(isProcessing(read().run)).toBe(false);
  });

  it("without a session sends nothing", async () => {
    const { ctx, invoke, read } = setup({}, {}, { ensureAuthenticated: () => Promise.resolve(null) });
    await generateCartoonStyles(ctx);
    expect(invoke).not.toHaveBeenCalled();
    expect(ctx.toast).toHaveBeenCalledWith({ title: "Authentication error", description: "Please try again", variant: "destructive" });
    // Authentication is checked before the run is marked as started, so there is no busy state to
    // clear.
    expect(isProcessing(read().run)).toBe(false);
  });

  it("without a photo does nothing", async () => {
    const { ctx, invoke } = setup({}, { intake: { selectedImage: null } });
    // The missing photo is noticed before the sign-in check, so the launcher returns without a
    // toast.
    await generateCartoonStyles(ctx);
    expect(invoke).not.toHaveBeenCalled();
    expect(ctx.toast).not.toHaveBeenCalled();
  });
});
