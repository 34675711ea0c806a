/*
 * Runs the conversion against a fake canvas and fake images, covering the encoded result and each
 * way it can fail.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installFakeCanvas, registerImage, resetFakes } from "@/core/media/fakeImage.testing";
import { imageToDataUrl } from "./imageToDataUrl";

// Clears registered images and canvas options, so that no test inherits a broken canvas.
afterEach(resetFakes);

describe("imageToDataUrl", () => {
  it("encodes at the natural size as JPEG 0.9", async () => {
    installFakeCanvas();
    registerImage("/assets/partner-female-1.jpg", 640, 800);
    // The fake export spells out format, quality and size, so one string proves all three.
    await expect(imageToDataUrl("/assets/partner-female-1.jpg")).resolves.toBe("data:image/jpeg;q=0.9;640x800");
  });

  it.each([
    ["no 2D context", { noContext: true }, "Could not get canvas context"],
    ["a tainted canvas", { exportError: new Error("SecurityError: tainted") }, "tainted"],
  ])("rejects on %s instead of hanging", async (_name, options, message) => {
    // Each option breaks a different step: getting the context or exporting the finished canvas.
    installFakeCanvas(options);
    registerImage("/a.jpg", 10, 10);
    await expect(imageToDataUrl("/a.jpg")).rejects.toThrow(message);
  });

  it("rejects when the picture cannot be loaded", async () => {
    installFakeCanvas();
    // Nothing was registered under this address, so the fake load fails.
    await expect(imageToDataUrl("/missing.jpg")).rejects.toThrow("Failed to load image");
  });
});
