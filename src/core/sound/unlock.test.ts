/*
 * Checks how touches and clicks on the document lead to a silent unlock sound on a phone and to
 * none on a desktop. Each test loads a fresh engine with a chosen user agent, suspends the fake
 * audio context, dispatches events and counts the fakes created for the silent clip.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { IPHONE_UA, loadFreshSound, quietSoundTests } from "@/core/sound/testing/freshSound";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@capacitor-community/text-to-speech", () => ({ TextToSpeech: { stop: vi.fn(() => Promise.resolve()) } }));

type Sound = typeof import("@/core/sound");
type Fake = typeof import("@/core/sound/testing/fakeHowler");

let engine: Sound;
let fake: Fake;

async function load(userAgent?: string): Promise<void> {
  ({ sound: engine, fake } = await loadFreshSound(userAgent));
}

quietSoundTests();

describe("the unlock", () => {
  beforeEach(() => load());

  it("keeps at most one silent unlock sound alive across 30 touches before the unlock", async () => {
    await load(IPHONE_UA);
    fake.Howler.ctx.state = "suspended";
    // A resume that never settles leaves the silent sound as the only way to unlock.
    fake.Howler.ctx.resume = () => new Promise<void>(() => {});
    fake.fakeAudio.playBehaviour = "silent";
    for (let i = 0; i < 30; i += 1) document.dispatchEvent(new Event("touchstart"));
    const silent = fake.fakeAudio.bySrc(engine.SILENT_WAV);
    expect(silent.filter((sound) => !sound.unloaded)).toHaveLength(1);
    expect(silent).toHaveLength(1);
    // Ending the clip marks audio unlocked and unloads the sound, so the next touch creates no
    // second one.
    silent[0].finish();
    expect(silent[0].unloaded).toBe(true);
    document.dispatchEvent(new Event("touchstart"));
    expect(fake.fakeAudio.bySrc(engine.SILENT_WAV)).toHaveLength(1);
  });

  it("on a desktop no silent sound is made", async () => {
    fake.Howler.ctx.state = "suspended";
    document.dispatchEvent(new Event("click"));
    expect(fake.fakeAudio.bySrc(engine.SILENT_WAV)).toHaveLength(0);
  });
});
