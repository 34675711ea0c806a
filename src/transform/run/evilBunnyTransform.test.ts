/*
 * Tests the evil bunny run from the selected photo to its three outcomes: "image", "failed" and
 * "dropped". Each test builds a run context over the real reducer and passes its own invoke
 * function, so the request body and the state during and after the call can both be inspected. An
 * old result is in place from the start, which shows whether a run replaced it or left it alone.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ViralTransformRequest } from "@contracts/functions/viralTransform";
import { makeTransformState } from "../state/makeTransformState";
import { transformReducer, type TransformAction, type TransformState } from "../state/transformReducer";
import { isProcessing } from "../state/runState";
import { runEvilBunnyTransform } from "./evilBunnyTransform";
import type { InvokeResult, RunContext } from "./transformSteps";

// The module under test imports the backend client when it loads, so the client is replaced here
// even though the tests pass their own invoke.
vi.mock("@/core/backend/client", () => ({ backend: { functions: { invoke: vi.fn() } } }));

const PHOTO = "data:image/jpeg;base64,photo";
const OLD_RESULT = "data:image/jpeg;base64,old";

/**
 * By default no face is found, so the prompt carries no landmark text unless a test supplies its
 * own detectFace.
 */
function context(detectFace: RunContext["detectFace"] = async () => ({ detected: false, faceCount: 0, landmarks: null, method: "none" })) {
  let state: TransformState = makeTransformState({ intake: { selectedImage: PHOTO }, results: { transformedImage: OLD_RESULT } });
  const ctx: RunContext = {
    category: "animal",
    read: () => state,
    dispatch: (action: TransformAction) => {
      state = transformReducer(state, action);
    },
    ensureAuthenticated: async () => "user-1",
    isAnonymous: false,
    detectFace,
    generatePromptFromLandmarks: () => "LANDMARKS",
    discoverSecret: async () => {},
    incrementMorphCount: () => {},
    shouldWatermark: () => true,
  };
  // set changes the state directly from a function of the current one, so a test can move the
  // screen on in the middle of a call.
  return { ctx, state: () => state, set: (patch: (s: TransformState) => TransformState) => (state = patch(state)) };
}

const reply = (data: unknown): ((body: ViralTransformRequest) => Promise<InvokeResult>) => vi.fn(async () => ({ data, error: null }));

beforeEach(() => {
  // The failing cases log on purpose; these mocks keep that out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "log").mockImplementation(() => {});
});

describe("evil bunny transform", () => {
  it("sends only the photo, the category, the prompt and the user, and shows the reply's address as it is", async () => {
    const c = context();
    const invoke = vi.fn(async (_body: ViralTransformRequest) => {
      // Checked inside the call, because the run must already be marked as processing while the
      // request is under way.
      expect(isProcessing(c.state().run)).toBe(true);
      return { data: { imageUrl: "https://img.example/evil.png" }, error: null };
    });
    await expect(runEvilBunnyTransform(c.ctx, 10, invoke)).resolves.toBe("image");
    const body = invoke.mock.calls[0][0];
    // The exact key list proves that no device id, gender or strength is sent along.
    expect(Object.keys(body).sort()).toEqual(["customPrompt", "imageUrl", "transformType", "userId"]);
    expect(body).toMatchObject({ imageUrl: PHOTO, transformType: "animal", userId: "user-1" });
    expect(body.customPrompt).not.toContain("LANDMARKS");
    expect(c.state().results.transformedImage).toBe("https://img.example/evil.png");
    expect(isProcessing(c.state().run)).toBe(false);
  });

  // A bad answer makes the run resolve to "failed" instead of rejecting. The last row does hold an
  // address, but one that the check before the dispatch refuses.
  it.each([
    ["an empty reply", { data: {}, error: null }],
    ["an error reply", { data: { error: "model down" }, error: null }],
    ["an address no image can come from", { data: { imageUrl: "javascript:alert(1)" }, error: null }],
  ])("fails on %s and keeps the former result", async (_name, answer) => {
    const c = context();
    await expect(runEvilBunnyTransform(c.ctx, 20, async () => answer)).resolves.toBe("failed");
    expect(c.state().results.transformedImage).toBe(OLD_RESULT);
    expect(isProcessing(c.state().run)).toBe(false);
  });

  it("still sends when the face cannot be found, and adds the landmarks when it is", async () => {
    const failing = context(async () => {
      throw new Error("no model");
    });
    const first = reply({ imageUrl: "https://img.example/a.png" });
    await runEvilBunnyTransform(failing.ctx, 30, first);
    expect(first).toHaveBeenCalledTimes(1);

    // Only faceAngle and width are read from the landmarks before they go to the prompt generator,
    // which is a stub here, so the cast partial object is enough.
    const found = context(async () => ({ detected: true, faceCount: 1, landmarks: { faceAngle: 1.23, width: 0.4 } as never, method: "on-device" }));
    const second = vi.fn(async (_body: ViralTransformRequest) => ({ data: { imageUrl: "https://img.example/b.png" }, error: null }));
    await runEvilBunnyTransform(found.ctx, 30, second);
    // The landmark text comes last, set off by a blank line.
    expect(second.mock.calls[0][0].customPrompt?.endsWith("\n\nLANDMARKS")).toBe(true);
  });

  it("drops a reply that comes after the screen moved on", async () => {
    const c = context();
    const invoke = vi.fn(async () => {
      // Starting over clears the result while the call is open, so it no longer equals the one
      // noted at the start and the late picture is not stored.
      c.set((s) => transformReducer(s, { type: "startOver" }));
      return { data: { imageUrl: "https://img.example/late.png" }, error: null };
    });
    await expect(runEvilBunnyTransform(c.ctx, 10, invoke)).resolves.toBe("dropped");
    expect(c.state().results.transformedImage).toBeNull();
  });
});
