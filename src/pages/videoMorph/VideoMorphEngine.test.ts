/*
 * Tests frame making and image loading without real pictures or drawing. A stub Image answers by
 * source name, and a fake canvas context records each draw and counts pixel reads. Both are
 * installed before each test and removed after it, and the latest context is kept in a shared
 * variable for the assertions.
 */
import { vi } from "vitest";
import { VideoMorphEngine } from "./VideoMorphEngine";

const SIZES: Record<string, { width: number; height: number }> = {
  "data:start": { width: 1200, height: 900 },
  "data:target": { width: 800, height: 1600 },
  "data:small-start": { width: 300, height: 400 },
  "data:small-target": { width: 500, height: 200 },
};

/** Loads the sizes above at once, fails anything else, and never settles "data:hang". */
class SizedImage {
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  /**
   * Answers in a microtask, as real images answer later, so handlers attached just after src is
   * set are still called.
   */
  set src(value: string) {
    if (value === "data:hang") return;
    queueMicrotask(() => {
      const size = SIZES[value];
      // A name not in SIZES, such as "data:broken", takes the error path.
      if (!size) return this.onerror?.();
      this.naturalWidth = size.width;
      this.naturalHeight = size.height;
      this.onload?.();
    });
  }
}

interface Drawn {
  alpha: number;
  image: unknown;
}

function fakeContext(canvas: HTMLCanvasElement) {
  const drawn: Drawn[] = [];
  let warps = 0;
  const ctx = {
    canvas,
    globalAlpha: 1,
    globalCompositeOperation: "source-over",
    clearRect: () => undefined,
    drawImage(image: unknown) {
      // The alpha is copied at the moment of the call, because the engine changes it between draws
      // on this same context.
      drawn.push({ alpha: ctx.globalAlpha, image });
    },
    getImageData: (_x: number, _y: number, width: number, height: number) => {
      // Stands for one warp: morphFrame reads pixels only on its warping branch.
      warps += 1;
      return { data: new Uint8ClampedArray(width * height * 4), width, height };
    },
    putImageData: () => undefined,
  };
  return { ctx, drawn, warps: () => warps };
}

/**
 * Replaced on each getContext call. A generateMorph run asks once, so afterwards this holds that
 * run's context.
 */
let context: ReturnType<typeof fakeContext> | null = null;

beforeEach(() => {
  vi.stubGlobal("Image", SizedImage);
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    context = fakeContext(this);
    return context.ctx as unknown as CanvasRenderingContext2D;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
  vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockImplementation(function (this: HTMLCanvasElement) {
    // Puts the canvas size in the result, which lets a test check frame dimensions by comparing
    // strings.
    return `data:image/jpeg;${this.width}x${this.height}`;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("VideoMorphEngine.generateMorph", () => {
  // The second pair expects the smaller width and the smaller height, 300 of 300 and 500, and 200
  // of 400 and 200. The first pair would give 800x900 that way, and is held to 512x512.
  it.each([
    ["data:start", "data:target", "512x512"],
    ["data:small-start", "data:small-target", "300x200"],
  ])("makes every frame of %s and %s at %s, reporting whole percentages", async (start, target, size) => {
    const engine = new VideoMorphEngine();
    const progress: number[] = [];
    const frames = await engine.generateMorph(start, target, 5, (p) => progress.push(p));
    expect(frames).toEqual(Array(5).fill(`data:image/jpeg;${size}`));
    expect(progress).toEqual([20, 40, 60, 80, 100]);
    expect(engine.isInitialized).toBe(true);
  });

  it("begins on the start image, ends on the target and warps only frames strictly inside 0.1..0.9", async () => {
    const engine = new VideoMorphEngine();
    // Five frames sit at t = 0, 0.25, 0.5, 0.75 and 1. At 0.25 the easing gives 4 × 0.25³ =
    // 0.0625, hence the alphas 0.9375 and 0.0625.
    await engine.generateMorph("data:start", "data:target", 5);
    const drawn = context!.drawn;
    // Two draws a frame: start at 1 - e, then target at e.
    expect(drawn.map((d) => d.alpha)).toEqual([1, 0, 0.9375, 0.0625, 0.5, 0.5, 0.0625, 0.9375, 0, 1]);
    // t = 0.25, 0.5 and 0.75.
    expect(context!.warps()).toBe(3);
  });

  it("fails when the browser gives no canvas context", async () => {
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
    await expect(new VideoMorphEngine().generateMorph("data:start", "data:target")).rejects.toThrow("Canvas context not available");
  });
});

describe("VideoMorphEngine.loadImage", () => {
  it("rejects a picture that fails to load", async () => {
    await expect(new VideoMorphEngine().loadImage("data:broken")).rejects.toThrow("Failed to load image");
  });

  it("gives up on a picture that neither loads nor fails after 10 s", async () => {
    // Has to come before loadImage, or its timeout would be set on the real clock.
    vi.useFakeTimers();
    const loading = new VideoMorphEngine().loadImage("data:hang");
    // Attached before the clock moves, so the rejection already has a handler when it happens.
    const outcome = expect(loading).rejects.toThrow("Image loading timeout");
    await vi.advanceTimersByTimeAsync(10_000);
    await outcome;
  });
});
