/*
 * Pins the two ways of timing a morph: the caption divides by 30 for every style, while the
 * recorder's duration gives cinematic 40 / 12, about 3.333 seconds.
 */
import { durationLabel, morphDuration } from "./videoMorphStyles";

describe("duration", () => {
  it.each([
    [60, "~2.0s duration"],
    [40, "~1.3s duration"],
    [20, "~0.7s duration"],
  ])("%i frames read %s for every style", (frames, label) => {
    expect(durationLabel(frames)).toBe(label);
  });

  it("is frames over the style's own rate for the recorder", () => {
    expect(morphDuration({ frameCount: 40, style: "smooth" })).toBeCloseTo(1.333, 3);
    expect(morphDuration({ frameCount: 40, style: "cinematic" })).toBeCloseTo(3.333, 3);
  });
});
