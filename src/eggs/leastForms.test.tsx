/*
 * Tests two pieces that do almost nothing by themselves: an overlay that reports its end as soon
 * as it is activated, and a tap hook that lets the tap pass and keeps its state at rest.
 */
import { render, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MeteorImpactOverlay } from "./MeteorImpactOverlay";
import { useTRexTap } from "./useTRexTap";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));

afterEach(() => {
  vi.restoreAllMocks();
});

describe("effects that end at once", () => {
  it("report each activation's end once, and nothing while inactive", () => {
    const onComplete = vi.fn();
    const view = render(<MeteorImpactOverlay isActive={false} onComplete={onComplete} />);
    expect(onComplete).not.toHaveBeenCalled();
    view.rerender(<MeteorImpactOverlay isActive onComplete={onComplete} />);
    // A rerender with isActive still true must not report again, hence one call in total below.
    view.rerender(<MeteorImpactOverlay isActive onComplete={onComplete} />);
    expect(onComplete).toHaveBeenCalledTimes(1);
    // Only the change back to inactive makes the next activation count as new, which brings the
    // total to two.
    view.rerender(<MeteorImpactOverlay isActive={false} onComplete={onComplete} />);
    view.rerender(<MeteorImpactOverlay isActive onComplete={onComplete} />);
    expect(onComplete).toHaveBeenCalledTimes(2);
  });
});

it("lets every T-Rex tap go on to the dino sound", () => {
  const { result } = renderHook(() => useTRexTap());
  expect(result.current.handleTRexTap()).toBe(false);
  expect(result.current).toMatchObject({ isMeteorActive: false, isNuclearMeltdownActive: false, currentTapCount: 0 });
});

