/*
 * Drives the usePhotoIntake hook with hand-finished image loads, a mocked camera plugin and
 * recorded toasts and actions. A test starts an intake, lets ControlledImage finish its load at a
 * chosen moment, then looks at what was dispatched or shown. That control over timing is what
 * makes the race between two photos repeatable. The toast list, the pending images and the
 * getPhoto mock are shared by all tests, so the hooks around each test empty or reset them.
 */
import { act, renderHook } from "@testing-library/react";
import type { ChangeEvent } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * vi.mock factories are lifted above the imports, so the values they use must be created through
 * vi.hoisted to exist in time.
 */
const { toasts } = vi.hoisted(() => ({ toasts: [] as { title?: string; description?: string }[] }));
vi.mock("@/core/ui/toast", () => ({ toast: (t: { title?: string }) => toasts.push(t) }));
const { getPhoto } = vi.hoisted(() => ({ getPhoto: vi.fn<(options: { source: string }) => Promise<{ dataUrl?: string }>>() }));
vi.mock("@capacitor/camera", () => ({
  Camera: { getPhoto },
  CameraResultType: { DataUrl: "dataUrl" },
  CameraSource: { Photos: "PHOTOS", Camera: "CAMERA" },
}));

import { makeTransformState } from "../state/makeTransformState";
import type { TransformAction, TransformState } from "../state/transformReducer";
import { MAX_FILE_BYTES } from "./photoIntake";
import { usePhotoIntake } from "./usePhotoIntake";

/** An image whose load the test finishes by hand, so intakes can finish out of order. */
class ControlledImage {
  /**
   * Images waiting for their load, keyed by source text, so a test can finish a given photo
   * without holding its image object.
   */
  static pending = new Map<string, ControlledImage>();
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 2000;
  naturalHeight = 1000;
  width = 2000;
  height = 1000;
  private source = "";
  get src() {
    return this.source;
  }
  /**
   * Setting the source only registers the image; nothing loads until finish is called with the
   * same text. The default 2000x1000 is stored as 1024x512, while photo B at 3000x1000 becomes
   * 1024x341.
   */
  set src(value: string) {
    this.source = value;
    // Photo B is wider, so its encoding tells it apart.
    if (value.includes("base64,B")) this.naturalWidth = this.width = 3000;
    ControlledImage.pending.set(value, this);
  }
  /**
   * A source that was never registered is passed over silently, so a test must make sure the
   * intake has reached its image load first.
   */
  static finish(src: string) {
    ControlledImage.pending.get(src)?.onload?.();
  }
}

/**
 * The 120 filler characters lift the text above the 100 that isUsableIntake demands. The name
 * comes right after the comma, where the src setter looks for B.
 */
const photo = (name: string) => `data:image/png;base64,${name}${"A".repeat(120)}`;

beforeEach(() => {
  toasts.length = 0;
  ControlledImage.pending.clear();
  vi.stubGlobal("Image", ControlledImage);
  // Drawing does nothing here; what the tests compare is the canvas size that the export stub
  // writes into its result.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({ drawImage: () => {} } as never);
  // A plain function rather than an arrow, because the stub needs the canvas as its this to read
  // the size.
  vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockImplementation(function (this: HTMLCanvasElement) {
    return `data:image/jpeg;${this.width}x${this.height};${ControlledImage.pending.size}`;
  });
});
afterEach(() => {
  // Also drops prepared one-time answers, so one that a test left unused cannot reach the next
  // test.
  getPhoto.mockReset();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Dispatch only records actions, so the state behind stateRef stays as makeTransformState built it
 * throughout a test. With hasUser true, a signed-out user does not hold back gender detection.
 */
function setup() {
  const actions: TransformAction[] = [];
  const stateRef: { current: TransformState } = { current: makeTransformState() };
  const detect = vi.fn(async () => {});
  const hook = renderHook(() =>
    usePhotoIntake({ category: "ethnicity", stateRef, dispatch: (a) => actions.push(a), hasUser: true, webcamOpen: false, detectGenderForImage: detect }),
  );
  return { hook, actions, detect };
}

describe("usePhotoIntake", () => {
  it("a slow earlier photo never replaces a newer one", async () => {
    const { hook, actions } = setup();
    let a!: Promise<void>;
    let b!: Promise<void>;
    act(() => {
      a = hook.result.current.compressAndSetImage(photo("A"));
      // Both intakes start before either load ends, so A holds ticket 1 and B ticket 2.
      b = hook.result.current.compressAndSetImage(photo("B"));
    });
    ControlledImage.finish(photo("B"));
    await act(() => b);
    // A finishes its load after B has landed; its ticket 1 no longer matches the latest, so its
    // result is dropped without an action.
    ControlledImage.finish(photo("A"));
    await act(() => a);
    const taken = actions.filter((x) => x.type === "photoTaken");
    expect(taken).toHaveLength(1);
    expect(taken[0]).toMatchObject({ image: expect.stringContaining("1024x341") as unknown });
  });

  it("scales to 1024 px and starts gender detection for the main photo", async () => {
    const { hook, actions, detect } = setup();
    let run!: Promise<void>;
    act(() => {
      run = hook.result.current.compressAndSetImage(photo("C"));
    });
    ControlledImage.finish(photo("C"));
    await act(() => run);
    const taken = actions.find((x) => x.type === "photoTaken");
    expect(taken).toMatchObject({ slot: "main", category: "ethnicity" });
    expect(taken && "image" in taken ? taken.image : "").toMatch(/^data:image\/jpeg;1024x512;/);
    expect(detect).toHaveBeenCalledTimes(1);
  });

  // Both inputs are turned away before any image is created, so the promise settles without a call
  // to finish.
  it.each([["", "Could not process the image. Please try again."], ["data:,", "Could not process the image. Please try again."]])(
    "refuses the input %j",
    async (input, description) => {
      const { hook, actions } = setup();
      await act(() => hook.result.current.compressAndSetImage(input));
      expect(toasts).toEqual([{ title: "Image error", description, variant: "destructive" }]);
      expect(actions).toHaveLength(0);
    },
  );

  it.each([
    [MAX_FILE_BYTES, 0],
    [MAX_FILE_BYTES + 1, 1],
  ])("a gallery file of %i bytes gives %i size toasts and clears both inputs", (size, refused) => {
    const { hook } = setup();
    // Plain objects are enough, as the hook touches just value and click on its inputs.
    const gallery = { value: "C:\\fakepath\\a.png", click: vi.fn() };
    const capture = { value: "C:\\fakepath\\b.png", click: vi.fn() };
    hook.result.current.galleryInputRef.current = gallery as unknown as HTMLInputElement;
    hook.result.current.captureInputRef.current = capture as unknown as HTMLInputElement;
    const file = new File(["x"], "a.png", { type: "image/png" });
    // The file really holds one byte; overriding its size tests the limit without building 10 MB
    // of data.
    Object.defineProperty(file, "size", { value: size });
    const event = { target: { files: [file] } } as unknown as ChangeEvent<HTMLInputElement>;
    act(() => hook.result.current.handleFileSelect(event));
    // Filtered by title, because the file at the limit goes on to be read in the background and is
    // not followed further here.
    expect(toasts.filter((t) => t.title === "File too large")).toHaveLength(refused);
    // Cleared, so choosing the same file again fires a new change.
    expect(gallery.value).toBe("");
    expect(capture.value).toBe("");
  });

  describe("the photo chooser", () => {
    const fakeInput = () => ({ value: "", click: vi.fn() });

    it("Device goes through the plugin's chooser, also while a photo is shown and the hidden input is gone", async () => {
      const { hook, actions } = setup();
      getPhoto.mockResolvedValueOnce({ dataUrl: photo("D") });
      await act(async () => {
        const picked = hook.result.current.pickPhotoFromGallery(false);
        // The image appears only after getPhoto has resolved. Finishing earlier would hit no
        // pending image, and picked would then wait forever.
        await vi.waitFor(() => expect(ControlledImage.pending.has(photo("D"))).toBe(true));
        ControlledImage.finish(photo("D"));
        await picked;
      });
      expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ source: "PHOTOS", resultType: "dataUrl", quality: 90, allowEditing: false }));
      expect(actions.filter((a) => a.type === "photoTaken")).toHaveLength(1);
    });

    it("a chooser that fails or is cancelled opens the hidden input instead", async () => {
      // Keeps the expected warning out of the test output and lets its text be checked.
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const { hook } = setup();
      const gallery = fakeInput();
      hook.result.current.galleryInputRef.current = gallery as unknown as HTMLInputElement;
      getPhoto.mockRejectedValueOnce(new Error("User cancelled photos app"));
      await act(() => hook.result.current.pickPhotoFromGallery(false));
      expect(gallery.click).toHaveBeenCalledTimes(1);
      expect(warn).toHaveBeenCalledWith("Photo picker error:", "User cancelled photos app");
    });

    it.each([
      ["its hidden input while it exists", true, 0],
      ["the plugin's chooser once the input is gone", false, 1],
    ])("the primer's upload alternative opens %s", async (_label, hasInput, pluginCalls) => {
      const { hook } = setup();
      const gallery = fakeInput();
      if (hasInput) hook.result.current.galleryInputRef.current = gallery as unknown as HTMLInputElement;
      // An answer without dataUrl ends the pick right there, so no image load has to be finished
      // by hand.
      getPhoto.mockResolvedValueOnce({});
      await act(async () => hook.result.current.openGalleryInput(false));
      expect(gallery.click).toHaveBeenCalledTimes(hasInput ? 1 : 0);
      expect(getPhoto).toHaveBeenCalledTimes(pluginCalls);
    });
  });
});
