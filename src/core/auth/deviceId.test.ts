/*
 * Checks the per-installation device id and the login marker against local storage, with the
 * native plugins mocked. The module under test remembers its id in a variable, so fresh() loads a
 * new copy to imitate another run of the app while local storage stays as it was. Tests that
 * compare runs depend on that difference. Storage failures are produced by making the Storage
 * methods throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

/**
 * Needs no vi.hoisted: the factory below runs only when the module is first loaded, inside
 * fresh(), and by then this constant is set.
 */
const preferencesSet = vi.fn(() => Promise.resolve());
vi.mock("@capacitor/preferences", () => ({ Preferences: { set: preferencesSet, get: vi.fn(), remove: vi.fn() } }));
vi.mock("@capacitor/device", () => ({ Device: { getId: vi.fn() } }));

type Module = typeof import("@/core/auth/deviceId");
/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
/**
 * The fallback form is the time and two random parts, all in base 36. The random parts come from
 * substring(2, 15), so they have at most 13 characters.
 */
const TIME_FORM = /^[0-9a-z]+-[0-9a-z]{1,13}-[0-9a-z]{1,13}$/;

/**
 * Clearing the module cache drops the remembered id, as a restart would; a plain import would
 * return the same copy again.
 */
async function fresh(): Promise<Module> {
  vi.resetModules();
  return import("@/core/auth/deviceId");
}

beforeEach(() => {
  localStorage.clear();
  preferencesSet.mockClear();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("getDeviceId", () => {
  it("makes, stores and copies a UUID on first use, and returns it in later runs", async () => {
    const first = await fresh();
    const id = first.getDeviceId();
    expect(id).toMatch(UUID);
    expect(localStorage.getItem("zedorozi_device_id")).toBe(id);
    expect(preferencesSet).toHaveBeenCalledWith({ key: "zedorozi_device_id", value: id });
    expect(first.getDeviceId()).toBe(id);
    // A new copy has no remembered id, so an equal result must have come from local storage.
    expect((await fresh()).getDeviceId()).toBe(id);
  });

  it("returns a stored id without writing anything", async () => {
    localStorage.setItem("zedorozi_device_id", "kept-id");
    // Installed after the seeding write above, so that write is not counted.
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    expect((await fresh()).getDeviceId()).toBe("kept-id");
    expect(setItem).not.toHaveBeenCalled();
    expect(preferencesSet).not.toHaveBeenCalled();
  });

  // The two cases fail at different points: getItem at the lookup, setItem only after an empty
  // lookup, when the new id is to be stored. Both end with an id held in memory alone, so a second
  // run gets another.
  it.each(["getItem", "setItem"] as const)("with %s failing, each run gets its own id that holds for the run", async (method) => {
    vi.spyOn(Storage.prototype, method).mockImplementation(() => {
      throw new Error("denied");
    });
    const run1 = await fresh();
    const a = run1.getDeviceId();
    expect(run1.getDeviceId()).toBe(a);
    const b = (await fresh()).getDeviceId();
    expect(b).not.toBe(a);
    expect(console.warn).toHaveBeenCalledWith("[DEVICE] localStorage unavailable, generating temporary ID");
  });

  it("keeps the id of the run even when storage changes underneath", async () => {
    const mod = await fresh();
    const id = mod.getDeviceId();
    localStorage.setItem("zedorozi_device_id", "other");
    expect(mod.getDeviceId()).toBe(id);
  });

  it("a failing preferences copy changes nothing", async () => {
    preferencesSet.mockImplementationOnce(() => Promise.reject(new Error("no bridge")));
    const id = (await fresh()).getDeviceId();
    // Gives the rejected copy a turn to settle, so its failure has happened before the check.
    await Promise.resolve();
    expect(localStorage.getItem("zedorozi_device_id")).toBe(id);
  });
});

describe("generateDeviceId", () => {
  it("falls back to the time form without the random source", async () => {
    vi.spyOn(globalThis.crypto, "randomUUID").mockImplementation(() => {
      throw new Error("insecure context");
    });
    const before = Date.now();
    const id = (await fresh()).generateDeviceId();
    expect(id).toMatch(TIME_FORM);
    // The first part is the time in base 36, so parsing it with radix 36 returns the milliseconds;
    // 36, for example, is written as "10".
    expect(parseInt(id.split("-")[0], 36)).toBeGreaterThanOrEqual(before);
  });

  it("never writes a hardware id key", async () => {
    (await fresh()).getDeviceId();
    expect(localStorage.getItem("zedorozi_hardware_id")).toBeNull();
  });
});

describe("markLoggedInOnDevice", () => {
  it("writes the marker", async () => {
    (await fresh()).markLoggedInOnDevice();
    expect(localStorage.getItem("zedorozi_has_logged_in")).toBe("true");
  });

  it("goes on when the write fails", async () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    // The marker is written through a call that reports failure instead of throwing, so a full
    // storage leads to a log line and not to a broken sign-in.
    const mod = await fresh();
    expect(() => mod.markLoggedInOnDevice()).not.toThrow();
    expect(console.log).toHaveBeenCalledWith("[DEVICE] Failed to persist login marker");
  });
});
