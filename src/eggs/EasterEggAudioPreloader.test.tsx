import { render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@capacitor-community/text-to-speech", () => ({ TextToSpeech: { stop: vi.fn(() => Promise.resolve()) } }));

const unlock = vi.hoisted(() => vi.fn());
vi.mock("@/core/sound", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@/core/sound")>()),
  forceUnlockAudio: unlock,
}));

import { EasterEggAudioPreloader } from "@/eggs/EasterEggAudioPreloader";
import { fakeAudio, type Howl as FakeHowl } from "@/core/sound/testing/fakeHowler";
import { soundCache } from "@/core/sound/soundCache";
import { PRELOAD_CARD_SOUNDS } from "@/core/sound/soundTables";
import { markFirstScreenUsable, resetFirstScreenForTests } from "@/core/firstScreen";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  unlock.mockClear();
});

afterEach(() => vi.restoreAllMocks());

describe("EasterEggAudioPreloader", () => {
  it("preloads once the home-card sounds are in (so a clip both list is not fetched twice) and the first screen shows, unlocks audio on touches and clicks, and lets go on unmount", async () => {
    fakeAudio.reset();
    resetFirstScreenForTests();
    const first = render(<EasterEggAudioPreloader />);
    expect(first.container).toBeEmptyDOMElement();
    const eggs = () => fakeAudio.bySrc("/sounds/metal-pipe-falling.mp3");
    expect(eggs()).toHaveLength(0);
    for (const path of PRELOAD_CARD_SOUNDS) (soundCache.get(path) as unknown as FakeHowl).load();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(eggs()).toHaveLength(0);
    markFirstScreenUsable();
    await vi.waitFor(() => expect(eggs()).toHaveLength(1));
    const made = fakeAudio.created.length;

    document.body.dispatchEvent(new Event("touchstart", { bubbles: true }));
    document.body.click();
    expect(unlock).toHaveBeenCalledTimes(2);

    first.unmount();
    document.body.click();
    expect(unlock).toHaveBeenCalledTimes(2);

    // A second mount finds everything loaded already.
    render(<EasterEggAudioPreloader />).unmount();
    expect(fakeAudio.created).toHaveLength(made);
  });
});
