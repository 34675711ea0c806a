import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const prefs = vi.hoisted(() => ({ failSet: false, store: new Map<string, string>() }));
vi.mock("@capacitor/preferences", () => ({
  Preferences: {
    get: vi.fn(({ key }: { key: string }) => Promise.resolve({ value: prefs.store.get(key) ?? null })),
    set: vi.fn(({ key, value }: { key: string; value: string }) => {
      if (prefs.failSet) return Promise.reject(new Error("bridge down"));
      prefs.store.set(key, value);
      return Promise.resolve();
    }),
  },
}));
// Tests share one app run, so the memory copy is watched through its setter.
const remembered = vi.hoisted(() => vi.fn());
vi.mock("@/core/ui/cameraPermission", async (importOriginal) => {
  const real = await importOriginal<typeof import("@/core/ui/cameraPermission")>();
  return {
    ...real,
    rememberCameraPermissionSeen: () => {
      remembered();
      real.rememberCameraPermissionSeen();
    },
  };
});
vi.mock("@/core/sound/buttonSounds", () => ({ playButtonClickSound: vi.fn(), playButtonHoverSound: vi.fn() }));

import { CameraPermissionDialog } from "@/core/ui/CameraPermissionDialog";

const KEY = "zedorozi_camera_permission_seen";
const MAIN = /It's Morphing Time!/;

function renderPrimer() {
  const calls: string[] = [];
  const props = {
    onClose: vi.fn(() => calls.push(remembered.mock.calls.length > 0 ? "close (remembered)" : "close")),
    onCameraAccept: vi.fn(() => calls.push("camera")),
    onUploadInstead: vi.fn(() => calls.push("upload")),
  };
  render(<CameraPermissionDialog open {...props} />);
  return { ...props, calls };
}

function failLocalStorage() {
  vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
    throw new Error("quota");
  });
}

beforeEach(() => {
  prefs.failSet = false;
  prefs.store.clear();
  localStorage.clear();
  remembered.mockClear();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("CameraPermissionDialog", () => {
  it("shows its texts and picture", () => {
    renderPrimer();
    expect(screen.getByRole("dialog")).toHaveTextContent("Ready for instant face morphs? 😈");
    expect(screen.getByRole("img", { name: "Cursed Capybara and Bunny" })).toHaveAttribute("src", "/assets/cursed-capy-bunny.png");
    expect(screen.getByRole("dialog")).toHaveTextContent("We do not collect your data. Photos are never stored on our servers.");
  });

  it("opens the camera at once, before the flag is written", async () => {
    const { onCameraAccept, onUploadInstead } = renderPrimer();
    await userEvent.click(screen.getByRole("button", { name: MAIN }));
    expect(onCameraAccept).toHaveBeenCalledOnce();
    expect(onUploadInstead).not.toHaveBeenCalled();
    expect(remembered).toHaveBeenCalledOnce();
    await waitFor(() => expect(prefs.store.get(KEY)).toBe("true"));
  });

  it.each([
    ["both stores work", false],
    ["both stores fail", true],
  ])("the upload link closes the primer and opens the chooser when %s", async (_label, failing) => {
    if (failing) {
      prefs.failSet = true;
      failLocalStorage();
    }
    const { calls } = renderPrimer();
    await userEvent.click(screen.getByRole("button", { name: "upload a photo instead" }));
    await waitFor(() => expect(calls).toEqual(["close (remembered)", "upload"]));
    if (failing) {
      expect(console.warn).toHaveBeenCalledWith("[CameraPermission] Failed to persist permission:", expect.any(Error));
    }
  });

  it("only warns when the main button's flag cannot be stored", async () => {
    prefs.failSet = true;
    failLocalStorage();
    const { onCameraAccept } = renderPrimer();
    await userEvent.click(screen.getByRole("button", { name: MAIN }));
    expect(onCameraAccept).toHaveBeenCalledOnce();
    await waitFor(() =>
      expect(console.warn).toHaveBeenCalledWith("[CameraPermission] Failed to persist permission:", expect.any(Error)),
    );
  });

  it("stores nothing when dismissed", async () => {
    const { onClose, onCameraAccept, onUploadInstead } = renderPrimer();
    await userEvent.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalledOnce();
    expect(onCameraAccept).not.toHaveBeenCalled();
    expect(onUploadInstead).not.toHaveBeenCalled();
    expect(prefs.store.size).toBe(0);
    expect(remembered).not.toHaveBeenCalled();
    expect(localStorage.getItem(KEY)).toBeNull();
  });
});
