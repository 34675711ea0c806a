/*
 * Checks the pure helpers around a roast request: which levels a guest may pick, what the request
 * body holds, how a raw reply is read and which waiting text is shown. The level tables run
 * through the five ids, so a changed rule for one level fails as its own case. Nothing is sent;
 * replies are plain values handed to the reader.
 */
import { describe, expect, it } from "vitest";
import type { RoastLevelId } from "./roastLevels";
import { buildRoastRequest, isHarshLevel, isLevelLocked, readRoastReply, waitingLine } from "./roastRequest";

const LEVELS: RoastLevelId[] = ["gentle", "medium", "brutal", "extreme", "rotisserie"];

describe("guest lock", () => {
  // The lock doesn't follow harshness: medium is mild yet locked, rotisserie is harsh yet open.
  it.each<[RoastLevelId, boolean]>([
    ["gentle", false],
    ["medium", true],
    ["brutal", true],
    ["extreme", true],
    ["rotisserie", false],
  ])("a guest at %s is locked: %s", (level, locked) => {
    expect(isLevelLocked(level, true)).toBe(locked);
  });

  it.each(LEVELS)("a signed-in user may take %s", (level) => {
    expect(isLevelLocked(level, false)).toBe(false);
  });
});

describe("roast request body", () => {
  it("carries the photo, the level and the device id", () => {
    expect(buildRoastRequest("data:image/jpeg;base64,AA", "brutal", "dev-1")).toEqual({ imageData: "data:image/jpeg;base64,AA", level: "brutal", deviceId: "dev-1" });
  });

  it("leaves an empty device id out", () => {
    expect(buildRoastRequest("data:image/jpeg;base64,AA", "gentle", "")).toEqual({ imageData: "data:image/jpeg;base64,AA", level: "gentle" });
  });
});

describe("roast reply", () => {
  // The last row is a non-empty list, but its numbers are filtered out, which leaves zero lines
  // and the same error.
  it.each([[null], [{}], [{ roasts: [] }], [{ roasts: "one" }], [{ roasts: [1, 2] }]])("%j counts as no roasts", (data) => {
    expect(() => readRoastReply(data)).toThrow("No roasts generated");
  });

  it("keeps the picture and description only when given", () => {
    expect(readRoastReply({ roasts: ["a"] })).toEqual({ roasts: ["a"] });
    // An empty description is kept because it is still a string, whereas the reader drops an empty
    // picture.
    expect(readRoastReply({ roasts: ["a"], morphedImage: "data:x", imageDescription: "" })).toEqual({ roasts: ["a"], morphedImage: "data:x", imageDescription: "" });
  });
});

describe("levels", () => {
  it.each<[RoastLevelId, boolean, string]>([
    ["gentle", false, "Cute Bunny is preparing your roast... 🐰"],
    ["medium", false, "Cute Bunny is preparing your roast... 🐰"],
    ["brutal", true, "Evil Bunny is preparing your roast... 😈🐰"],
    ["extreme", true, "Evil Bunny is preparing your roast... 😈🐰"],
    ["rotisserie", true, "Bunny is warming up the rotisserie... 🔥"],
  ])("%s: harsh %s, waits with %j", (level, harsh, line) => {
    expect(isHarshLevel(level)).toBe(harsh);
    expect(waitingLine(level)).toBe(line);
  });
});
