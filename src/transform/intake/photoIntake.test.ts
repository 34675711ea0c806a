/*
 * Checks the size, weight and usability limits of photo intake, the JPEG re-encoding built on
 * them, and the numbering that picks the photo allowed to land. The limit tests call pure
 * functions with values on and beside each border. The compressImage tests run on a fake canvas
 * whose export text names type, quality and size, so one string comparison covers all three.
 * Images must be registered before loading, and the shared fakes are reset after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installFakeCanvas, registerImage, resetFakes } from "@/core/media/fakeImage.testing";
import { IntakeSequence, MAX_FILE_BYTES, compressImage, intakeSize, isFileTooLarge, isUsableIntake } from "./photoIntake";

afterEach(resetFakes);

describe("intake rules", () => {
  // 3000x2000 gives 2000 * 1024 / 3000 = 682.67, cut to 682; 1025x10 gives 9.99, cut to 9.
  it.each([
    [3000, 2000, 1024, 682],
    [2000, 3000, 682, 1024],
    [2000, 2000, 1024, 1024],
    [800, 600, 800, 600],
    [1024, 1024, 1024, 1024],
    [1025, 10, 1024, 9],
  ])("%ix%i is stored as %ix%i", (w, h, ew, eh) => {
    expect(intakeSize(w, h)).toEqual({ width: ew, height: eh });
  });

  it.each([
    [MAX_FILE_BYTES - 1, false],
    [MAX_FILE_BYTES, false],
    [MAX_FILE_BYTES + 1, true],
  ])("a file of %i bytes is too large: %s", (bytes, tooLarge) => {
    expect(isFileTooLarge(bytes)).toBe(tooLarge);
  });

  // The prefix has 23 characters, so 77 more reach the minimum of 100 and 76 stop at 99.
  it.each([
    ["", false],
    ["data:,", false],
    ["data:image/jpeg;base64," + "A".repeat(77), true],
    ["data:image/jpeg;base64," + "A".repeat(76), false],
  ])("input %j usable: %s", (input, ok) => {
    expect(isUsableIntake(input)).toBe(ok);
  });
});

describe("compressImage", () => {
  it.each([
    [3000, 2000, "1024x682"],
    [800, 600, "800x600"],
  ])("re-encodes %ix%i as JPEG 0.85 at %s", async (w, h, size) => {
    installFakeCanvas();
    registerImage("data:src", w, h);
    await expect(compressImage("data:src")).resolves.toBe(`data:image/jpeg;q=0.85;${size}`);
  });

  it("rejects a picture that cannot be loaded", async () => {
    installFakeCanvas();
    await expect(compressImage("data:broken")).rejects.toThrow("Could not load the image");
  });

  it("rejects when the export throws", async () => {
    installFakeCanvas({ exportError: new Error("tainted") });
    registerImage("data:src", 10, 10);
    await expect(compressImage("data:src")).rejects.toThrow("tainted");
  });
});

describe("IntakeSequence", () => {
  it("lets only the last intake started land", () => {
    const seq = new IntakeSequence();
    const slowA = seq.next();
    const fastB = seq.next();
    expect(seq.isCurrent(fastB)).toBe(true);
    expect(seq.isCurrent(slowA)).toBe(false);
  });
});
