/*
 * Checks downloadResult from its inputs to the toast the user sees, with card drawing, downloader,
 * network and clock replaced. Each test builds its own dependencies with deps(), runs one download
 * and then looks at the downloader's calls, the toast and the console. The real makeResultCard
 * runs in between, so a failing card here passes through that function's own fallback first. The
 * toast spy is shared by the tests and must be cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getStyleLabels } from "@/core/media/compositeImage";
import type { DownloadResult } from "@/core/media/downloadImage";
import { downloadResult, type DownloadDeps } from "./downloadResult";
import type { CardModule, ResultInputs } from "./makeResultCard";

/**
 * vi.mock is moved above the imports, so the spy its factory uses has to be created through
 * vi.hoisted to exist by then.
 */
const toastSpy = vi.hoisted(() => vi.fn());
vi.mock("@/core/ui/toast", () => ({ toast: toastSpy }));

const INPUTS: ResultInputs = { transformType: "beard", selectedImage: "data:image/jpeg;base64,AAAA", transformedImage: "data:image/jpeg;base64,BBBB", partnerImage: null, selectedPartner: null };
/**
 * A fixed time, so that the tests can compare the whole file name.
 */
const MS = 1_766_000_000_000;

function deps(options: { card?: "ok" | "fails"; outcomes?: DownloadResult[]; loadFails?: boolean } = {}) {
  // Copied because each download shifts one outcome off the list; the caller's array stays as it
  // was.
  const outcomes = [...(options.outcomes ?? [{ success: true }])];
  // Once the listed outcomes are used up every further download succeeds, so an unwanted retry
  // would show up as a second call and a success toast.
  const download = vi.fn((_url: string, _name: string) => Promise.resolve(outcomes.shift() ?? { success: true }));
  const cards: CardModule = {
    getStyleLabels,
    createFutureBabyComposite: () => Promise.reject(new Error("unused")),
    // With "fails" the before/after card rejects, and as the fetch below answers 500,
    // makeResultCard has no fallback left and rejects too.
    createBeforeAfterComposite: () =>
      options.card === "fails" ? Promise.reject(new Error("no canvas")) : Promise.resolve(new Blob(["card"], { type: "image/jpeg" })),
  };
  const d: DownloadDeps = {
    loadCards: () => (options.loadFails ? Promise.reject(new Error("chunk missing")) : Promise.resolve(cards)),
    loadDownloader: () => Promise.resolve(download),
    // The bare-result fallback fetches the result; here it is gone.
    fetch: () => Promise.resolve(new Response("", { status: 500 })),
    now: () => MS,
  };
  return { d, download };
}

beforeEach(() => {
  toastSpy.mockClear();
  // Silences the expected log output and lets the tests assert on what the logger wrote to the
  // console.
  vi.spyOn(console, "error").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

describe("downloading a result", () => {
  it("writes the card as a JPEG data URL under the category's file name", async () => {
    const { d, download } = deps();
    await downloadResult(INPUTS, d);
    expect(download).toHaveBeenCalledTimes(1);
    const [url, name] = download.mock.calls[0];
    // The stub card is a Blob, so this prefix shows that it was converted to a data URL before the
    // download.
    expect(url).toMatch(/^data:image\/jpeg;base64,/);
    expect(name).toBe(`zedorozi-beard-${MS}.jpg`);
    expect(toastSpy).toHaveBeenCalledWith({ title: "Downloaded!", description: "Image saved to Zedorozi folder" });
  });

  it("a reported failure toasts and is not retried with the bare result", async () => {
    const { d, download } = deps({ outcomes: [{ success: false, error: "disk full" }] });
    await downloadResult(INPUTS, d);
    // One call proves that a download which reports failure is final; only a card that cannot be
    // made leads to the bare result.
    expect(download).toHaveBeenCalledTimes(1);
    expect(console.error).toHaveBeenCalledWith("[DOWNLOAD] Failed:", "disk full");
    expect(toastSpy).toHaveBeenCalledWith({ title: "Download failed", description: "Please try sharing instead", variant: "destructive" });
  });

  it("without any card it downloads the unchanged result under the same name", async () => {
    const { d, download } = deps({ card: "fails" });
    await downloadResult(INPUTS, d);
    // The result's own data URL is passed on as it is, and the name keeps its .jpg ending whatever
    // the picture's type.
    expect(download).toHaveBeenCalledWith(INPUTS.transformedImage, `zedorozi-beard-${MS}.jpg`);
    expect(console.error).toHaveBeenCalledWith("[DOWNLOAD] Composite error:", expect.any(Error));
    expect(toastSpy).toHaveBeenCalledWith({ title: "Downloaded!", description: "Image saved to Zedorozi folder" });
  });

  // The first two rows return before anything is loaded; the third gets as far as the loaders and
  // leaves only a console warning, which is muted here.
  it.each([
    ["no result", { ...INPUTS, transformedImage: null }, {}],
    ["no photo", { ...INPUTS, selectedImage: null }, {}],
    ["helpers that cannot load", INPUTS, { loadFails: true }],
  ] as const)("with %s it does nothing and says nothing", async (_, inputs, options) => {
    const { d, download } = deps(options);
    await downloadResult(inputs, d);
    expect(download).not.toHaveBeenCalled();
    expect(toastSpy).not.toHaveBeenCalled();
  });
});
