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
import { fakeAudio } from "@/core/sound/testing/fakeHowler";

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  unlock.mockClear();
});

afterEach(() => vi.restoreAllMocks());

describe("EasterEggAudioPreloader", () => {
  it("preloads once, unlocks audio on touches and clicks, and lets go on unmount", () => {
    fakeAudio.reset();
    const first = render(<EasterEggAudioPreloader />);
    expect(first.container).toBeEmptyDOMElement();
    expect(fakeAudio.created.map((sound) => sound.src)).toContain("/sounds/metal-pipe-falling.mp3");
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
