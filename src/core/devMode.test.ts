/*
 * Checks the host test, the unlock by code and the way the two combine into developer mode. The
 * settings object is shared and changed in place, so each test starts from a known code and host
 * list with empty storage, and the values read at load time are put back afterwards. The test
 * page's own host matches "localhost"; leaving that fragment out of the list makes the page count
 * as a non-development host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settings } from "@/core/settings";
import { STORAGE_KEYS } from "@/core/storage";
import { isDevHost, isDevHostName, isDevModeActive, isDevModeStored, unlockDevMode } from "./devMode";

const CODE = "plum7316";
const original = { code: settings.DEV_ACCESS_CODE, hosts: settings.DEV_HOST_NAMES };

beforeEach(() => {
  settings.DEV_ACCESS_CODE = CODE;
  settings.DEV_HOST_NAMES = ["localhost", "preview.example"];
  localStorage.clear();
});

afterEach(() => {
  settings.DEV_ACCESS_CODE = original.code;
  settings.DEV_HOST_NAMES = original.hosts;
  vi.restoreAllMocks();
});

describe("isDevHostName", () => {
  it.each([
    ["localhost", true],
    ["my-localhost-box.test", true],
    ["branch-7.preview.example", true],
    ["zedorozi.app", false],
    ["", false],
  ])("%j → %s", (host, expected) => {
    expect(isDevHostName(host)).toBe(expected);
  });

  it("ignores blank fragments, which would match every host", () => {
    expect(isDevHostName("zedorozi.app", [""])).toBe(false);
  });
});

describe("developer mode", () => {
  it("stores something other than the code itself", () => {
    expect(unlockDevMode(CODE)).toBe(true);
    const stored = localStorage.getItem(STORAGE_KEYS.devMode.unlocked);
    expect(stored).not.toBeNull();
    expect(stored).not.toContain(CODE);
    expect(isDevModeActive()).toBe(true);
  });

  // The comparison is exact, so a change of case, a space at either end or a missing last digit is
  // enough to refuse.
  it.each(["PLUM7316", "Plum7316", ` ${CODE}`, `${CODE} `, "", "plum731"])("refuses %j and writes nothing", (code) => {
    expect(unlockDevMode(code)).toBe(false);
    expect(localStorage.getItem(STORAGE_KEYS.devMode.unlocked)).toBeNull();
    expect(isDevModeStored()).toBe(false);
  });

  it("is not honoured once the access code changes", () => {
    unlockDevMode(CODE);
    // The stored digest was made from the old code, while the check hashes the current one, so the
    // two no longer match.
    settings.DEV_ACCESS_CODE = "fig0042";
    expect(isDevModeActive()).toBe(false);
  });

  it("does not accept the plain code written under the key", () => {
    localStorage.setItem(STORAGE_KEYS.devMode.unlocked, CODE);
    expect(isDevModeStored()).toBe(false);
  });

  it("is off on a host that is not a development host, whatever is stored", () => {
    unlockDevMode(CODE);
    settings.DEV_HOST_NAMES = ["preview.example"];
    // Spying on the prototype catches reads made through any storage object. The host is tested
    // first, so a refused host must cause no read at all.
    const read = vi.spyOn(Storage.prototype, "getItem");
    expect(isDevHost()).toBe(false);
    expect(isDevModeActive()).toBe(false);
    expect(read).not.toHaveBeenCalled();
  });

  it("still unlocks on any host, and the host test then refuses", () => {
    settings.DEV_HOST_NAMES = ["preview.example"];
    expect(unlockDevMode(CODE)).toBe(true);
    expect(isDevModeActive()).toBe(false);
  });

  it("treats unreadable storage as off", () => {
    // Unlocked before reads start to fail, so the false below comes from the failing read and not
    // from missing data.
    unlockDevMode(CODE);
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(isDevModeStored()).toBe(false);
  });

  it("returns true for the right code when storage cannot be written", () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The result only says that the code was right. With nothing stored, the mode itself stays
    // off.
    expect(unlockDevMode(CODE)).toBe(true);
    expect(isDevModeActive()).toBe(false);
  });
});
