/*
 * Walks the beard bounty from the badge to the poster on a fake clock, with sound, sign-in,
 * backend, secrets and image capture replaced by fakes. The flow tests tap the badge and then
 * lower isUnlocked by a rerender, as the owner of the count would once the unlock is spent. The
 * last group tests the counting hook alone across several mounts, so local storage is emptied
 * before each test.
 */
import { act, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BeardWantedPoster, type BeardWantedPosterProps } from "./BeardWantedPoster";
import { useBeardBounty } from "./useBeardBounty";

// The fake is loaded inside the factory because the mock is set up before the static imports run.
vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
vi.mock("@/core/sound/buttonSounds", () => ({ playButtonClickSound: () => undefined, playButtonHoverSound: () => undefined }));
vi.mock("@/core/auth/AuthProvider", () => ({ useAuth: () => ({ user: { id: "user-1" } }) }));
vi.mock("@/core/backend/client", () => ({ backend: {} }));
/**
 * The same object is returned on each render, so callbacks and effects that depend on it are not
 * renewed without cause.
 */
const secrets = vi.hoisted(() => ({ discoverSecret: vi.fn(() => Promise.resolve()) }));
vi.mock("@/core/secrets/SecretManagerProvider", () => ({ useSecretManager: () => secrets }));
/**
 * Resolves at once, so a wait before the share menu comes from the timers and not from the
 * capture.
 */
const capture = vi.hoisted(() => ({ toPng: vi.fn(() => Promise.resolve("data:image/png;base64,AAAA")) }));
vi.mock("html-to-image", () => capture);

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  secrets.discoverSecret.mockClear();
});
afterEach(() => vi.useRealTimers());

/**
 * The async variant lets promises settle between timers, which the capture needs, and act applies
 * the resulting React updates.
 */
const advance = async (ms: number) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
};

function setup(overrides: Partial<BeardWantedPosterProps> = {}) {
  const props: BeardWantedPosterProps = {
    isProcessing: false,
    transformedImage: "data:image/png;base64,RESULT",
    originalImage: "data:image/jpeg;base64,PHOTO",
    beardStyleId: "goatee",
    isUnlocked: true,
    onConsumeUnlock: vi.fn(),
    onDismissTooltip: vi.fn(),
    ...overrides,
  };
  const view = render(<BeardWantedPoster {...props} />);
  // Merges over the first props, not over those of the previous rerender, so whatever should stay
  // changed must be passed again.
  return { props, view, rerender: (next: Partial<BeardWantedPosterProps>) => view.rerender(<BeardWantedPoster {...props} {...next} />) };
}

/**
 * A query that returns null when the badge is absent, so the tests can check for both cases.
 */
const badge = () => screen.queryByTestId("bounty-badge");
/**
 * One boolean per calibration line, in the order shown.
 */
const reachedLines = () => screen.getAllByRole("listitem").map((item) => item.dataset.reached === "true");

describe("BeardWantedPoster", () => {
  // The first two rows each meet one condition and miss the other, which shows that the badge
  // needs both a result and an unlock.
  it.each([
    { name: "without a result", transformedImage: null, isUnlocked: true, shown: false },
    { name: "while locked", transformedImage: "data:image/png;base64,R", isUnlocked: false, shown: false },
    { name: "once unlocked", transformedImage: "data:image/png;base64,R", isUnlocked: true, shown: true },
  ])("shows the badge $name: $shown", ({ transformedImage, isUnlocked, shown }) => {
    setup({ transformedImage, isUnlocked });
    expect(badge() !== null).toBe(shown);
  });

  it("spends the count on a badge tap, then calibrates on its timeline and opens the poster", async () => {
    const { props, rerender } = setup();
    fireEvent.click(badge()!);
    expect(props.onConsumeUnlock).toHaveBeenCalledTimes(1);
    expect(secrets.discoverSecret).toHaveBeenCalledWith("beard_wanted_poster");
    expect(props.onDismissTooltip).toHaveBeenCalledTimes(1);
    // Taking the unlock away after the tap must not end the calibration that it started.
    rerender({ isUnlocked: false });

    // Each number is a step forward, not a point in time. The sums are 0, 1499, 1500 and 3000 ms,
    // so the second line is reached at 1500 and the third at 3000.
    const timeline: [number, boolean[]][] = [
      [0, [true, false, false]],
      [1499, [true, false, false]],
      [1, [true, true, false]],
      [1500, [true, true, true]],
    ];
    for (const [step, reached] of timeline) {
      await advance(step);
      expect(reachedLines()).toEqual(reached);
    }
    expect(screen.getByText("System Calibration")).toBeInTheDocument();
    // 3000 + 1499 = 4499 ms after the tap, one short of the moment when the poster opens.
    await advance(1499);
    expect(screen.queryByTestId("wanted-poster-view")).toBeNull();
    await advance(1);
    expect(screen.getByTestId("wanted-poster-view")).toBeInTheDocument();
    expect(screen.getByTestId("wanted-crime")).toHaveTextContent("Devilish Charm");
    expect(screen.getByTestId("wanted-bounty")).toHaveTextContent("$3,000 & 1 Soul");
  });

  it("drops calibration when a new transformation starts, without a poster", async () => {
    const { rerender } = setup();
    fireEvent.click(badge()!);
    // The middle of the second calibration step, with timers still pending.
    await advance(2000);
    rerender({ isProcessing: true, isUnlocked: false });
    expect(screen.queryByTestId("bounty-calibration")).toBeNull();
    // Far beyond the 4500 ms of a full run, so a timer left over would have opened the poster.
    await advance(10000);
    expect(screen.queryByTestId("wanted-poster-view")).toBeNull();
  });

  async function openPoster(overrides: Partial<BeardWantedPosterProps> = {}) {
    const setupResult = setup(overrides);
    fireEvent.click(badge()!);
    setupResult.rerender({ ...overrides, isUnlocked: false });
    // The whole calibration, three steps of 1500 ms each.
    await advance(4500);
    return setupResult;
  }

  it("shows the share menu only once the capture has come, and taps on the card keep the view", async () => {
    // An id without a bounty of its own still gets a poster, with a general crime.
    await openPoster({ beardStyleId: "no-such-style" });
    expect(screen.getByTestId("wanted-crime")).toHaveTextContent("Beard Excellence");
    expect(screen.queryByTestId("wanted-share")).toBeNull();
    // The poster is open at 4500 ms without a share menu, which is there by 4600 ms.
    await advance(100);
    expect(screen.getByTestId("wanted-share")).toBeInTheDocument();
    // Without a stop on the card, this click would bubble to the backdrop and close the view.
    fireEvent.click(screen.getByTestId("wanted-poster-card"));
    fireEvent.click(screen.getByRole("button", { name: /Save to Photos/ }));
    expect(screen.getByTestId("wanted-poster-view")).toBeInTheDocument();
  });

  // The targets are functions because the elements exist only after the poster has opened.
  it.each([
    ["the X", () => screen.getByRole("button", { name: "Close" })],
    ["the backdrop", () => screen.getByTestId("wanted-poster-view")],
  ])("closes on %s", async (_name, target) => {
    await openPoster();
    fireEvent.click(target());
    expect(screen.queryByTestId("wanted-poster-view")).toBeNull();
  });
});

describe("the bounty count across visits", () => {
  it("keeps counting across screen mounts and starts over once spent", () => {
    const visit = () => renderHook(() => useBeardBounty());
    const first = visit();
    act(() => first.result.current.incrementMorphCount());
    act(() => first.result.current.incrementMorphCount());
    first.unmount();
    const second = visit();
    // Two of the three morphs needed, read back by a fresh mount.
    expect(second.result.current).toMatchObject({ morphCount: 2, isUnlocked: false });
    act(() => second.result.current.incrementMorphCount());
    expect(second.result.current.isUnlocked).toBe(true);
    second.unmount();
    const third = visit();
    // A reached unlock survives leaving the screen and stays until it is spent.
    expect(third.result.current.morphCount).toBe(3);
    act(() => third.result.current.consumeUnlock());
    third.unmount();
    // The reset has to outlive the unmount as well, or the badge would come back on the next
    // visit.
    expect(visit().result.current).toMatchObject({ morphCount: 0, isUnlocked: false });
  });
});
