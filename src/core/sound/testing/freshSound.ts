import { afterEach, beforeEach, vi } from "vitest";

/**
 * A fresh app run of the sound engine for unit tests, under the fake library:
 * the test file mocks "howler" with ./fakeHowler. The user agent is fixed
 * before the engine loads, as the engine reads it once at load.
 */
type Sound = typeof import("@/core/sound");
type Fake = typeof import("@/core/sound/testing/fakeHowler");

export const DESKTOP_UA = "Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0";
export const IPHONE_UA = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) Mobile/15E148";
export const ANDROID_UA = "Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/140.0 Mobile";

export type FakeHowl = InstanceType<Fake["Howl"]>;
/** The engine hands out library objects; under the mock they are fakes. */
export const asFake = (handle: unknown) => handle as FakeHowl;

export async function loadFreshSound(userAgent = DESKTOP_UA): Promise<{ sound: Sound; fake: Fake }> {
  Object.defineProperty(window.navigator, "userAgent", { value: userAgent, configurable: true });
  vi.resetModules();
  // The mocked library is the fake module itself, so this is the instance the engine sees.
  const fake = (await import("howler")) as unknown as Fake;
  fake.fakeAudio.reset();
  const sound = await import("@/core/sound");
  return { sound, fake };
}

/** Fake timers, an empty local storage and a quiet console around every test of the calling file. */
export function quietSoundTests(): void {
  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    vi.spyOn(console, "log").mockImplementation(() => {});
    vi.spyOn(console, "warn").mockImplementation(() => {});
    vi.spyOn(console, "error").mockImplementation(() => {});
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
}
