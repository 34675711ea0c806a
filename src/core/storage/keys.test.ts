import { describe, expect, it } from "vitest";
import { STORAGE_KEYS } from "./keys";

describe("STORAGE_KEYS", () => {
  it("gives every key to one owner only", () => {
    const keys = Object.values(STORAGE_KEYS).flatMap((group) => Object.values(group));
    const repeated = keys.filter((key, index) => keys.indexOf(key) !== index);
    expect(repeated).toEqual([]);
  });
});
