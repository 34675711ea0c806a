import { act, render, renderHook, screen } from "@testing-library/react";
import { MemoryRouter, useNavigate, type NavigateFunction } from "react-router";
import { InteractionGuardProvider, SHIELD_DURATION_MS, useInteractionGuard } from "./InteractionGuardProvider";
import { NuclearShield } from "./NuclearShield";

let navigate: NavigateFunction = () => {};
function NavigateGrabber() {
  navigate = useNavigate();
  return null;
}

function renderGuard(initial = "/home") {
  render(
    <MemoryRouter initialEntries={[initial]}>
      <NavigateGrabber />
      <InteractionGuardProvider>
        <NuclearShield />
      </InteractionGuardProvider>
    </MemoryRouter>,
  );
  return () => screen.getByTestId("nuclear-shield");
}

function go(to: string) {
  act(() => {
    void navigate(to);
  });
}

function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe("InteractionGuardProvider", () => {
  it("raises the shield at start for its full time", () => {
    const shield = renderGuard();
    expect(shield()).toHaveAttribute("data-active", "true");
    expect(shield()).toHaveStyle({ pointerEvents: "auto", zIndex: "9999" });
    expect(shield()).toHaveAttribute("aria-hidden", "true");
    advance(SHIELD_DURATION_MS - 1);
    expect(shield()).toHaveAttribute("data-active", "true");
    advance(1);
    expect(shield()).toHaveAttribute("data-active", "false");
    expect(shield()).toHaveStyle({ pointerEvents: "none" });
  });

  it.each([
    [100, "true"],
    [350, "false"],
  ])("%i ms after a route change the shield is active=%s", (ms, expected) => {
    const shield = renderGuard();
    advance(SHIELD_DURATION_MS);
    go("/auth");
    advance(ms);
    expect(shield()).toHaveAttribute("data-active", expected);
  });

  it("restarts the full time on a second route change", () => {
    const shield = renderGuard();
    advance(SHIELD_DURATION_MS);
    go("/auth");
    advance(200);
    go("/home");
    advance(SHIELD_DURATION_MS - 1);
    expect(shield()).toHaveAttribute("data-active", "true");
    advance(1);
    expect(shield()).toHaveAttribute("data-active", "false");
  });

  it.each(["/home?category=animal", "/home#top", "/home?forceHideBadge=true"])("raises no shield for %s", (to) => {
    const shield = renderGuard();
    advance(SHIELD_DURATION_MS);
    go(to);
    expect(shield()).toHaveAttribute("data-active", "false");
  });

  it("clears its timer on unmount", () => {
    const view = render(
      <MemoryRouter>
        <InteractionGuardProvider>
          <NuclearShield />
        </InteractionGuardProvider>
      </MemoryRouter>,
    );
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("throws outside its provider", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(() => useInteractionGuard())).toThrow("useInteractionGuard must be used within an InteractionGuardProvider");
  });
});
