/*
 * Runs the hook with faked stages to check when result addresses are released and when the create
 * button comes back. Each test fills both slots first and then starts a run whose stages settle at
 * moments the test controls. Revoked addresses are collected in a shared list, emptied before each
 * test, so the number and order of releases can be compared.
 */
import { act, renderHook } from "@testing-library/react";
import { vi } from "vitest";
import { createMorphGif, GIF_RENDER_TIMEOUT_MS, type GifEncoder } from "./createMorphGif";
import type { VideoMorphStages } from "./generateVideoMorph";
import { useVideoMorph } from "./useVideoMorph";
import { videoMorphEngine } from "./VideoMorphEngine";

// Nobody is signed in, so the album effect returns early and never touches the empty backend
// object.
vi.mock("@/core/auth/AuthProvider", () => ({ useAuth: () => ({ user: null }) }));
vi.mock("@/core/backend/client", () => ({ backend: {} }));
vi.mock("@/core/ui/shortToast", () => ({ shortToast: { success: vi.fn(), error: vi.fn(), info: vi.fn(), message: vi.fn() } }));

/**
 * A promise settled from outside. The executor runs synchronously, so resolve is assigned before
 * the function returns.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * Stages that succeed at once; a test overrides just the ones it wants to steer.
 */
function stagesWith(overrides: Partial<VideoMorphStages>): VideoMorphStages {
  return {
    readFile: (file) => Promise.resolve(`data:${file.name}`),
    generateMorph: (_s, _t, count) => Promise.resolve(Array.from({ length: count }, (_, i) => `frame${i}`)),
    applyStyleEffects: (frames) => Promise.resolve([...frames]),
    recordMorphVideo: () => Promise.resolve("blob:video"),
    createMorphGif: () => Promise.resolve("blob:gif"),
    ...overrides,
  };
}

async function withBothPhotos(stages: VideoMorphStages) {
  const hook = renderHook(() => useVideoMorph(stages));
  // Awaiting act lets both readFile promises settle, so the slots hold their files before a run
  // starts.
  await act(async () => {
    hook.result.current.handleSlotFile(new File(["a"], "a.png", { type: "image/png" }), 1);
    hook.result.current.handleSlotFile(new File(["b"], "b.png", { type: "image/png" }), 2);
  });
  return hook;
}

let revoked: string[];
beforeEach(() => {
  revoked = [];
  // The addresses in these tests are plain strings, not real object URLs, so the call is recorded
  // instead of carried out.
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => void revoked.push(url));
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("useVideoMorph results", () => {
  it("releases a video and GIF that arrive after the screen was left", async () => {
    const video = deferred<string>();
    const gif = deferred<string>();
    const hook = await withBothPhotos(stagesWith({ recordMorphVideo: () => video.promise, createMorphGif: () => gif.promise }));
    act(() => hook.result.current.generateVideoMorph());
    expect(hook.result.current.state.creation.status).toBe("creating");
    // Leaving does not cancel the run. Each late address still reaches the hook, which finds
    // itself unmounted and revokes it instead of storing it.
    hook.unmount();
    await act(async () => video.resolve("blob:late-video"));
    await act(async () => gif.resolve("blob:late-gif"));
    expect(revoked).toEqual(["blob:late-video", "blob:late-gif"]);
  });

  it("releases a result when a later run replaces it, and both when the screen is left", async () => {
    let run = 0;
    const hook = await withBothPhotos(
      stagesWith({
        recordMorphVideo: () => Promise.resolve(`blob:video${++run}`),
        createMorphGif: () => Promise.resolve(`blob:gif${run}`),
      }),
    );
    await act(async () => hook.result.current.generateVideoMorph());
    expect([hook.result.current.state.morphVideoUrl, hook.result.current.state.morphGifUrl]).toEqual(["blob:video1", "blob:gif1"]);
    expect(revoked).toEqual([]);
    // The new addresses replace the old ones in the state, and the effect cleanups for the old
    // ones do the revoking.
    await act(async () => hook.result.current.generateVideoMorph());
    expect(revoked).toEqual(["blob:video1", "blob:gif1"]);
    hook.unmount();
    expect(revoked.slice(2).sort()).toEqual(["blob:gif2", "blob:video2"]);
  });

  it("makes the create button usable again 60 s after a GIF encoder that never reports", async () => {
    vi.useFakeTimers();
    // The real createMorphGif runs here on frame names such as frame0, which are no loadable
    // pictures, so image loading is faked.
    vi.spyOn(videoMorphEngine, "loadImage").mockResolvedValue({ naturalWidth: 8, naturalHeight: 8 } as HTMLImageElement);
    // Takes handlers but never calls them, so nothing except the timeout can end the GIF step.
    const silent: GifEncoder = { addFrame: () => undefined, on: () => undefined, render: () => undefined, abort: () => undefined };
    const hook = await withBothPhotos(stagesWith({ createMorphGif: (frames, duration, onProgress) => createMorphGif(frames, duration, onProgress, () => Promise.resolve(silent)) }));
    await act(async () => hook.result.current.generateVideoMorph());
    expect(hook.result.current.state).toMatchObject({ morphVideoUrl: "blob:video", creation: { status: "creating" } });
    // One millisecond short of the limit the run still counts as creating. The next one ends it,
    // with the video kept and no GIF.
    await act(async () => vi.advanceTimersByTimeAsync(GIF_RENDER_TIMEOUT_MS - 1));
    expect(hook.result.current.state.creation.status).toBe("creating");
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(hook.result.current.state).toMatchObject({ morphVideoUrl: "blob:video", morphGifUrl: "", creation: { status: "idle" } });
  });
});
