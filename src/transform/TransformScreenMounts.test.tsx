import { fireEvent, render, screen as view } from "@testing-library/react";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { describe, expect, it, vi } from "vitest";
import { Howler } from "@/core/sound/testing/fakeHowler";
import { TransformScreenMounts } from "./TransformScreenMounts";
import { createInitialState, type TransformAction, type TransformState } from "./transformState";
import type { useTransformScreen } from "./useTransformScreen";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
// The overlays' least forms report found secrets; the store itself is not under test here.
vi.mock("@/core/secrets/SecretManagerProvider", () => ({
  useSecretManager: () => ({ discoverSecret: () => Promise.resolve(), hasDiscovered: () => false, secretsFound: [] }),
}));

const INITIAL = { showWatermark: false, sliderUnlockedAnimal: false, sliderUnlockedDino: false, sliderUnlockedFantasy: false, bunnyCorruptionCount: 0, firstEvilBunnyThisSession: true };
type Screen = ReturnType<typeof useTransformScreen>;

function fakeScreen(patch: (s: TransformState) => TransformState) {
  const dispatched: TransformAction[] = [];
  const state = patch(createInitialState(INITIAL));
  const noop = () => {};
  const screen = {
    state,
    dispatch: (action: TransformAction) => dispatched.push(action),
    intake: { canvasRef: { current: null }, videoRef: { current: null }, attachWebcam: noop, closeWebcam: noop, captureWebcamPhoto: noop },
    beardBounty: { isUnlocked: false, consumeUnlock: noop, dismissTooltip: noop },
    resultSounds: {
      tRex: { isMeteorActive: false, isNuclearMeltdownActive: false, showCreatorMessage: false, handleMeteorComplete: noop, handleNuclearMeltdownComplete: noop, handleCreatorMessageClose: noop },
    },
  } as unknown as Screen;
  return { screen, dispatched };
}

function Where() {
  const location = useLocation();
  return <p data-testid="where">{`${location.pathname}${location.search}`}</p>;
}

function renderMounts(screen: Screen, onBack = vi.fn()) {
  render(
    <MemoryRouter initialEntries={["/home", "/home?category=animal"]} initialIndex={1}>
      <Routes>
        <Route path="*" element={<TransformScreenMounts screen={screen} category="animal" onBack={onBack} />} />
      </Routes>
      <Where />
    </MemoryRouter>,
  );
  return onBack;
}

describe("TransformScreenMounts", () => {
  it("the capybara finale clears its state, leaves the screen and replaces the history entry with /home", () => {
    const { screen, dispatched } = fakeScreen((s) => ({ ...s, eggs: { ...s.eggs, capybaraFinaleActive: true, capybaraTapCount: 12 } }));
    const onBack = renderMounts(screen);
    expect(dispatched).toContainEqual({ type: "capybaraFinaleEnded" });
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(view.getByTestId("where")).toHaveTextContent(/^\/home$/);
  });

  it("the disco's end stops every playing sound", () => {
    const before = Howler.stopCalls;
    const { screen, dispatched } = fakeScreen((s) => ({ ...s, eggs: { ...s.eggs, discoOverlayActive: true } }));
    renderMounts(screen);
    expect(dispatched).toContainEqual({ type: "discoEnded" });
    expect(Howler.stopCalls).toBe(before + 1);
  });

  it("the rotisserie finale ends in the finished phase", () => {
    const { screen, dispatched } = fakeScreen((s) => ({ ...s, roast: { ...s.roast, rotisserieFinaleActive: true } }));
    renderMounts(screen);
    expect(dispatched).toContainEqual({ type: "rotisserieFinaleEnded" });
  });

  it("acknowledging the explainer stores the unlock of its own slider", () => {
    localStorage.clear();
    const { screen, dispatched } = fakeScreen((s) => ({ ...s, sliderExplainerOpen: true, sliderExplainerType: "fantasy" }));
    renderMounts(screen);
    fireEvent.click(view.getByRole("button", { name: "Got it! 🧝" }));
    expect(localStorage.getItem("slider_unlocked_fantasy")).toBe("true");
    expect(localStorage.getItem("slider_unlocked_animal")).toBeNull();
    expect(dispatched).toContainEqual({ type: "set", key: "sliderUnlockedFantasy", value: true });
  });

  it("Try Again after a missing face empties only the photo", () => {
    const { screen, dispatched } = fakeScreen((s) => ({ ...s, faceNotFoundOpen: true, selectedImage: "photo", selectedAnimal: "lynx" }));
    renderMounts(screen);
    fireEvent.click(view.getByRole("button", { name: "📸 Try Again" }));
    expect(dispatched).toEqual(
      expect.arrayContaining([
        { type: "set", key: "faceNotFoundOpen", value: false },
        { type: "set", key: "selectedImage", value: null },
      ]),
    );
    expect(dispatched.some((a) => a.type === "set" && a.key === "selectedAnimal")).toBe(false);
  });
});
