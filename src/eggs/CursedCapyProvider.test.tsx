import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { BITCRUSH_BURST_DEFAULT_MS, CursedCapyProvider, GLITCH_OVERLAY_MS, useCursedCapy } from "./CursedCapyProvider";

// Only the completion flag of the secrets store matters here.
const secrets = vi.hoisted(() => ({ hasCompletedAllSecrets: false }));
vi.mock("@/core/secrets/SecretManagerProvider", () => ({ useSecretManager: () => secrets }));

const wrapper = ({ children }: { children: ReactNode }) => <CursedCapyProvider>{children}</CursedCapyProvider>;

beforeEach(() => {
  secrets.hasCompletedAllSecrets = false;
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

describe("CursedCapyProvider", () => {
  it("starts calm and not cursed while secrets are missing", () => {
    const { result } = renderHook(() => useCursedCapy(), { wrapper });
    expect(result.current).toMatchObject({ isCapyCursed: false, bitcrushEnabled: false, showGlitchOverlay: false });
    act(() => result.current.triggerGlitchOverlay());
    expect(result.current.showGlitchOverlay).toBe(false);
  });

  it("flashes the glitch overlay for its time once every secret is found", () => {
    secrets.hasCompletedAllSecrets = true;
    const { result } = renderHook(() => useCursedCapy(), { wrapper });
    expect(result.current.isCapyCursed).toBe(true);
    act(() => result.current.triggerGlitchOverlay());
    expect(result.current.showGlitchOverlay).toBe(true);
    act(() => {
      vi.advanceTimersByTime(GLITCH_OVERLAY_MS);
    });
    expect(result.current.showGlitchOverlay).toBe(false);
  });

  it.each([
    [undefined, BITCRUSH_BURST_DEFAULT_MS],
    [500, 500],
  ])("a bitcrush burst of %s ms lasts %i ms", (ms, lasts) => {
    const { result } = renderHook(() => useCursedCapy(), { wrapper });
    act(() => result.current.triggerBitcrushBurst(ms));
    expect(result.current.bitcrushEnabled).toBe(true);
    act(() => {
      vi.advanceTimersByTime(lasts - 1);
    });
    expect(result.current.bitcrushEnabled).toBe(true);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(result.current.bitcrushEnabled).toBe(false);
  });

  it("a new burst replaces the pending end", () => {
    const { result } = renderHook(() => useCursedCapy(), { wrapper });
    act(() => result.current.triggerBitcrushBurst(1000));
    act(() => {
      vi.advanceTimersByTime(800);
    });
    act(() => result.current.triggerBitcrushBurst(1000));
    act(() => {
      vi.advanceTimersByTime(800);
    });
    expect(result.current.bitcrushEnabled).toBe(true);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(result.current.bitcrushEnabled).toBe(false);
  });

  it("throws outside its provider", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => renderHook(() => useCursedCapy())).toThrow("useCursedCapy must be used within a CursedCapyProvider");
  });
});
