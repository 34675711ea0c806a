/*
 * Runs downloadImage and downloadVideo against a faked native file layer, a faked fetch and a
 * switchable platform flag, then checks both the returned result and what was written or clicked.
 * The native suites read the files map and provoke failures through refusedDirectories; both are
 * state shared with the fake bridge, so the bridge is reset before each test. The web suite
 * records link clicks and revoked object URLs in arrays of its own. The clock is frozen, which
 * makes default file names and the delayed revoke exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, files, refusedDirectories, resetNativeBridge } from "./fakeNativeBridge.testing";
import { downloadImage, downloadVideo } from "./downloadImage";

// Vitest hoists vi.mock above the imports, so the factory loads the fake module itself instead of
// using the static import.
vi.mock("@capacitor/filesystem", async () => (await import("./fakeNativeBridge.testing")).filesystemModule);
/**
 * The flag has to exist before the hoisted mock below is set up. It sits in an object that the
 * mock reads on every call, so each suite can switch platforms after the modules are loaded.
 */
const platform = vi.hoisted(() => ({ native: false }));
vi.mock("@/core/native/platform", () => ({ isNativePlatform: () => platform.native }));

const PHOTO = "data:image/jpeg;base64,UEhPVE8=";
const NOW = 1_700_000_000_000;

/**
 * An address missing from this table, such as the unreachable.example one, makes the fetch reject
 * with a TypeError, unlike the 404 entries, which do give a response.
 */
const fetchSpy = fakeFetch({
  "https://cdn.example/card.jpg": { type: "image/jpeg", body: "JPEG" },
  "https://cdn.example/missing.jpg": { status: 404, type: "text/html", body: "<h1>Not found</h1>" },
  "https://cdn.example/error-page.jpg": { type: "text/html", body: "<h1>Oops</h1>" },
  "blob:https://app.example/video-1": { type: "video/webm", body: "WEBM" },
  "https://cdn.example/missing.webm": { status: 404 },
});

beforeEach(() => {
  // Only these three are faked; promises keep settling normally, so awaited downloads finish
  // without advancing the clock.
  vi.useFakeTimers({ now: NOW, toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.stubGlobal("fetch", fetchSpy);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  // The spy is created once for the whole module, so earlier calls must be forgotten or the call
  // counts below would add up across tests.
  fetchSpy.mockClear();
  resetNativeBridge();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("native picture download", () => {
  beforeEach(() => {
    platform.native = true;
  });

  it("writes a data URL into Zedorozi/ of the documents without any fetch", async () => {
    expect(await downloadImage(PHOTO, "card.jpg")).toEqual({ success: true });
    expect(fetchSpy).not.toHaveBeenCalled();
    // Spreading the map compares path, content and the number of files in one go: a stray second
    // write would fail here too.
    expect([...files]).toEqual([["DOCUMENTS/Zedorozi/card.jpg", "UEhPVE8="]]);
  });

  it("names the file after the current time by default", async () => {
    await downloadImage(PHOTO);
    expect([...files.keys()]).toEqual([`DOCUMENTS/Zedorozi/zedorozi-${NOW}.jpg`]);
  });

  // Each row refuses one more directory and expects the next in order. The last path has no
  // Zedorozi folder because the picture's cache fallback writes the bare file name.
  it.each([
    [["DOCUMENTS"], "EXTERNAL_STORAGE/Zedorozi/a.jpg"],
    [["DOCUMENTS", "EXTERNAL_STORAGE"], "DATA/Zedorozi/a.jpg"],
    [["DOCUMENTS", "EXTERNAL_STORAGE", "DATA"], "CACHE/a.jpg"],
  ])("with %j refusing, lands at %s", async (refused, where) => {
    for (const directory of refused) refusedDirectories.add(directory);
    expect(await downloadImage(PHOTO, "a.jpg")).toEqual({ success: true });
    expect([...files.keys()]).toEqual([where]);
  });

  it("reports failure when every location refuses", async () => {
    // The three directories of the loop plus the cache fallback; leaving any one out would let the
    // save succeed.
    for (const directory of ["DOCUMENTS", "EXTERNAL_STORAGE", "DATA", "CACHE"]) refusedDirectories.add(directory);
    expect(await downloadImage(PHOTO, "a.jpg")).toEqual({ success: false, error: "Could not save to any directory" });
  });

  // An error status, an HTML page with a good status and a network failure all end in the same
  // fixed text, since the native route does not pass the cause on.
  it.each(["https://cdn.example/missing.jpg", "https://cdn.example/error-page.jpg", "https://unreachable.example/a.jpg"])(
    "saves nothing from %s",
    async (url) => {
      expect(await downloadImage(url, "a.jpg")).toEqual({ success: false, error: "Could not fetch image data" });
      expect(files.size).toBe(0);
      // A single call shows that a failed read is not retried.
      expect(fetchSpy).toHaveBeenCalledTimes(1);
    },
  );

  it("saves a fetched picture", async () => {
    expect(await downloadImage("https://cdn.example/card.jpg", "a.jpg")).toEqual({ success: true });
    // The native layer receives base64, hence the body is compared in its btoa form.
    expect(files.get("DOCUMENTS/Zedorozi/a.jpg")).toBe(btoa("JPEG"));
  });
});

describe("native video download", () => {
  beforeEach(() => {
    platform.native = true;
  });

  it("writes a recorder's object URL into Zedorozi/ of the documents", async () => {
    expect(await downloadVideo("blob:https://app.example/video-1", "v.mp4")).toEqual({ success: true });
    // The name is used as given: WebM content stays under v.mp4, with no extension derived from
    // the type.
    expect([...files]).toEqual([["DOCUMENTS/Zedorozi/v.mp4", btoa("WEBM")]]);
  });

  it("tries external storage, then the cache folder, and no further", async () => {
    refusedDirectories.add("DOCUMENTS");
    refusedDirectories.add("EXTERNAL_STORAGE");
    await downloadVideo("blob:https://app.example/video-1", "v.mp4");
    // Unlike the picture fallback, the video's cache copy does go into the folder, because it is
    // written by the same helper as the other locations.
    expect([...files.keys()]).toEqual(["CACHE/Zedorozi/v.mp4"]);
    files.clear();
    // The two earlier refusals still hold, so now the whole video list refuses. DATA would still
    // accept a file, and the empty map below proves it is not tried.
    refusedDirectories.add("CACHE");
    expect(await downloadVideo("blob:https://app.example/video-1", "v.mp4")).toEqual({ success: false, error: "Could not save video" });
    expect(files.size).toBe(0);
  });

  it("saves nothing for a 404 answer", async () => {
    // The native video route returns the bare message, without the "Error: " prefix that the web
    // picture route shows.
    expect(await downloadVideo("https://cdn.example/missing.webm", "v.mp4")).toEqual({ success: false, error: "Fetch failed: 404" });
    expect(files.size).toBe(0);
  });
});

describe("web downloads", () => {
  let clicked: Array<{ href: string; download: string; attached: boolean }>;
  let revoked: string[];
  beforeEach(() => {
    platform.native = false;
    clicked = [];
    revoked = [];
    // A regular function is needed so that `this` is the clicked anchor. Whether it is attached
    // must be noted during the click, as the link is removed right afterwards.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push({ href: this.href, download: this.download, attached: document.body.contains(this) });
    });
    URL.createObjectURL = vi.fn(() => "blob:https://app.example/object-1");
    URL.revokeObjectURL = vi.fn((url: string) => {
      revoked.push(url);
    });
  });

  it("starts a download of an object URL under the given name and revokes it 100 ms later", async () => {
    expect(await downloadImage(PHOTO, "card.jpg")).toEqual({ success: true });
    expect(clicked).toEqual([{ href: "blob:https://app.example/object-1", download: "card.jpg", attached: true }]);
    expect(document.querySelectorAll("a[download]")).toHaveLength(0);
    // Stops one millisecond short of the 100 ms lifetime, so the pair of checks pins the exact
    // moment of the revoke.
    await vi.advanceTimersByTimeAsync(99);
    expect(revoked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(revoked).toEqual(["blob:https://app.example/object-1"]);
  });

  // The web route returns the caught error as a string, name included, so these three causes stay
  // distinguishable.
  it.each([
    ["https://cdn.example/missing.jpg", "Error: Fetch failed: 404"],
    ["https://cdn.example/error-page.jpg", "Error: Fetch failed: unexpected content type text/html"],
    ["https://unreachable.example/a.jpg", "TypeError: Failed to fetch"],
  ])("starts no download from %s", async (url, error) => {
    expect(await downloadImage(url, "a.jpg")).toEqual({ success: false, error });
    expect(clicked).toEqual([]);
  });

  it("downloads a video straight from its address", async () => {
    expect(await downloadVideo("blob:https://app.example/video-1", "v.mp4")).toEqual({ success: true });
    expect(clicked).toEqual([{ href: "blob:https://app.example/video-1", download: "v.mp4", attached: true }]);
    // On the web the address goes directly to the link, so nothing is read beforehand.
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
