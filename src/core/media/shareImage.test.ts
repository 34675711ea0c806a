/*
 * Exercises shareImage and shareVideo on both routes: the native one, which writes a cache file
 * and opens a share sheet, and the web one, which goes through navigator.share. Plugins, platform
 * flag, fetch and clock are all replaced, and the tests judge by the returned result, the written
 * files and the recorded share calls. The doubles keep module-wide state, so beforeEach empties it
 * before a test queues outcomes or refuses directories.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, files, refusedDirectories, resetNativeBridge, sheetOutcomes, sheets } from "./fakeNativeBridge.testing";
import { shareImage, shareVideo } from "./shareImage";

// vi.mock is lifted above the imports, so the factory loads the doubles itself. It gets the same
// module instance as the import above, which is why files and sheets show what the code under test
// did.
vi.mock("@capacitor/filesystem", async () => (await import("./fakeNativeBridge.testing")).filesystemModule);
vi.mock("@capacitor/share", async () => (await import("./fakeNativeBridge.testing")).shareModule);
/**
 * vi.hoisted lifts the flag along with the mocks. It is an object read on each isNativePlatform
 * call, so a beforeEach can switch the route without loading the modules again.
 */
const platform = vi.hoisted(() => ({ native: false }));
vi.mock("@/core/native/platform", () => ({ isNativePlatform: () => platform.native }));

const PHOTO = "data:image/jpeg;base64,UEhPVE8=";
const NOW = 1_700_000_000_000;

/**
 * Addresses not listed here reject with a TypeError, which is how the network and CORS failures
 * below are produced.
 */
const fetchSpy = fakeFetch({
  "https://cdn.example/result.jpg": { type: "image/jpeg", body: "JPEG" },
  "https://cdn.example/missing.jpg": { status: 404, type: "text/html", body: "<h1>Not found</h1>" },
  "https://cdn.example/error-page.jpg": { status: 200, type: "text/html", body: "<h1>Oops</h1>" },
  "blob:https://app.example/video-1": { type: "video/webm", body: "WEBM" },
  "https://cdn.example/missing.webm": { status: 404, type: "text/plain" },
});

beforeEach(() => {
  // Date stands at NOW, which makes the timestamp in the file names predictable. Only these three
  // are faked, so microtasks run as usual and awaited calls finish without moving the clock.
  vi.useFakeTimers({ now: NOW, toFake: ["setTimeout", "clearTimeout", "Date"] });
  vi.stubGlobal("fetch", fetchSpy);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  fetchSpy.mockClear();
  resetNativeBridge();
});

afterEach(() => {
  // Tests that never advance the clock leave a deletion timer pending; dropping the fake clock
  // keeps it from firing in a later test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe("native share", () => {
  beforeEach(() => {
    platform.native = true;
  });

  it("writes a data URL into the cache without any fetch, shares its URI and deletes it 5000 ms later", async () => {
    const result = await shareImage(PHOTO, "My title", "My text");
    expect(result).toEqual({ success: true });
    expect(fetchSpy).not.toHaveBeenCalled();
    // The key is the plugin directory plus the path, whereas the URI in the sheet is built by the
    // double with the directory in lower case.
    const key = `CACHE/zedorozi-share-${NOW}.jpg`;
    expect(files.get(key)).toBe("UEhPVE8=");
    expect(sheets).toEqual([{ title: "My title", text: "My text", url: `file:///cache/zedorozi-share-${NOW}.jpg`, dialogTitle: "My title" }]);
    // Stopping at 4999 ms and then adding 1 ms pins the delay exactly: the receiving app needs the
    // file for a while after the sheet call has returned.
    await vi.advanceTimersByTimeAsync(4999);
    expect(files.has(key)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(files.has(key)).toBe(false);
  });

  it("uses the default title and text", async () => {
    await shareImage(PHOTO);
    expect(sheets[0]).toMatchObject({
      title: "Check out my Zedorozi transformation!",
      text: "I just transformed my photo with Zedorozi! 🎨✨",
    });
  });

  // The 404 is told by its status, the page answered with 200 only by its content type, and the
  // unknown address by the rejected fetch.
  it.each([
    ["a 404 answer", "https://cdn.example/missing.jpg"],
    ["an HTML page answered with 200", "https://cdn.example/error-page.jpg"],
    ["a network failure", "https://unreachable.example/x.jpg"],
  ])("after %s writes no file and falls back to a text-only sheet", async (_case, url) => {
    const result = await shareImage(url, "T", "X");
    expect(files.size).toBe(0);
    // The sheet has no url, since no file was written that it could point to.
    expect(sheets).toEqual([{ title: "T", text: "X", dialogTitle: "T" }]);
    expect(result).toEqual({ success: true });
  });

  it("after a failing sheet opens a text-only sheet and still deletes the written file 5000 ms later", async () => {
    // One queued outcome is used up by the file sheet; the text-only sheet finds the queue empty
    // and succeeds.
    sheetOutcomes.push(new Error("Activity failed"));
    const result = await shareImage(PHOTO, "T", "X");
    expect(result).toEqual({ success: true });
    expect(sheets).toHaveLength(2);
    expect(sheets[1]).toEqual({ title: "T", text: "X", dialogTitle: "T" });
    await vi.advanceTimersByTimeAsync(5000);
    expect(files.size).toBe(0);
  });

  it("treats the user's cancel as done: one sheet only, and the file is still deleted", async () => {
    // The double rejects a cancel like any other failure, so the error's message is what sets it
    // apart. A second sheet here would reopen what the user has just closed.
    sheetOutcomes.push(new Error("Share canceled"));
    expect(await shareImage(PHOTO)).toEqual({ success: true });
    expect(sheets).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(files.size).toBe(0);
  });

  it("reports failure when the text-only sheet fails as well, and still deletes the file", async () => {
    // Two queued errors make the file sheet and its text-only fallback fail in turn.
    sheetOutcomes.push(new Error("Activity failed"), new Error("No activity"));
    expect(await shareImage(PHOTO)).toEqual({ success: false });
    await vi.advanceTimersByTimeAsync(5000);
    expect(files.size).toBe(0);
  });

  it("falls back to text when the cache refuses the file", async () => {
    // The double now throws from both mkdir and writeFile for this directory, so no file or URI
    // comes about.
    refusedDirectories.add("CACHE");
    expect(await shareImage(PHOTO, "T", "X")).toEqual({ success: true });
    expect(sheets).toEqual([{ title: "T", text: "X", dialogTitle: "T" }]);
  });

  it("fetches a recorder's object URL for a video, shares it as .mp4 and deletes it 10000 ms later", async () => {
    expect(await shareVideo("blob:https://app.example/video-1")).toEqual({ success: true });
    const key = `CACHE/zedorozi-video-${NOW}.mp4`;
    // Fetched bytes are written as base64, hence btoa. The file is named .mp4 although the
    // answer's type is video/webm.
    expect(files.get(key)).toBe(btoa("WEBM"));
    expect(sheets[0]).toMatchObject({ title: "Check out my Zedorozi video!", url: `file:///cache/zedorozi-video-${NOW}.mp4` });
    await vi.advanceTimersByTimeAsync(9999);
    expect(files.has(key)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(files.has(key)).toBe(false);
  });

  it("writes no video file for a 404 answer and shares text only", async () => {
    expect(await shareVideo("https://cdn.example/missing.webm", "T", "X")).toEqual({ success: true });
    expect(files.size).toBe(0);
    expect(sheets).toEqual([{ title: "T", text: "X", dialogTitle: "T" }]);
  });
});

describe("web share", () => {
  let share: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    platform.native = false;
    // A new mock for each test starts its call count at zero and carries no queued rejection over.
    share = vi.fn(async () => undefined);
  });

  // Sets up navigator for one case: share false removes the share function, canShare "missing"
  // removes the test function, and an omitted canShare accepts files. It has to run before the
  // share call.
  function service(options: { share?: boolean; canShare?: boolean | "missing" }) {
    vi.stubGlobal("navigator", {
      ...navigator,
      share: options.share === false ? undefined : share,
      canShare: options.canShare === "missing" ? undefined : () => options.canShare ?? true,
    });
  }

  // The last column counts navigator.share calls. Where files are refused or cannot be tested for,
  // that one call carries the texts, and downloaded is set as well because the picture itself was
  // not handed over.
  it.each([
    ["no share service", { share: false }, { success: false, downloaded: true }, 0],
    ["file sharing accepted", { canShare: true }, { success: true }, 1],
    ["file sharing refused", { canShare: false }, { success: true, downloaded: true }, 1],
    ["no can-share test", { canShare: "missing" as const }, { success: true, downloaded: true }, 1],
  ])("%s", async (_case, options, expected, calls) => {
    service(options);
    expect(await shareImage(PHOTO, "T", "X")).toEqual(expected);
    expect(share).toHaveBeenCalledTimes(calls);
  });

  it("hands any picture over as zedorozi-share.jpg of type image/jpeg", async () => {
    service({ canShare: true });
    await shareImage("data:image/png;base64,UE5H", "T", "X");
    const shared = share.mock.calls[0][0] as { files: File[]; title: string; text: string };
    // Name and type are fixed even for a PNG source. Four base64 characters without padding hold 3
    // bytes, so the size shows that the payload was decoded.
    expect(shared.files.map((f) => [f.name, f.type, f.size])).toEqual([["zedorozi-share.jpg", "image/jpeg", 3]]);
    expect(shared).toMatchObject({ title: "T", text: "X" });
  });

  it("shares only the texts when files cannot be shared", async () => {
    service({ canShare: false });
    await shareImage(PHOTO, "T", "X");
    expect(share).toHaveBeenCalledWith({ title: "T", text: "X" });
  });

  it("fetches an address in CORS mode", async () => {
    service({ canShare: true });
    await shareImage("https://cdn.example/result.jpg");
    expect(fetchSpy).toHaveBeenCalledWith("https://cdn.example/result.jpg", { mode: "cors" });
  });

  it.each([
    ["a 404 answer", "https://cdn.example/missing.jpg"],
    ["an HTML page", "https://cdn.example/error-page.jpg"],
    ["a CORS or network failure", "https://no-cors.example/x.jpg"],
  ])("after %s shares nothing and asks the caller for a manual way", async (_case, url) => {
    // File sharing is available here, so the failed fetch alone is what prevents the share call.
    service({ canShare: true });
    expect(await shareImage(url)).toEqual({ success: false, downloaded: true });
    expect(share).not.toHaveBeenCalled();
  });

  // Browsers reject with the name AbortError when the user closes the sheet, which counts as
  // success just like the native cancel. Other error names report failure.
  it.each([
    ["dismissed sheet", Object.assign(new Error("dismissed"), { name: "AbortError" }), { success: true }],
    ["other failure", Object.assign(new Error("nope"), { name: "NotAllowedError" }), { success: false }],
  ])("%s", async (_case, error, expected) => {
    share.mockRejectedValueOnce(error);
    service({ canShare: true });
    expect(await shareImage(PHOTO)).toEqual(expected);
  });

  it("shares a video as zedorozi-video.mp4 of type video/mp4", async () => {
    service({ canShare: true });
    expect(await shareVideo("blob:https://app.example/video-1", "T", "X")).toEqual({ success: true });
    const shared = share.mock.calls[0][0] as { files: File[] };
    expect(shared.files.map((f) => [f.name, f.type])).toEqual([["zedorozi-video.mp4", "video/mp4"]]);
  });

  // Unlike a picture, a video gets no text-only share: with files refused, shareImage calls share
  // once, shareVideo not at all.
  it.each([
    ["no share service", { share: false }, { success: false, downloaded: true }],
    ["file sharing refused", { canShare: false }, { success: false, downloaded: true }],
  ])("a video with %s is not shared as text", async (_case, options, expected) => {
    service(options);
    expect(await shareVideo("blob:https://app.example/video-1")).toEqual(expected);
    expect(share).not.toHaveBeenCalled();
  });

  // The result also lacks the downloaded flag that a picture's 404 gives, and toEqual would fail
  // if it were set to true.
  it("reports a 404 video as a failure, not a shared file", async () => {
    service({ canShare: true });
    expect(await shareVideo("https://cdn.example/missing.webm")).toEqual({ success: false });
    expect(share).not.toHaveBeenCalled();
  });
});
