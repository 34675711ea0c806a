/*
 * Checks the meteor strike's timeline from outside, through the rendered overlay, the animation
 * style on the root element and the impact sound. The clock is faked, so each step is tested at
 * its exact millisecond. The remaining tests cover completion, cancellation and the lifetime of
 * the injected keyframes.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MeteorImpactOverlay } from "./MeteorImpactOverlay";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
/**
 * Hoisted along with the mock below, whose factory runs before ordinary constants of this module
 * exist.
 */
const impact = vi.hoisted(() => ({ playMeteorImpact: vi.fn() }));
vi.mock("@/core/sound/easterEggAudio", () => impact);

let root: HTMLDivElement;
beforeEach(() => {
  vi.useFakeTimers();
  // The shake is applied to the element with the id root, outside the overlay, so the tests have
  // to supply one.
  root = document.createElement("div");
  root.id = "root";
  document.body.appendChild(root);
  // The same mock function serves every test, so its call count has to start from zero.
  impact.playMeteorImpact.mockClear();
});
afterEach(() => {
  vi.useRealTimers();
  root.remove();
});

const advance = (ms: number) => act(() => {
    vi.advanceTimersByTime(ms);
  });
const overlay = () => screen.queryByTestId("meteor-impact-overlay");

describe("MeteorImpactOverlay timeline", () => {
  // The rows sit on the steps or 1 ms before them. The shake starts with the impact at 1200 and is
  // over by 1700, while the embers come at 1500, inside the cracked phase.
  it.each([
    { at: 0, phase: "meteor", embers: 0, shaking: false, impacts: 0 },
    { at: 1199, phase: "meteor", embers: 0, shaking: false, impacts: 0 },
    { at: 1200, phase: "flash", embers: 0, shaking: true, impacts: 1 },
    { at: 1350, phase: "cracked", embers: 0, shaking: true, impacts: 1 },
    { at: 1500, phase: "cracked", embers: 30, shaking: true, impacts: 1 },
    { at: 1700, phase: "cracked", embers: 30, shaking: false, impacts: 1 },
    { at: 4999, phase: "cracked", embers: 30, shaking: false, impacts: 1 },
  ])("at $at ms: $phase", ({ at, phase, embers, shaking, impacts }) => {
    const { container } = render(<MeteorImpactOverlay isActive onComplete={() => {}} />);
    advance(at);
    expect(overlay()?.dataset.phase).toBe(phase);
    // Finds embers by their size classes; sparks and the fireball use other sizes and do not
    // match.
    expect(container.querySelectorAll(".h-2.w-2.rounded-full").length).toBe(embers);
    expect(root.style.animation !== "").toBe(shaking);
    expect(impact.playMeteorImpact).toHaveBeenCalledTimes(impacts);
  });

  it("completes once at 5000 ms and draws nothing then", () => {
    const onComplete = vi.fn();
    render(<MeteorImpactOverlay isActive onComplete={onComplete} />);
    advance(4999);
    expect(onComplete).not.toHaveBeenCalled();
    advance(1);
    expect(onComplete).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();
    advance(10000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it("drops every pending step when switched off or removed", () => {
    const onComplete = vi.fn();
    const view = render(<MeteorImpactOverlay isActive onComplete={onComplete} />);
    // Inside the flash: the impact has sounded and the root is shaking, so switching off has to
    // undo the shake as well as cancel timers.
    advance(1250);
    view.rerender(<MeteorImpactOverlay isActive={false} onComplete={onComplete} />);
    expect(overlay()).toBeNull();
    expect(root.style.animation).toBe("");
    view.rerender(<MeteorImpactOverlay isActive onComplete={onComplete} />);
    // The second strike is removed long before its own impact, which is why the sound count stays
    // at one.
    advance(100);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    advance(10000);
    expect(onComplete).not.toHaveBeenCalled();
    expect(impact.playMeteorImpact).toHaveBeenCalledTimes(1);
  });

  it("keeps its shake keyframes while mounted", () => {
    const view = render(<MeteorImpactOverlay isActive={false} onComplete={() => {}} />);
    expect(document.getElementById("meteor-shake-style")?.textContent).toContain("@keyframes meteor-shake");
    view.unmount();
    expect(document.getElementById("meteor-shake-style")).toBeNull();
  });
});
