/*
 * Exercises the start-up script against a hand-made window whose two ways of changing the address
 * are spies, so the tests can tell a reload from a silent rewrite. The mark that says a tab was
 * handled goes through the real session storage, which is why it is seeded through fakeWindow and
 * cleared after each test. The host matching that picks between the two ways is tested on its own
 * first.
 */
import { STORAGE_KEYS } from "@/core/storage";
import { isPreviewHost, runBootFlagScript, type BootFlagWindow } from "./bootFlagScript";

const BOOT_FLAG_DONE_KEY = STORAGE_KEYS.boot.done;

/** The address and history are the test's; the tab's session storage is the page's own. */
function fakeWindow(href: string, stored: Record<string, string> = {}) {
  // Seeded before the script runs, because the mark is the first thing it reads.
  for (const [key, value] of Object.entries(stored)) sessionStorage.setItem(key, value);
  const url = new URL(href);
  // Since replace and replaceState are spies, href keeps its starting value; the tests look at the
  // arguments of the calls instead.
  const win = {
    location: { href, hostname: url.hostname, replace: vi.fn() },
    history: { replaceState: vi.fn() },
  } satisfies BootFlagWindow;
  return { win };
}

// A mark left in storage would make the next run return at its first check, and spies on
// Storage.prototype would break the storage calls of later tests.
afterEach(() => {
  vi.restoreAllMocks();
  sessionStorage.clear();
});

describe("isPreviewHost", () => {
  // With the ending "preview.example" a host must equal it or end in ".preview.example", so
  // "evilpreview.example" fails for want of the dot. Case and a leading dot in the ending make no
  // difference, and a blank ending matches nothing.
  it.each([
    ["preview.example", ["preview.example"], true],
    ["my-app.preview.example", ["preview.example"], true],
    ["my-app.preview.example", [".preview.example"], true],
    ["My-App.Preview.Example", ["preview.example"], true],
    ["evilpreview.example", ["preview.example"], false],
    ["preview.example.evil.test", ["preview.example"], false],
    ["localhost", [], false],
    ["localhost", [""], false],
  ])("%s with %j -> %s", (host, endings, expected) => {
    expect(isPreviewHost(host, endings)).toBe(expected);
  });
});

describe("runBootFlagScript", () => {
  it("adds the flag after the other parameters and rewrites the address without reloading", () => {
    const { win } = fakeWindow("https://app.example/auth?signedOut=true#top");
    runBootFlagScript(win, ["preview.example"]);
    expect(win.history.replaceState).toHaveBeenCalledWith(null, "", "https://app.example/auth?signedOut=true&forceHideBadge=true#top");
    expect(win.location.replace).not.toHaveBeenCalled();
    expect(sessionStorage.getItem(BOOT_FLAG_DONE_KEY)).toBe("1");
  });

  it("loads the flagged address in place of the page on a preview host", () => {
    const { win } = fakeWindow("https://x.preview.example/home");
    // The hostname x.preview.example ends in ".preview.example", which selects the reload branch.
    runBootFlagScript(win, ["preview.example"]);
    expect(win.location.replace).toHaveBeenCalledWith("https://x.preview.example/home?forceHideBadge=true");
    expect(win.history.replaceState).not.toHaveBeenCalled();
    expect(sessionStorage.getItem(BOOT_FLAG_DONE_KEY)).toBe("1");
  });

  it("leaves the address alone once the tab has been handled", () => {
    const { win } = fakeWindow("https://app.example/home", { [BOOT_FLAG_DONE_KEY]: "1" });
    runBootFlagScript(win, []);
    expect(win.history.replaceState).not.toHaveBeenCalled();
    expect(win.location.replace).not.toHaveBeenCalled();
  });

  it("only marks the tab when the flag is already there", () => {
    // The flag is already true, so the script writes the mark and returns before either way of
    // changing the address.
    const { win } = fakeWindow("https://app.example/?forceHideBadge=true");
    runBootFlagScript(win, []);
    expect(win.history.replaceState).not.toHaveBeenCalled();
    expect(sessionStorage.getItem(BOOT_FLAG_DONE_KEY)).toBe("1");
  });

  it("replaces a flag with another value in place", () => {
    // URLSearchParams.set overwrites the value where it stands, so the flag stays between a and b
    // instead of moving to the end.
    const { win } = fakeWindow("https://app.example/?a=1&forceHideBadge=no&b=2");
    runBootFlagScript(win, []);
    expect(win.history.replaceState).toHaveBeenCalledWith(null, "", "https://app.example/?a=1&forceHideBadge=true&b=2");
  });

  it("ends silently when session storage throws", () => {
    const { win } = fakeWindow("https://app.example/");
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    expect(() => runBootFlagScript(win, [])).not.toThrow();
    // Without a readable mark the script can't know whether the tab was handled, so it leaves the
    // address alone.
    expect(win.history.replaceState).not.toHaveBeenCalled();
  });

  it("does not change the address when the guard key cannot be written", () => {
    const { win } = fakeWindow("https://x.preview.example/");
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("quota");
    });
    // Reading still works and finds no mark, so the run gets as far as the failed write and stops
    // there.
    runBootFlagScript(win, ["preview.example"]);
    // Reloading without the guard stored could loop forever.
    expect(win.location.replace).not.toHaveBeenCalled();
  });
});
