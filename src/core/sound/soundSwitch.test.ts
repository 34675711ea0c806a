/*
 * Checks the sound switch through the public sound module: how the stored value is read, what
 * happens when storage fails, and what switching off does to running and later plays. Each test
 * prepares storage first, then calls load() for a fresh module pair, and only then uses engine and
 * fake, because the switch reads its stored value once at import.
 */
import { describe, expect, it, vi } from "vitest";
import { loadFreshSound, quietSoundTests } from "@/core/sound/testing/freshSound";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@capacitor-community/text-to-speech", () => ({ TextToSpeech: { stop: vi.fn(() => Promise.resolve()) } }));

type Sound = typeof import("@/core/sound");
type Fake = typeof import("@/core/sound/testing/fakeHowler");

let engine: Sound;
let fake: Fake;

async function load(userAgent?: string): Promise<void> {
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ sound: engine, fake } = await loadFreshSound(userAgent));
}

quietSoundTests();

describe("sound switch", () => {
  it.each([
    [null, true],
    ["true", true],
    ["false", false],
    ["FALSE", true],
  ])("stored %s reads as %s", async (stored, expected) => {
    // The null case leaves storage untouched, which stands for a user who has never used the
    // switch.
    if (stored !== null) localStorage.setItem("soundEnabled", stored);
    await load();
    expect(engine.isSoundEnabled()).toBe(expected);
  });

  it("is on with a warning when storage cannot be read", async () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    // The throwing getItem has to be in place by now, since the read and its warning happen during
    // this import.
    await load();
    expect(engine.isSoundEnabled()).toBe(true);
    expect(console.warn).toHaveBeenCalledWith("[SOUND] localStorage unavailable; defaulting soundEnabled=true:", expect.any(Error));
  });

  it("stores, announces, and switching off stops every sound and speech", async () => {
    await load();
    const cancel = vi.fn();
    Object.defineProperty(window, "speechSynthesis", { value: { cancel }, configurable: true });
    const seen: boolean[] = [];
    const onToggle = (event: Event) => seen.push((event as CustomEvent<{ enabled: boolean }>).detail.enabled);
    window.addEventListener("soundToggled", onToggle);
    // Started while sound is on, so the later check proves that a running sound is cut off.
    const sound = engine.playSound("/sounds/a.mp3");
    engine.setSoundEnabled(false);
    window.removeEventListener("soundToggled", onToggle);
    expect(localStorage.getItem("soundEnabled")).toBe("false");
    expect(seen).toEqual([false]);
    expect(sound?.playing()).toBe(false);
    expect(cancel).toHaveBeenCalled();
  });

  it("off: plain, protected and callback plays give none, the callback runs at once; force still plays", async () => {
    await load();
    engine.setSoundEnabled(false);
    const before = fake.fakeAudio.created.length;
    const onEnd = vi.fn();
    expect(engine.playSound("/sounds/a.mp3")).toBeNull();
    expect(engine.playProtectedSound("/sounds/a.mp3")).toBeNull();
    expect(engine.playSoundWithCallback("/sounds/a.mp3", 0.5, onEnd)).toBeNull();
    expect(onEnd).toHaveBeenCalledTimes(1);
    // Layered plays return no handle, so their silence can only be seen from the unchanged number
    // of sounds.
    engine.playLayeredSounds("/sounds/a.mp3", 1, "/sounds/b.mp3", 1);
    expect(fake.fakeAudio.created.length).toBe(before);
    const forced = engine.playSoundForce("/sounds/pop.wav", 0.3);
    expect(forced?.playing()).toBe(true);
  });
});
