import { act, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

vi.mock("@/core/sound", () => ({
  forceUnlockAudio: vi.fn(),
  isSoundEnabled: () => false,
  playSound: vi.fn(() => null),
  stopAllAudio: vi.fn(),
}));
vi.mock("@/core/sound/buttonSounds", () => ({ playButtonClickSound: () => undefined, playButtonHoverSound: () => undefined }));
const faceApi = vi.hoisted(() => ({ detectFace: () => Promise.reject(new Error("unused")), generatePromptFromLandmarks: () => "", preload: () => undefined }));
vi.mock("@/core/media/useFaceDetection", () => ({ useFaceDetection: () => faceApi }));
const auth = vi.hoisted(() => ({ current: { user: null as unknown, isAnonymous: false } }));
vi.mock("@/core/auth/AuthProvider", () => ({ useAuth: () => auth.current }));
vi.mock("@/core/secrets/SecretManagerProvider", () => ({ useSecretManager: () => ({ discoverSecret: vi.fn(async () => {}) }) }));

import { TransformScreen } from "./TransformScreen";

function renderScreen(onBack = vi.fn()) {
  render(
    <MemoryRouter>
      <TransformScreen transformType="hair" onBack={onBack} />
    </MemoryRouter>,
  );
  return onBack;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("TransformScreen", () => {
  it("ignores a source click within 300 ms of mounting, then takes it", () => {
    const logs: string[] = [];
    vi.spyOn(console, "log").mockImplementation((...args: unknown[]) => void logs.push(String(args[0])));
    renderScreen();
    act(() => screen.getByRole("button", { name: "Album" }).click());
    expect(logs).toContain("[UPLOAD] Ignoring ghost click - buttons not ready yet");
    expect(screen.queryByRole("dialog")).toBeNull();
    act(() => {
      vi.advanceTimersByTime(300);
    });
    act(() => screen.getByRole("button", { name: "Album" }).click());
    // Nobody is signed in, so the album asks for a sign-in first.
    expect(screen.getByRole("dialog", { name: "Log in to unlock the Album 🔥" })).toBeInTheDocument();
  });

  it("Back on an empty screen leaves it", () => {
    const onBack = renderScreen();
    act(() => screen.getByRole("button", { name: "← Back" }).click());
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it("shows the category title as emoji and heading", () => {
    renderScreen();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("💇Hair Changer");
  });
});
