/*
 * Checks the watermark's position, drawing order, export and failures on a fake canvas that
 * records its calls. Every test starts with a fresh fake and a registered 800x600 picture; a test
 * needing a different canvas resets the fakes and installs its own before calling
 * `addImageWatermark`.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { FAKE_CHAR_WIDTH, installFakeCanvas, registerImage, resetFakes } from "./fakeImage.testing";
import { addImageWatermark } from "./addImageWatermark";

describe("addImageWatermark", () => {
  let fake: ReturnType<typeof installFakeCanvas>;
  beforeEach(() => {
    fake = installFakeCanvas();
    registerImage("/photo.jpg", 800, 600);
  });
  afterEach(resetFakes);

  // The fake measures text by character count, so the eight letters give eight times
  // `FAKE_CHAR_WIDTH` and the expected x values need no real font.
  const textWidth = "Zedorozi".length * FAKE_CHAR_WIDTH;

  // "top-left" is not a known position and falls back to "bottom-right", hence the same x. The
  // baseline is 600 - 20 = 580 in each case.
  it.each([
    ["bottom-right", 800 - textWidth - 20],
    ["bottom-left", 20],
    ["bottom-center", (800 - textWidth) / 2],
    ["top-left", 800 - textWidth - 20],
  ])("places %s text at x=%d on the baseline 20 px above the bottom", async (position, x) => {
    await addImageWatermark("/photo.jpg", { position });
    const [ctx] = fake.contexts;
    const stroke = ctx.calls.find((c) => c.op === "strokeText");
    const fill = ctx.calls.find((c) => c.op === "fillText");
    expect(stroke?.args).toEqual(["Zedorozi", x, 580]);
    expect(fill?.args).toEqual(["Zedorozi", x, 580]);
  });

  it("draws the picture first, then the outline and fill at the given opacity, and resets it", async () => {
    await addImageWatermark("/photo.jpg", { opacity: 0.4, fontSize: 32 });
    const [ctx] = fake.contexts;
    expect(ctx.calls.map((c) => c.op)).toEqual(["drawImage", "strokeText", "fillText"]);
    // Each recorded call keeps the alpha in force at that moment; 1 here proves the picture itself
    // is not faded.
    expect(ctx.calls[0].globalAlpha).toBe(1);
    expect(ctx.calls[1].globalAlpha).toBe(0.4);
    expect(ctx.calls[2].globalAlpha).toBe(0.4);
    expect(ctx.globalAlpha).toBe(1);
    expect(ctx.font).toBe("bold 32px Arial, sans-serif");
    expect(ctx.textBaseline).toBe("bottom");
    expect(ctx.strokeStyle).toBe("rgba(0, 0, 0, 0.5)");
    expect(ctx.lineWidth).toBe(2);
  });

  // For a 50 px picture x is 50 - textWidth - 20, which is negative once the text is wider than 30
  // px. The start of the text is cut off while the font size stays at 32.
  it("starts a text wider than the picture left of its edge without scaling", async () => {
    registerImage("/tiny.jpg", 50, 50);
    await addImageWatermark("/tiny.jpg");
    const stroke = fake.contexts[0].calls.find((c) => c.op === "strokeText");
    expect(stroke?.args[1]).toBe(50 - textWidth - 20);
    expect(fake.contexts[0].font).toBe("bold 32px Arial, sans-serif");
  });

  // "q=undefined" shows that the export passes no quality argument.
  it("answers a PNG of the picture's own size, also for a JPEG", async () => {
    await expect(addImageWatermark("/photo.jpg")).resolves.toBe("data:image/png;q=undefined;800x600");
  });

  it("rejects a picture that fails to load", async () => {
    await expect(addImageWatermark("https://elsewhere.example/no-cors.jpg")).rejects.toThrow("Failed to load image");
  });

  it("rejects without a 2D context", async () => {
    // `beforeEach` has already installed a normal canvas, so it is removed first. The picture is
    // registered again because it must load for the rejection to come from the missing context.
    resetFakes();
    installFakeCanvas({ noContext: true });
    registerImage("/photo.jpg", 800, 600);
    await expect(addImageWatermark("/photo.jpg")).rejects.toThrow("Could not get canvas context");
  });

  // The error from the export must reach the caller unchanged, not be swallowed or replaced by a
  // message of its own.
  it("rejects when the export throws", async () => {
    resetFakes();
    installFakeCanvas({ exportError: new Error("export refused") });
    registerImage("/photo.jpg", 800, 600);
    await expect(addImageWatermark("/photo.jpg")).rejects.toThrow("export refused");
  });
});
