/*
 * Checks the GIF stage against a scripted encoder, so no worker or real image is involved. Image
 * loading and object URLs are replaced by spies, and the fake records what reaches it: one delay
 * per added frame and whether it was aborted. The three scripted behaviours of its render call
 * cover success, the time limit and a failed start. A last test compares the worker script that
 * the app serves with the one in the installed package.
 */
import pinnedWorker from "gif.js/dist/gif.worker.js?raw";
import shippedWorker from "/public/gif.worker.js?raw";
import { vi } from "vitest";
import { settings } from "@/core/settings";
import { createMorphGif, GIF_RENDER_TIMEOUT_MS, type GifEncoder, type GifEncoderFactory } from "./createMorphGif";
import { videoMorphEngine } from "./VideoMorphEngine";

class FakeEncoder implements GifEncoder {
  delays: number[] = [];
  aborted = false;
  private finished: ((blob: Blob) => void) | null = null;
  constructor(private readonly renders: "finish" | "never" | "throw") {}
  addFrame(_image: HTMLImageElement, options: { delay: number }) {
    this.delays.push(options.delay);
  }
  on(_event: "finished", listener: (blob: Blob) => void) {
    this.finished = listener;
  }
  render() {
    if (this.renders === "throw") throw new Error("Width and height must be set prior to rendering");
    // The report arrives in a microtask, after render() has returned, and goes to the listener
    // that createMorphGif registered beforehand.
    if (this.renders === "finish") queueMicrotask(() => this.finished?.(new Blob(["GIF89a"], { type: "image/gif" })));
  }
  abort() {
    this.aborted = true;
  }
}

const frames = Array.from({ length: 10 }, (_, i) => `frame${i}`);

function setUp(renders: "finish" | "never" | "throw") {
  const encoder = new FakeEncoder(renders);
  const factory = vi.fn<GifEncoderFactory>(() => Promise.resolve(encoder));
  vi.spyOn(videoMorphEngine, "loadImage").mockResolvedValue({ naturalWidth: 320, naturalHeight: 200 } as HTMLImageElement);
  vi.spyOn(URL, "createObjectURL").mockReturnValue("blob:gif");
  return { encoder, factory };
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("createMorphGif", () => {
  // With 10 frames in 10 / 30 s the rate would be 30 fps, so the cap of 15 decides the delay; 12
  // fps lies under the cap and stays.
  it.each([
    ["30 fps styles", 10 / 30, 1000 / 15],
    ["cinematic", 10 / 12, 1000 / 12],
  ])("encodes every frame once in 4 workers at the delay of %s", async (_, duration, delay) => {
    const { encoder, factory } = setUp("finish");
    const progress: number[] = [];
    await expect(createMorphGif(frames, duration, (value) => progress.push(value), factory)).resolves.toBe("blob:gif");
    expect(factory).toHaveBeenCalledWith({ workers: 4, quality: 10, width: 320, height: 200, workerScript: settings.GIF_WORKER_URL });
    expect(encoder.delays).toEqual(Array(10).fill(delay));
    // After frames 0, 3, 6 and 9.
    expect(progress).toEqual([85, 89, 94, 98]);
  });

  it("fails and stops the workers when the encoder never reports", async () => {
    vi.useFakeTimers();
    const { encoder, factory } = setUp("never");
    const result = createMorphGif(frames, 1, undefined, factory);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when the timeout fires.
    const outcome = expect(result).rejects.toThrow("GIF creation failed");
    await vi.advanceTimersByTimeAsync(GIF_RENDER_TIMEOUT_MS);
    await outcome;
    expect(encoder.aborted).toBe(true);
  });

  it("fails with the encoder's message when it cannot start", async () => {
    const { factory } = setUp("throw");
    await expect(createMorphGif(frames, 1, undefined, factory)).rejects.toThrow("GIF creation failed: Width and height must be set prior to rendering");
  });

  it("loads its workers from the app's own copy of the pinned encoder", () => {
    expect(settings.GIF_WORKER_URL).toBe("/gif.worker.js");
    expect(shippedWorker.length).toBeGreaterThan(0);
    // Comparing to a boolean first keeps a mismatch from printing both whole scripts.
    expect(shippedWorker === pinnedWorker).toBe(true);
  });
});
