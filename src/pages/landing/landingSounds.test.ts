/*
 * Checks that switching sound on and off gives different sounds, each with its own volume.
 */
import { describe, expect, it } from "vitest";
import { toggleSoundFor } from "./landingSounds";

describe("toggleSoundFor", () => {
  it.each([
    [true, "/sounds/button-click.wav", 0.5],
    [false, "/sounds/long-pop.wav", 0.3],
  ])("sound now on = %s plays %s at %s", (on, path, volume) => {
    expect(toggleSoundFor(on)).toEqual({ path, volume });
  });
});
