import { afterEach, describe, expect, it, vi } from "vitest";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@capacitor-community/text-to-speech", () => ({ TextToSpeech: { stop: vi.fn(() => Promise.resolve()) } }));
const { invalidate } = vi.hoisted(() => ({ invalidate: vi.fn() }));
vi.mock("@/core/sound/engine", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@/core/sound/engine")>()),
  invalidatePendingAudioRetries: invalidate,
}));

import { stopEvilLaughSounds } from "./stopEvilLaughSounds";

const setAgent = (userAgent: string) => Object.defineProperty(window.navigator, "userAgent", { value: userAgent, configurable: true });
afterEach(() => {
  invalidate.mockClear();
});

describe("stopEvilLaughSounds", () => {
  it.each([
    ["Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0", 1],
    ["Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/140.0 Mobile", 0],
    // Some web views spell the platform in lower or upper case.
    ["Mozilla/5.0 (Linux; android 14) AppleWebKit/537.36 wv", 0],
    ["Mozilla/5.0 (Linux; ANDROID 14) AppleWebKit/537.36 wv", 0],
  ])("on %s cancels pending replays %i times", (agent, times) => {
    setAgent(agent);
    stopEvilLaughSounds();
    expect(invalidate).toHaveBeenCalledTimes(times);
  });

});
