import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { AuthProvider } from "@/core/auth/AuthProvider";
import { fakeAuth } from "@/core/auth/testing/fakeBackendAuth";
import type { CategoryId } from "@contracts/categories";
import { ResultView, type ResultViewProps } from "./ResultView";
import { makeTransformState, type TransformStatePatch } from "../state/makeTransformState";
import { isProcessing } from "../state/runState";
import type { TransformState } from "../state/transformReducer";
import type { ResultActions } from "./useResultActions";

vi.mock("@/core/backend/client", async () => {
  const { fakeAuth: auth } = await import("@/core/auth/testing/fakeBackendAuth");
  return { backend: { auth, from: () => ({ insert: () => Promise.resolve({ error: null }) }) } };
});
vi.mock("@/core/sound/buttonSounds", () => ({ playButtonClickSound: () => undefined, playButtonHoverSound: () => undefined }));
const unlock = vi.hoisted(() => vi.fn());
vi.mock("@/core/sound", async (original) => ({ ...(await original<typeof import("@/core/sound")>()), forceUnlockAudio: unlock }));

const STORED = {
  showWatermark: true,
  sliderUnlockedAnimal: false,
  sliderUnlockedDino: false,
  sliderUnlockedFantasy: false,
  bunnyCorruptionCount: 0,
  firstEvilBunnyThisSession: true,
};
const BUSY = { progress: { status: "requesting", step: "" } } as const;

function stateWith(patch: TransformStatePatch = {}): TransformState {
  return makeTransformState(
    {
      ...patch,
      intake: { selectedImage: "data:image/jpeg;base64,WU9V", ...patch.intake },
      results: { transformedImage: "data:image/jpeg;base64,UkVT", ...patch.results },
    },
    STORED,
  );
}

function actions(patch: Partial<ResultActions> = {}): ResultActions {
  return { handleDownload: vi.fn(() => Promise.resolve()), handleSaveToAlbum: vi.fn(() => Promise.resolve()), isDownloading: false, isSaving: false, ...patch };
}

function renderView(category: CategoryId, state: TransformState, overrides: Partial<ResultViewProps> = {}) {
  const props: ResultViewProps = {
    category,
    intake: state.intake,
    pickers: state.pickers,
    results: state.results,
    eggs: state.eggs,
    isProcessing: isProcessing(state.run),
    soundCooldownSeconds: 0,
    isRumbling: false,
    rumble: null,
    onTap: vi.fn(),
    onSpinAgain: vi.fn(),
    actions: actions(),
    onWatermarkChange: vi.fn(),
    onTransformAnother: vi.fn(),
    onStartOver: vi.fn(),
    ...overrides,
  };
  render(
    <AuthProvider>
      <ResultView {...props} />
    </AuthProvider>,
  );
  return props;
}

beforeEach(() => {
  fakeAuth.reset();
  unlock.mockClear();
});

describe("the result view", () => {
  it.each([
    ["gender-swap", ["Before", "After"], true, true],
    ["animal", [], true, true],
    ["future-baby", ["Before", "Partner", "Your Baby 👶"], false, true],
    ["celebrity-match", ["You", "BLEND", "Tom"], false, false],
  ] as const)("%s shows its row, result card and watermark switch as specified", (category, captions, card, watermark) => {
    renderView(category, stateWith({ pickers: { celebrityName: "Tom" } }));
    const shown = Array.from(document.querySelectorAll("figcaption")).map((c) => c.textContent);
    expect(shown).toEqual(captions);
    expect(screen.queryByTestId("result-card") !== null).toBe(card);
    expect(screen.queryByText("Show Zedorozi Watermark") !== null).toBe(watermark);
    expect(screen.queryByRole("button", { name: /Transmorph Another/ }) !== null).toBe(watermark);
  });

  it.each([
    [null, "Emma"],
    ["data:image/jpeg;base64,T1dO", "Partner"],
  ])("with partner photo %s the partner tile reads %s", (partnerImage, caption) => {
    const partner = { id: "f1", image: "/assets/partner-female-1.jpg", gender: "female" as const, name: "Emma" };
    renderView("future-baby", stateWith({ pickers: { selectedPartner: partner }, intake: { partnerImage } }));
    expect(screen.getByText(caption)).toBeInTheDocument();
  });

  it("a running save is disabled and says so", () => {
    renderView("hair", stateWith(), { actions: actions({ isSaving: true }) });
    expect(screen.getByRole("button", { name: /Saving\.\.\./ })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Download" })).toBeEnabled();
  });

  it("Save and Download call their actions", async () => {
    const user = userEvent.setup();
    const acts = actions();
    renderView("aging", stateWith(), { actions: acts });
    await user.click(screen.getByRole("button", { name: /^Save$/ }));
    await user.click(screen.getByRole("button", { name: /Download/ }));
    expect(acts.handleSaveToAlbum).toHaveBeenCalledTimes(1);
    expect(acts.handleDownload).toHaveBeenCalledTimes(1);
  });

  it("the tap button unlocks audio before the handler and shows the cooldown", async () => {
    const user = userEvent.setup();
    const props = renderView("beauty", stateWith(), { soundCooldownSeconds: 2 });
    await user.click(screen.getByRole("button", { name: "⏳ 2..." }));
    expect(unlock).toHaveBeenCalled();
    expect(props.onTap).toHaveBeenCalledTimes(1);
  });

  it("hides the tap button once the capybara finale has started", () => {
    renderView("animal", stateWith({ pickers: { selectedAnimal: "capybara" }, eggs: { capybaraFinaleStarted: true } }));
    expect(screen.queryByRole("button", { name: /Tap for Sound Effect/ })).not.toBeInTheDocument();
  });

  it("the watermark switch reports the new value", async () => {
    const user = userEvent.setup();
    const props = renderView("dino", stateWith({ results: { showWatermark: true } }));
    await user.click(screen.getByRole("switch"));
    expect(props.onWatermarkChange).toHaveBeenCalledWith(false);
  });

  it("aging at the last stage shows the deadman marks and, once found, Dry Bones", () => {
    renderView("aging", stateWith({ pickers: { agingValue: [125] }, eggs: { dryBonesUnlocked: true } }));
    const card = screen.getByTestId("result-card");
    expect(within(card).getByText("💀 DEADMAN MODE 💀")).toBeInTheDocument();
    expect(screen.getByText("🦴 Dry Bones unlocked! 🦴")).toBeInTheDocument();
  });

  it("celebrity-match offers a spin again that is busy while a run goes on", () => {
    renderView("celebrity-match", stateWith({ run: BUSY, pickers: { celebrityName: "Tom", matchPercentage: 87 } }));
    expect(screen.getByRole("button", { name: /Spinning\.\.\./ })).toBeDisabled();
    expect(screen.getByText("87%")).toBeInTheDocument();
  });
});
