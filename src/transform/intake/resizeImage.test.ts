/*
 * Checks that resizeImage bounds the width alone, returns fitting images untouched and rejects on
 * every failure tried here. The size arithmetic is tested on its own through resizeTarget; the
 * rest runs on a fake canvas that records its contexts and draw calls. Each test starts with a
 * working canvas from beforeEach, and the failure cases swap it for a broken one.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFakeCanvas, registerImage, resetFakes } from "@/core/media/fakeImage.testing";
import { resizeImage, resizeTarget } from "./resizeImage";

describe("resizeTarget", () => {
  // Sizes are rounded, not cut: 3000x1001 into 1000 gives 1001 / 3 = 333.67, so 334. The 800x3000
  // row keeps its height because its width already fits.
  it.each([
    [2048, 1536, 1024, 1024, 768],
    [4000, 3000, 1024, 1024, 768],
    [1025, 999, 1024, 1024, 998],
    [800, 3000, 1024, 800, 3000],
    [3000, 1001, 1000, 1000, 334],
  ])("%ix%i into %i wide gives %ix%i", (w, h, max, ew, eh) => {
    expect(resizeTarget(w, h, max)).toEqual({ width: ew, height: eh });
  });
});

describe("resizeImage", () => {
  let fake: ReturnType<typeof installFakeCanvas>;
  beforeEach(() => {
    fake = installFakeCanvas();
  });
  afterEach(resetFakes);

  it.each([
    ["exactly the limit", 1024, 768],
    ["a tall narrow image", 800, 3000],
  ])("returns %s unchanged", async (_label, w, h) => {
    const src = `data:image/png;base64,${w}x${h}`;
    registerImage(src, w, h);
    await expect(resizeImage(src)).resolves.toBe(src);
    // No context was created, so the source came back without a decode and encode round that could
    // cost quality.
    expect(fake.contexts).toHaveLength(0);
  });

  it("scales a wide image to 1024 px as JPEG at 0.85 with smoothing", async () => {
    registerImage("/big.png", 2048, 1536);
    await expect(resizeImage("/big.png")).resolves.toBe("data:image/jpeg;q=0.85;1024x768");
    const [ctx] = fake.contexts;
    expect(ctx.imageSmoothingEnabled).toBe(true);
    expect(ctx.imageSmoothingQuality).toBe("high");
    expect(ctx.calls[0]).toMatchObject({ op: "drawImage", args: [expect.anything(), 0, 0, 1024, 768] });
  });

  it("re-encodes a small image at its own size when forced", async () => {
    registerImage("/small.png", 600, 400);
    // 600 is below the 768 limit, so the scale stays 1 and just the format and quality change.
    await expect(resizeImage("/small.png", 768, { quality: 0.75, mimeType: "image/webp", forceReencode: true })).resolves.toBe(
      "data:image/webp;q=0.75;600x400",
    );
  });

  it("rejects an image that cannot be loaded", async () => {
    await expect(resizeImage("/missing.png")).rejects.toThrow("Failed to load image for resizing");
  });

  it("rejects without a 2D context", async () => {
    // beforeEach has already installed a working canvas, which has to go before the one without a
    // context is put in.
    resetFakes();
    installFakeCanvas({ noContext: true });
    registerImage("/big.png", 2048, 1536);
    await expect(resizeImage("/big.png")).rejects.toThrow("Could not get canvas context");
  });

  it("rejects when the export throws instead of never settling", async () => {
    resetFakes();
    installFakeCanvas({ exportError: new DOMException("Tainted canvases may not be exported.", "SecurityError") });
    registerImage("/tainted.png", 2048, 1536);
    await expect(resizeImage("/tainted.png")).rejects.toThrow("Tainted canvases may not be exported.");
  });
});
