/*
 * Renders the whole transform screen in a memory router, with sound, face detection, sign-in,
 * secrets and the backend replaced, and checks what a user would see. Time is faked by default, so
 * the guard against early clicks can be tested to the millisecond. The busy-button test goes back
 * to real time and walks the full path: choose a file, wait for the picture, launch, then look at
 * the run while its backend call hangs.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("@/core/sound", () => ({
  forceUnlockAudio: vi.fn(),
  isSoundEnabled: () => false,
  playSound: vi.fn(() => null),
  stopAllAudio: vi.fn(),
}));
vi.mock("@/core/sound/buttonSounds", () => ({ playButtonClickSound: () => undefined, playButtonHoverSound: () => undefined }));
/**
 * vi.mock calls are lifted above the imports, so a value their factories use has to be made with
 * vi.hoisted, or it would not exist yet. The one shared object also keeps its identity across
 * renders.
 */
const faceApi = vi.hoisted(() => ({ detectFace: () => Promise.reject(new Error("unused")), generatePromptFromLandmarks: () => "", preload: () => undefined }));
vi.mock("@/core/media/useFaceDetection", () => ({ useFaceDetection: () => faceApi }));
/**
 * useAuth reads `current` on each call, so a test can sign a user in by replacing it before
 * rendering. Nothing below resets it, so a test added after the signed-in ones must set its own.
 */
const auth = vi.hoisted(() => ({ current: { user: null as unknown, isAnonymous: false } }));
vi.mock("@/core/auth/AuthProvider", () => ({ useAuth: () => auth.current }));
vi.mock("@/core/secrets/SecretManagerProvider", () => ({ useSecretManager: () => ({ discoverSecret: vi.fn(async () => {}) }) }));
// Function calls never answer, so a started run stays busy for the test to look at.
vi.mock("@/core/backend/client", () => ({
  backend: {
    auth: { getSession: () => Promise.resolve({ data: { session: null }, error: null }) },
    functions: { invoke: () => new Promise(() => {}) },
  },
}));

import type { CategoryId } from "@contracts/categories";
import { TransformScreen } from "./TransformScreen";

/**
 * Returns the onBack mock, so a test can render and then check whether the screen was left.
 */
function renderScreen(onBack = vi.fn(), category: CategoryId = "hair") {
  render(
    <MemoryRouter>
      <TransformScreen transformType={category} onBack={onBack} />
    </MemoryRouter>,
  );
  return onBack;
}

/** Pictures that load at once and a canvas that encodes, so a chosen file reaches the screen. */
function stubPictures() {
  class LoadingImage {
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    naturalWidth = 800;
    naturalHeight = 600;
    width = 800;
    height = 600;
    set src(_value: string) {
      // Deferred, because code may set `src` before it assigns `onload`; firing at once would then
      // be missed.
      queueMicrotask(() => this.onload?.());
    }
  }
  vi.stubGlobal("Image", LoadingImage);
  // The test DOM has no real drawing surface, so the context only needs drawImage and the encoder
  // returns a fixed picture.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({ drawImage: () => {} } as never);
  vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockReturnValue(`data:image/jpeg;base64,${"A".repeat(200)}`);
}

// With the clock held still, a click straight after rendering counts as 0 ms after mounting,
// however slow the machine is.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Also gives the tests that switched to real timers the same clean end: the stubbed Image and
  // the spies must not leak into the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("TransformScreen", () => {
  it("ignores a source click within 300 ms of mounting, then takes it", () => {
    const logs: string[] = [];
    vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void logs.push(String(args[0])));
    renderScreen();
    act(() => screen.getByRole("button", { name: "Album" }).click());
    expect(logs).toContain("[UPLOAD] Ignoring ghost click - buttons not ready yet");
    // The log line alone would not prove the click had no effect, so the missing dialog is checked
    // too.
    expect(screen.queryByRole("dialog")).toBeNull();
    act(() => {
      // Exactly the length of the guard: the same click must count from 300 ms on, not only later.
      vi.advanceTimersByTime(300);
    });
    act(() => screen.getByRole("button", { name: "Album" }).click());
    // Nobody is signed in, so the album asks for a sign-in first.
    expect(screen.getByRole("dialog", { name: "Log in to unlock the Album 🔥" })).toBeInTheDocument();
  });

  it("Back on an empty screen leaves it", () => {
    const onBack = renderScreen();
    // Pressed with the clock still at mount time, which shows that Back is not held by the guard
    // on the photo buttons.
    act(() => screen.getByRole("button", { name: "← Back" }).click());
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("shows the category title as emoji and heading", () => {
    renderScreen();
    // The emoji and heading are neighbouring spans, so their joined text has no space between
    // them.
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("💇Hair Changer");
  });

  it.each<[CategoryId, RegExp, string]>([
    ["cartoon", /Generate 4 Styles/, "Generating all 4 styles..."],
    ["gender-swap", /Transmorph Now/, "Transmorphing..."],
  ])("a %s run shows its busy button and no progress panel of its own", async (category, launch, busy) => {
    // The findBy queries below poll on timers and would hang while the clock is faked.
    vi.useRealTimers();
    vi.spyOn(console, "log").mockImplementation(() => {});
    // A signed-in, non-anonymous user, so that no sign-in prompt stands between the launch button
    // and the run.
    auth.current = { user: { id: "user-1", is_anonymous: false }, isAnonymous: false };
    stubPictures();
    renderScreen(vi.fn(), category);
    fireEvent.change(screen.getByTestId("gallery-input"), { target: { files: [new File(["x".repeat(200)], "me.jpg", { type: "image/jpeg" })] } });
    // The launch button is drawn only once a photo is selected, so the test waits for the picture
    // first.
    await screen.findByRole("img", { name: "Your photo" });
    act(() => screen.getByRole("button", { name: launch }).click());
    expect(await screen.findByRole("button", { name: busy })).toBeDisabled();
    // Checked after the busy button has appeared; earlier, a missing panel would prove nothing.
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.queryByText("Detecting face...")).toBeNull();
  });
});
