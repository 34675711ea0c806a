/*
 * Pins the shake formula at both ends of its range and the step from tap count to index.
 */
import { describe, expect, it } from "vitest";
import { getRumbleParams, rumbleFor } from "./rumbleParams";

describe("t-rex rumble", () => {
  it.each([
    [0, 2, 1.2, 150],
    [4, 10, 6, 350],
  ])("tap index %i shakes %f by %f for %i ms", (i, x, y, ms) => {
    expect(getRumbleParams(i)).toEqual({ shakeX: x, shakeY: expect.closeTo(y), scale: 1.1, duration: ms });
  });

  it("draws the current tap's rumble only while it runs", () => {
    expect(rumbleFor({ isRumbling: false, currentTapCount: 3 })).toBeNull();
    // A count of 0 is clamped to index 0; a count of 3 gives index 2, so 150 + 2 * 50 = 250.
    expect(rumbleFor({ isRumbling: true, currentTapCount: 0 })?.duration).toBe(150);
    expect(rumbleFor({ isRumbling: true, currentTapCount: 3 })?.duration).toBe(250);
  });
});
