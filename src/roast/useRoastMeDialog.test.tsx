/*
 * Drives the dialog hook with its real reducer and level rules, while the backend, toasts, auth,
 * speech and sound are mocks. The roasting tests load a photo and request roasts through
 * roastWith, then tap or close the dialog and compare the state and the recorded calls. Fake
 * timers hold back the hook's delays, so time has to be advanced inside act before delayed speech,
 * laughs or animation resets can be checked. The recorders are shared by the whole file and are
 * emptied around each test.
 */
import { act, renderHook } from "@testing-library/react";
import type { ChangeEvent } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ROAST_SOUND_BAGS } from "./roastSoundBags";
import { LAUGH_DELAY_MS, MAX_PHOTO_BYTES, NEXT_SPEECH_DELAY_MS, TRIGGER_RESET_MS, useRoastMeDialog } from "./useRoastMeDialog";

/** Long enough for every timer a tap starts. */
const TAP_SETTLE_MS = Math.max(LAUGH_DELAY_MS, NEXT_SPEECH_DELAY_MS, TRIGGER_RESET_MS) + 100;

/**
 * Vitest lifts vi.mock factories above the imports, so whatever they refer to must exist by then;
 * vi.hoisted lifts this object along with them.
 */
const mocks = vi.hoisted(() => ({
  invoke: vi.fn<(name: string, options: { body: unknown }) => Promise<{ data: unknown; error: unknown }>>(),
  toast: vi.fn(),
  played: [] as string[],
  clips: [] as string[],
  auth: { session: { access_token: "token" } as { access_token: string } | null, isAnonymous: false },
  speak: vi.fn(() => Promise.resolve()),
  speakSequence: vi.fn(() => Promise.resolve()),
  stopSpeaking: vi.fn(),
}));
vi.mock("@/core/backend/client", () => ({ backend: { functions: { invoke: mocks.invoke } } }));
vi.mock("@/core/ui/toast", () => ({ toast: mocks.toast }));
// Looks up mocks.auth on each call, so a test can replace the whole object before it renders the
// hook.
vi.mock("@/core/auth/AuthProvider", () => ({ useAuth: () => mocks.auth }));
vi.mock("@/core/sound", () => ({
  isSoundEnabled: () => true,
  forceUnlockAudio: () => {},
  // Records sounds that go through the shared engine. The giggle and the evil laugh use their own
  // Audio element and land in clips instead.
  playSound: (path: string) => {
    mocks.played.push(path);
    return null;
  },
}));
vi.mock("./useRoastTTS", () => ({
  useRoastTTS: () => ({ isSpeaking: false, speak: mocks.speak, speakSequence: mocks.speakSequence, stopSpeaking: mocks.stopSpeaking }),
}));

const PHOTO = "data:image/jpeg;base64,AAAA";

function setUp() {
  const onClose = vi.fn();
  const hook = renderHook((props: { open: boolean }) => useRoastMeDialog({ open: props.open, onClose }), { initialProps: { open: true } });
  return { hook, onClose, state: () => hook.result.current.state };
}

/** Feeds a file of `size` bytes to the file input. */
function selectFile(hook: ReturnType<typeof setUp>["hook"], size: number) {
  // The array really has this many bytes, so file.size is true to the limit being tested.
  const file = new File([new Uint8Array(size)], "me.jpg", { type: "image/jpeg" });
  // A plain object lets the test preset files and value, which a real file input does not allow,
  // and then see whether the handler cleared value.
  const input = { files: [file], value: "me.jpg" } as unknown as HTMLInputElement;
  act(() => hook.result.current.handleRoastFileSelect({ target: input } as unknown as ChangeEvent<HTMLInputElement>));
  return input;
}

/**
 * Takes the hook from an empty dialog to the roasting step: photo, level, request, then the timers
 * that lead to the first speech.
 */
async function roastWith(hook: ReturnType<typeof setUp>["hook"], level: "brutal" | "rotisserie" | "medium", roasts: string[]) {
  mocks.invoke.mockResolvedValue({ data: { roasts, morphedImage: "data:image/jpeg;base64,BUNNY" }, error: null });
  // Calls onload synchronously, so the photo is already in the state when selectFile returns. It
  // has to be a function expression, because it needs the reader as its this.
  const reader = vi.spyOn(FileReader.prototype, "readAsDataURL").mockImplementation(function (this: FileReader) {
    // An own property shadows the read-only result getter on the prototype.
    Object.defineProperty(this, "result", { value: PHOTO });
    this.onload?.({} as ProgressEvent<FileReader>);
  });
  selectFile(hook, 10);
  reader.mockRestore();
  act(() => hook.result.current.chooseLevel(level));
  await act(async () => hook.result.current.requestDialogRoasts());
  // The first speech is due 500 + 800 = 1300 ms after the reply, so 2000 ms gets past it.
  await act(async () => vi.advanceTimersByTimeAsync(2000));
}

/**
 * The handlers return nothing to await, so the first act lets the promises settle and the second
 * runs the timers that the tap started.
 */
async function tap(hook: ReturnType<typeof setUp>["hook"], how: "harshTap" | "keepSpinning") {
  await act(async () => hook.result.current[how]());
  await act(async () => vi.advanceTimersByTimeAsync(TAP_SETTLE_MS));
}

beforeEach(() => {
  vi.useFakeTimers();
  mocks.played = [];
  mocks.clips = [];
  // Rebuilt for each test, because some tests replace it with a guest or a missing session.
  mocks.auth = { session: { access_token: "token" }, isAnonymous: false };
  // The hook builds its clips with new Audio, so the constructor is where their paths can be
  // caught.
  vi.stubGlobal(
    "Audio",
    class {
      volume = 1;
      constructor(path: string) {
        mocks.clips.push(path);
      }
      play = () => Promise.resolve();
    },
  );
  localStorage.clear();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe("photo intake and levels", () => {
  it("takes a file of exactly 10 MB and refuses one byte more", () => {
    const { hook, state } = setUp();
    selectFile(hook, MAX_PHOTO_BYTES + 1);
    expect(mocks.toast).toHaveBeenCalledWith({ title: "File too large", description: "Please upload an image under 10MB", variant: "destructive" });
    expect(state().step).toBe("upload");
    mocks.toast.mockClear();
    // The read does nothing here, so onload does not fire; the test checks that reading began, not
    // that a photo arrived.
    const reader = vi.spyOn(FileReader.prototype, "readAsDataURL").mockImplementation(() => {});
    const input = selectFile(hook, MAX_PHOTO_BYTES);
    expect(reader).toHaveBeenCalledTimes(1);
    // The input is cleared on the accepted path too, not just after a refusal.
    expect(input.value).toBe("");
    expect(mocks.toast).not.toHaveBeenCalled();
  });

  it("a guest starts on gentle and meets the gate on every other level, each time", () => {
    mocks.auth = { session: { access_token: "token" }, isAnonymous: true };
    const { hook, state } = setUp();
    expect(state().selectedLevel).toBe("gentle");
    for (const level of ["medium", "rotisserie", "brutal"] as const) {
      // Closing first means a gate left open by the previous level cannot satisfy the check for
      // this one.
      act(() => hook.result.current.closeGate());
      act(() => hook.result.current.chooseLevel(level));
      expect(state()).toMatchObject({ gateOpen: true, gateVariant: "guest-locked-level", selectedLevel: "gentle" });
    }
  });

  it("without a session asks for a photo and sends nothing", async () => {
    mocks.auth = { session: null, isAnonymous: false };
    const { hook } = setUp();
    await act(async () => hook.result.current.requestDialogRoasts());
    expect(mocks.toast).toHaveBeenCalledWith({ title: "Error", description: "Please upload a photo first", variant: "destructive" });
    expect(mocks.invoke).not.toHaveBeenCalled();
  });

  it("a failed roast returns to the level step with the reason", async () => {
    const { hook, state } = setUp();
    mocks.invoke.mockResolvedValue({ data: { roasts: [] }, error: null });
    // The failure path logs the error, and this keeps it out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    await roastWith(hook, "medium", []);
    expect(state()).toMatchObject({ step: "level", isProcessing: false });
    expect(mocks.toast).toHaveBeenCalledWith({ title: "Roast failed", description: "No roasts generated", variant: "destructive" });
  });
});

describe("roasting", () => {
  it("speaks the whole list first, then every harsh tap draws two level sounds and laughs on even arrivals", async () => {
    const { hook, state } = setUp();
    await roastWith(hook, "brutal", ["r1", "r2", "r3", "r4", "r5"]);
    // The giggle has played and no laugh yet: laughs come with taps, not with the arrival of the
    // list.
    expect(mocks.clips).toEqual(["/sounds/bunny-giggle.mp3"]);
    expect(mocks.speakSequence).toHaveBeenCalledWith(["r1", "r2", "r3", "r4", "r5"], { voiceId: expect.any(String), roastTier: "well_done" });
    const brutal = new Set(ROAST_SOUND_BAGS.brutal.paths);
    for (let i = 1; i <= 4; i++) {
      mocks.played = [];
      await tap(hook, "harshTap");
      // One sound comes from harshTap itself and one from handleNextRoast as it advances.
      expect(mocks.played.filter((path) => brutal.has(path))).toHaveLength(2);
    }
    expect(state()).toMatchObject({ currentRoastIndex: 4, roastsFinished: false });
    // Four taps arrive at indexes 1, 2, 3 and 4; the laughs belong to 2 and 4.
    expect(mocks.clips.filter((clip) => clip === "/sounds/evil-laugh.mp3")).toHaveLength(2);
    // The index is 4 of five roasts, so this tap computes 5, finds no roast there and finishes
    // with a third laugh at once.
    await tap(hook, "harshTap");
    expect(state()).toMatchObject({ roastsFinished: true });
    expect(mocks.clips.filter((clip) => clip === "/sounds/evil-laugh.mp3")).toHaveLength(3);
  });

  it("the rotisserie re-morphs once at the fifth roast and ends in the finale after seven", async () => {
    const { hook, state } = setUp();
    await roastWith(hook, "rotisserie", ["1", "2", "3", "4", "5", "6", "7"]);
    expect(mocks.speak).toHaveBeenCalledWith("1", { voiceId: expect.any(String), roastTier: "rotisserie_brainrot" });
    // Replaces the reply after the first request is done, so the EVIL image can come only from the
    // re-morph.
    mocks.invoke.mockResolvedValue({ data: { roasts: ["x"], morphedImage: "data:image/jpeg;base64,EVIL" }, error: null });
    // Six taps move the index from 0 to 6, the last of seven roasts, passing the re-morph on the
    // way.
    for (let i = 1; i <= 6; i++) await tap(hook, "keepSpinning");
    const remorphs = mocks.invoke.mock.calls.filter(([, { body }]) => (body as { action?: string }).action === "rotisserie-remorph");
    expect(remorphs).toHaveLength(1);
    // The re-morph starts again from the user's photo, not from the image that the first reply
    // returned.
    expect(remorphs[0]![1].body).toMatchObject({ imageData: PHOTO, level: "rotisserie" });
    expect(state()).toMatchObject({ currentRoastIndex: 6, roastImage: "data:image/jpeg;base64,EVIL", showObliterated: false });
    expect(mocks.speak).toHaveBeenLastCalledWith("7", { voiceId: expect.any(String), roastTier: "rotisserie_extinction" });
    // The next index would be 7, equal to the length of the list, so the finale starts instead of
    // another roast.
    await tap(hook, "keepSpinning");
    expect(state().showObliterated).toBe(true);
  });

  it("closing resets the roast but keeps the level, and stops speech", async () => {
    const { hook, state } = setUp();
    await roastWith(hook, "brutal", ["r1", "r2"]);
    // The reset hangs on open going from true to false, so changing the prop is enough; onClose is
    // not involved.
    hook.rerender({ open: false });
    expect(state()).toMatchObject({ step: "upload", selectedLevel: "brutal" });
    expect(mocks.stopSpeaking).toHaveBeenCalled();
  });
});
