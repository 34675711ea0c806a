/*
 * Tests the three places the camera primer's flag can live: native preferences, local storage and
 * a copy in module memory. The preferences are replaced by a map whose reads and writes can be
 * made to fail separately. Loading the module afresh stands for restarting the app, which shows
 * what lasts and what is lost with the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const prefs = vi.hoisted(() => ({
  store: new Map<string, string>(),
  failGet: false,
  failSet: false,
}));

vi.mock("@capacitor/preferences", () => ({
  Preferences: {
    get: vi.fn(({ key }: { key: string }) =>
      prefs.failGet ? Promise.reject(new Error("bridge down")) : Promise.resolve({ value: prefs.store.get(key) ?? null }),
    ),
    set: vi.fn(({ key, value }: { key: string; value: string }) => {
      if (prefs.failSet) return Promise.reject(new Error("bridge down"));
      prefs.store.set(key, value);
      return Promise.resolve();
    }),
  },
}));

type Module = typeof import("@/core/ui/cameraPermission");
const KEY = "zedorozi_camera_permission_seen";

/** A fresh module is a fresh app run: the memory copy starts empty. */
async function freshRun(): Promise<Module> {
  // Only module state is dropped. The prefs object and localStorage sit outside the module
  // registry, so they carry over as stored data does on a device.
  vi.resetModules();
  return import("@/core/ui/cameraPermission");
}

beforeEach(() => {
  prefs.store.clear();
  prefs.failGet = false;
  prefs.failSet = false;
  localStorage.clear();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe("the camera primer's flag", () => {
  it("is unset on a new installation and stays set across app runs once answered", async () => {
    let run = await freshRun();
    await run.preloadCameraPermission();
    expect(run.hasSeenCameraPermissionSync()).toBe(false);
    // The two calls do separate jobs: this one sets the memory copy, the next writes the
    // preference. Only the written value reaches the second run.
    run.rememberCameraPermissionSeen();
    await run.markCameraPermissionSeen();
    expect(prefs.store.get(KEY)).toBe("true");

    run = await freshRun();
    await run.preloadCameraPermission();
    expect(run.hasSeenCameraPermissionSync()).toBe(true);
  });

  it("falls back to local storage when the preferences cannot be written or read", async () => {
    prefs.failSet = true;
    let run = await freshRun();
    await run.markCameraPermissionSeen();
    expect(localStorage.getItem(KEY)).toBe("true");

    // The flag is now in local storage alone, so a true answer proves that a failed read moves on
    // to it.
    prefs.failGet = true;
    run = await freshRun();
    expect(await run.hasSeenCameraPermission()).toBe(true);
    // Before the preload the synchronous answer comes from local storage.
    expect(run.hasSeenCameraPermissionSync()).toBe(true);
  });

  it("rejects when neither store takes the flag, and the memory copy still holds for this run", async () => {
    prefs.failSet = true;
    // Patched on the prototype, where jsdom's localStorage gets its methods.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    const run = await freshRun();
    await expect(run.markCameraPermissionSeen()).rejects.toThrow();
    run.rememberCameraPermissionSeen();
    expect(run.hasSeenCameraPermissionSync()).toBe(true);
    // A new run starts with no memory copy and finds nothing stored, so the answer is false again.
    expect((await freshRun()).hasSeenCameraPermissionSync()).toBe(false);
  });

  it("keeps an answer given while the preload was still reading", async () => {
    const run = await freshRun();
    const loading = run.preloadCameraPermission();
    // Comes before the read has finished. The read then yields false, but the preload combines
    // true || false and keeps the answer.
    run.rememberCameraPermissionSeen();
    await loading;
    expect(run.hasSeenCameraPermissionSync()).toBe(true);
  });
});
