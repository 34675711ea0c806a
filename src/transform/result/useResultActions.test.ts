/*
 * Checks that a save or download cannot overlap itself, that it uses current values, and that its
 * lock opens again after success or failure. The hook is rendered with fake actions, and a promise
 * settled by hand keeps one running while a second press arrives.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import type { ResultInputs } from "./makeResultCard";
import { useResultActions } from "./useResultActions";

const INPUTS: ResultInputs = { transformType: "dino", selectedImage: "data:a", transformedImage: "data:b", partnerImage: null, selectedPartner: null };

/**
 * The promise callback runs synchronously, so `resolve` is already assigned when this returns. The
 * `!` only tells the compiler so.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe("the result actions' locks", () => {
  it.each(["handleSaveToAlbum", "handleDownload"] as const)("%s: a second press while the first runs does nothing", async (name) => {
    const running = deferred();
    const save = vi.fn(() => running.promise);
    const download = vi.fn(() => running.promise);
    const { result } = renderHook(() => useResultActions({ readInputs: () => INPUTS, userId: "u1", save, download }));
    const busy = () => (name === "handleSaveToAlbum" ? result.current.isSaving : result.current.isDownloading);

    let first!: Promise<void>;
    // State updates inside one `act` are not rendered until it ends, so the second press still
    // sees the old render. Only the ref can turn it away.
    act(() => {
      // Both presses land before React re-renders the disabled button.
      first = result.current[name]();
      void result.current[name]();
    });
    expect(busy()).toBe(true);
    await act(async () => {
      running.resolve();
      await first;
    });
    expect(busy()).toBe(false);
    expect(name === "handleSaveToAlbum" ? save : download).toHaveBeenCalledTimes(1);

    // A further press after completion must get through. The count going from 1 to 2 shows that
    // the lock was released, not just the busy flag.
    await act(() => result.current[name]());
    expect(name === "handleSaveToAlbum" ? save : download).toHaveBeenCalledTimes(2);
  });

  it("saves with the inputs and user of the moment of the press", async () => {
    const save = vi.fn(() => Promise.resolve());
    let inputs = INPUTS;
    const { result, rerender } = renderHook(({ userId }) => useResultActions({ readInputs: () => inputs, userId, save }), { initialProps: { userId: null as string | null } });
    // Both values change after the first render. A handler that had captured them there would save
    // "dino" for a null user.
    inputs = { ...INPUTS, transformType: "fantasy" };
    rerender({ userId: "guest-1" });
    await act(() => result.current.handleSaveToAlbum());
    expect(save).toHaveBeenCalledWith({ ...INPUTS, transformType: "fantasy" }, "guest-1");
  });

  it("a failing action still releases its lock", async () => {
    const save = vi.fn(() => Promise.reject(new Error("boom")));
    const { result } = renderHook(() => useResultActions({ readInputs: () => INPUTS, userId: "u1", save }));
    // The rejection is awaited inside `act`, so the state update in the hook's `finally` is
    // rendered before `isSaving` is read.
    await act(async () => {
      await expect(result.current.handleSaveToAlbum()).rejects.toThrow("boom");
    });
    expect(result.current.isSaving).toBe(false);
  });
});
