/*
 * Runs localLabel on plain white images, one landscape and one portrait, and measures which pixels
 * it altered. The white input is compared with the result pixel by pixel, and the box around the
 * differences must lie within fractions of the width and height.
 */
import { describe, expect, it } from "vitest";
import { localLabel } from "./effects";
import type { WorkImage } from "./images";

const WHITE = 255;

function white(width: number, height: number): WorkImage {
  return { pixels: Buffer.alloc(width * height * 3, WHITE), width, height };
}

/** The box of pixels the mark changed. */
function changedBox(before: WorkImage, after: WorkImage) {
  // The start values are inside out: if no pixel differs, right and bottom stay at -1 and the
  // first two expectations fail, so a missing mark cannot pass.
  let left = Infinity, top = Infinity, right = -1, bottom = -1;
  for (let y = 0; y < after.height; y++) {
    for (let x = 0; x < after.width; x++) {
      const at = (y * after.width + x) * 3;
      if (after.pixels[at] === before.pixels[at]) continue;
      left = Math.min(left, x);
      top = Math.min(top, y);
      right = Math.max(right, x);
      bottom = Math.max(bottom, y);
    }
  }
  return { left, top, right, bottom };
}

describe("localLabel", () => {
  it.each([
    [640, 480],
    [480, 640],
  ])("on %i x %i marks only a small box in the bottom-right corner, where the result views draw nothing", async (width, height) => {
    const before = white(width, height);
    const after = await localLabel(before);
    const box = changedBox(before, after);
    expect(box.right).toBeGreaterThan(width * 0.9);
    expect(box.bottom).toBeGreaterThan(height * 0.9);
    expect(box.left).toBeGreaterThan(width * 0.7);
    expect(box.top).toBeGreaterThan(height * 0.85);
  });
});
