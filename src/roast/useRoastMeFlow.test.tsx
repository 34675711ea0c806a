import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createInitialRoastState, roastReducer, type RoastAction, type RoastState } from "./roastState";
import { HARSH_ROAST_PAUSE_MS, gateDayText, useRoastMeFlow } from "./useRoastMeFlow";

const mocks = vi.hoisted(() => ({
  invoke: vi.fn<(name: string, options: { body: unknown }) => Promise<{ data: unknown; error: unknown }>>(),
  toast: vi.fn(),
  played: [] as string[],
  navigate: vi.fn(),
}));
vi.mock("@/core/backend/client", () => ({ backend: { functions: { invoke: mocks.invoke } } }));
vi.mock("@/core/ui/toast", () => ({ toast: mocks.toast }));
vi.mock("@/core/sound", () => ({
  isSoundEnabled: () => true,
  forceUnlockAudio: () => {},
  playSound: (path: string) => mocks.played.push(path),
  stopAllAudio: () => {},
}));
vi.mock("react-router", async (original) => ({ ...(await original<typeof import("react-router")>()), useNavigate: () => mocks.navigate }));

const PHOTO = "data:image/jpeg;base64,AAAA";

function setUp(options: { level?: RoastState["roastLevel"]; userId?: string | null; isAnonymous?: boolean } = {}) {
  let state: RoastState = { ...createInitialRoastState(true), roastPhase: "level", roastLevel: options.level ?? "medium" };
  const speak = vi.fn(() => Promise.resolve());
  const input = {
    active: true,
    get roast() {
      return state;
    },
    getRoast: () => state,
    getPhoto: () => PHOTO,
    dispatch: (action: RoastAction) => (state = roastReducer(state, action)),
    ensureAuthenticated: () => Promise.resolve(options.userId === undefined ? "user-1" : options.userId),
    isAnonymous: options.isAnonymous ?? false,
    tts: { speak, stopSpeaking: vi.fn() },
    clearPhoto: vi.fn(),
    onBack: vi.fn(),
  };
  const wrapper = ({ children }: { children: ReactNode }) => <MemoryRouter>{children}</MemoryRouter>;
  const hook = renderHook(() => useRoastMeFlow(input), { wrapper });
  return { hook, speak, input, state: () => state };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal("Audio", class {
    play = () => Promise.resolve();
    preload = "";
  });
  mocks.invoke.mockResolvedValue({ data: { roasts: ["one", "two"], morphedImage: "data:image/jpeg;base64,BB" }, error: null });
  mocks.played = [];
  sessionStorage.clear();
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  mocks.toast.mockReset();
  mocks.navigate.mockReset();
});

describe("generateRoasts", () => {
  it("sends the photo and level, then roasts a mild level at once", async () => {
    const { hook, speak, state } = setUp({ level: "gentle" });
    await act(() => hook.result.current.generateRoasts());
    expect(mocks.invoke).toHaveBeenCalledWith("roast-me", { body: expect.objectContaining({ imageData: PHOTO, level: "gentle" }) });
    expect(state()).toMatchObject({ roastPhase: "roasting", roasts: ["one", "two"], roastMorphedImage: "data:image/jpeg;base64,BB" });
    expect(speak).toHaveBeenCalledWith("one", { voiceId: "cute-bunny" });
  });

  it("waits 600 ms before a harsh roast, with the impact only the first time in a session", async () => {
    const { hook, speak, state } = setUp({ level: "brutal" });
    await act(() => hook.result.current.generateRoasts());
    expect(state().roastPhase).toBe("generating");
    expect(mocks.played).toHaveLength(1);
    expect(sessionStorage.getItem("evil_bunny_appeared")).toBe("true");
    await act(async () => {
      await vi.advanceTimersByTimeAsync(HARSH_ROAST_PAUSE_MS);
    });
    expect(state()).toMatchObject({ roastPhase: "roasting", firstEvilBunnyThisSession: false });
    expect(speak).toHaveBeenCalledWith("one", { voiceId: "evil-bunny" });
  });

  it("speaks nothing when the screen goes within the pause", async () => {
    const { hook, speak } = setUp({ level: "extreme" });
    await act(() => hook.result.current.generateRoasts());
    hook.unmount();
    await vi.advanceTimersByTimeAsync(HARSH_ROAST_PAUSE_MS * 2);
    expect(speak).not.toHaveBeenCalled();
  });

  it("speaks nothing after Back within the pause", async () => {
    const { hook, speak } = setUp({ level: "extreme" });
    await act(() => hook.result.current.generateRoasts());
    act(() => hook.result.current.cancelPendingRoast());
    await vi.advanceTimersByTimeAsync(HARSH_ROAST_PAUSE_MS * 2);
    expect(speak).not.toHaveBeenCalled();
  });

  it.each([
    ["an empty reply", { data: { roasts: [] }, error: null }, "No roasts generated"],
    ["the function's own error text", { data: null, error: { message: "Edge Function returned a non-2xx status code", context: new Response(JSON.stringify({ error: "Too many requests" }), { status: 429 }) } }, "Too many requests"],
  ])("shows %s in the failure toast and returns to the level step", async (_name, answer, description) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    mocks.invoke.mockResolvedValue(answer);
    const { hook, state } = setUp();
    await act(() => hook.result.current.generateRoasts());
    expect(mocks.toast).toHaveBeenCalledWith({ title: "Roast failed 😅", description, variant: "destructive" });
    expect(state().roastPhase).toBe("level");
  });

  it("without any user asks nothing and toasts the authentication error", async () => {
    mocks.invoke.mockClear();
    const { hook, state } = setUp({ userId: null });
    await act(() => hook.result.current.generateRoasts());
    expect(mocks.invoke).not.toHaveBeenCalled();
    expect(mocks.toast).toHaveBeenCalledWith({ title: "Authentication error", description: "Please try again", variant: "destructive" });
    expect(state().roastPhase).toBe("level");
  });
});

describe("the guest lock", () => {
  it("opens the gate once a day, then sends the guest home", () => {
    const { hook, state } = setUp({ isAnonymous: true });
    act(() => hook.result.current.chooseLevel("brutal"));
    expect(state()).toMatchObject({ shadowBunnyGateOpen: true, roastLevel: "medium" });
    expect(localStorage.getItem("shadow_bunny_last_shown")).toBe(gateDayText());
    act(() => hook.result.current.closeGate());
    act(() => hook.result.current.chooseLevel("extreme"));
    expect(state().shadowBunnyGateOpen).toBe(false);
    expect(mocks.navigate).toHaveBeenCalledWith("/");
  });

  it("lets a guest take gentle and the rotisserie", () => {
    const { hook, state } = setUp({ isAnonymous: true });
    act(() => hook.result.current.chooseLevel("rotisserie"));
    expect(state().roastLevel).toBe("rotisserie");
    act(() => hook.result.current.chooseLevel("gentle"));
    expect(state()).toMatchObject({ roastLevel: "gentle", shadowBunnyGateOpen: false });
  });
});
