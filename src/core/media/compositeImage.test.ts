import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeImage, registerImage } from "./fakeImage.testing";
import {
  STYLE_LABELS,
  beforeAfterLayout,
  containRect,
  createBeforeAfterComposite,
  createFutureBabyComposite,
  futureBabyLayout,
  getStyleLabels,
} from "./compositeImage";

interface Call {
  op: string;
  args: unknown[];
  state: Record<string, unknown>;
}

/** A 2D context that records every call with the drawing state at that moment. */
function recordingContext(canvas: HTMLCanvasElement, calls: Call[]) {
  const state: Record<string, unknown> = { canvas };
  return new Proxy(state, {
    get(target, key: string) {
      if (key in target) return target[key];
      if (key === "createLinearGradient") {
        return (...args: unknown[]) => {
          calls.push({ op: key, args, state: { ...target } });
          return { addColorStop: (...stop: unknown[]) => calls.push({ op: "addColorStop", args: stop, state: {} }) };
        };
      }
      return (...args: unknown[]) => calls.push({ op: key, args, state: { ...target } });
    },
    set(target, key: string, value) {
      target[key] = value;
      return true;
    },
  }) as unknown as CanvasRenderingContext2D;
}

let calls: Call[];
let canvases: HTMLCanvasElement[];
let blobOutcome: "blob" | "null";
let encoded: Array<{ type?: string; quality?: unknown }>;

beforeEach(() => {
  calls = [];
  canvases = [];
  encoded = [];
  blobOutcome = "blob";
  vi.stubGlobal("Image", FakeImage);
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    canvases.push(this);
    return recordingContext(this, calls);
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
  vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation(function (callback, type, quality) {
    encoded.push({ type, quality });
    callback(blobOutcome === "blob" ? new Blob(["jpeg"], { type: "image/jpeg" }) : null);
  });
  registerImage("data:you", 600, 600);
  registerImage("data:partner", 400, 400);
  registerImage("data:baby", 1024, 768);
  registerImage("data:wide", 1000, 500);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const texts = () => calls.filter((c) => c.op === "fillText").map((c) => [c.args[0], c.args[1], c.args[2], c.state.font, c.state.textAlign]);
const images = () => calls.filter((c) => c.op === "drawImage").map((c) => c.args.slice(1));

describe("getStyleLabels", () => {
  it.each(Object.entries(STYLE_LABELS))("%s has its own labels and title", (category, labels) => {
    expect(getStyleLabels(category)).toEqual(labels);
    expect(labels.title).toBeTruthy();
  });

  it.each(["future-baby", "roast-me", "", "constructor", "__proto__", "unknown"])("%j falls back to Before/After without a title", (category) => {
    expect(getStyleLabels(category)).toEqual({ before: "Before", after: "After" });
  });

  it("writes the gender sign with its emoji selector", () => {
    expect([...getStyleLabels("gender-swap").title!].map((c) => c.codePointAt(0)!.toString(16))).toEqual(
      ["26a7", "fe0f", "20", ..."Gender Swap".split("").map((c) => c.codePointAt(0)!.toString(16))],
    );
  });

  it("hands out copies, so a caller cannot change the table", () => {
    getStyleLabels("aging").before = "changed";
    expect(getStyleLabels("aging").before).toBe("Now");
  });
});

describe("card layouts", () => {
  it.each([
    [undefined, 688, 388],
    ["", 688, 388],
    ["⏰ Time Machine", 688, 438],
  ])("a before/after card with title %j is %d × %d", (title, width, height) => {
    expect(beforeAfterLayout({ title })).toMatchObject({ width, height });
  });

  it("puts the tiles, bands and labels below the title band", () => {
    const layout = beforeAfterLayout({ title: "T", beforeLabel: "Now", afterLabel: "Aged" });
    expect(layout.tiles.map((t) => [t.x, t.y, t.width, t.height, t.bandHeight, t.label.text, t.label.x, t.label.y])).toEqual([
      [16, 66, 320, 320, 36, "Now", 176, 410],
      [352, 66, 320, 320, 36, "Aged", 512, 410],
    ]);
  });

  it("a future-baby card is 620 × 855 with the baby below the parents", () => {
    const layout = futureBabyLayout("Taylor");
    expect([layout.width, layout.height]).toEqual([620, 855]);
    expect(layout.tiles.map((t) => [t.x, t.y, t.width, t.height, t.label.text])).toEqual([
      [20, 20, 280, 280, "You"],
      [320, 20, 280, 280, "Taylor"],
      [20, 360, 580, 435, "👶 Your Future Baby 👶"],
    ]);
  });

  it.each([undefined, ""])("an absent partner label (%j) reads Partner", (partnerLabel) => {
    expect(futureBabyLayout(partnerLabel).tiles[1].label.text).toBe("Partner");
  });

  it.each([
    ["a square image fills its tile", 500, 500, { x: 16, y: 66, width: 320, height: 320 }],
    ["a 2:1 landscape leaves 80 px above and below", 1000, 500, { x: 16, y: 146, width: 320, height: 160 }],
    ["a 1:2 portrait leaves 80 px left and right", 500, 1000, { x: 96, y: 66, width: 160, height: 320 }],
  ])("%s", (_case, w, h, expected) => {
    expect(containRect(w, h, { x: 16, y: 66, width: 320, height: 320 })).toEqual(expected);
  });
});

describe("createBeforeAfterComposite", () => {
  it("draws both images contained in their tiles on a 688 × 388 canvas and encodes a JPEG at 0.92", async () => {
    const blob = await createBeforeAfterComposite("data:you", "data:wide", { beforeLabel: "Human", afterLabel: "Animal" });
    expect(blob.type).toBe("image/jpeg");
    expect([canvases[0].width, canvases[0].height]).toEqual([688, 388]);
    expect(images()).toEqual([
      [16, 16, 320, 320],
      [352, 96, 320, 160],
    ]);
    expect(encoded).toEqual([{ type: "image/jpeg", quality: 0.92 }]);
  });

  it("draws the title, the labels, the arrow and the corner mark", async () => {
    await createBeforeAfterComposite("data:you", "data:partner", { beforeLabel: "Now", afterLabel: "Aged", title: "⏰ Time Machine" });
    expect([canvases[0].width, canvases[0].height]).toEqual([688, 438]);
    const font = "system-ui, -apple-system, sans-serif";
    expect(texts()).toEqual(
      expect.arrayContaining([
        ["⏰ Time Machine", 344, 46, `bold 22px ${font}`, "center"],
        ["Now", 176, 410, `bold 16px ${font}`, "center"],
        ["Aged", 512, 410, `bold 16px ${font}`, "center"],
        ["→", 344, 234, `28px ${font}`, "center"],
        ["Zedorozi", 678, 430, `12px ${font}`, "right"],
      ]),
    );
    expect(texts()).toHaveLength(5);
  });

  it("defaults to Before and After and leaves the corner mark out only when asked", async () => {
    await createBeforeAfterComposite("data:you", "data:partner", { watermark: false });
    expect(texts().map((t) => t[0])).toEqual(["Before", "After", "→"]);
  });

  it("clips each image to its tile", async () => {
    await createBeforeAfterComposite("data:you", "data:partner");
    const ops = calls.map((c) => c.op);
    const firstImage = ops.indexOf("drawImage");
    expect(ops.lastIndexOf("clip", firstImage)).toBeGreaterThan(ops.lastIndexOf("save", firstImage));
    expect(ops.indexOf("restore", firstImage)).toBeGreaterThan(firstImage);
  });

  it.each([
    ["the first image", "https://no-cors.example/a.jpg", "data:partner"],
    ["the second image", "data:you", "https://no-cors.example/a.jpg"],
  ])("rejects when %s fails to load", async (_case, before, after) => {
    await expect(createBeforeAfterComposite(before, after)).rejects.toThrow("Failed to load image: https://no-cors.example/a.jpg");
  });

  it("rejects without a 2D context", async () => {
    vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null);
    await expect(createBeforeAfterComposite("data:you", "data:partner")).rejects.toThrow("Failed to get canvas context");
  });

  it("rejects when the encoder yields no blob", async () => {
    blobOutcome = "null";
    await expect(createBeforeAfterComposite("data:you", "data:partner")).rejects.toThrow("Failed to create blob");
  });

  it("asks for images in anonymous cross-origin mode", async () => {
    const seen: Array<string | null> = [];
    const original = Object.getOwnPropertyDescriptor(FakeImage.prototype, "src")!;
    vi.spyOn(FakeImage.prototype, "src", "set").mockImplementation(function (this: FakeImage, value: string) {
      seen.push(this.crossOrigin);
      original.set!.call(this, value);
    });
    await createBeforeAfterComposite("data:you", "data:partner");
    expect(seen).toEqual(["anonymous", "anonymous"]);
  });
});

describe("createFutureBabyComposite", () => {
  it("draws you, the partner and the baby on a 620 × 855 canvas with the mark always on", async () => {
    const blob = await createFutureBabyComposite("data:you", "data:partner", "data:baby", "");
    expect(blob.type).toBe("image/jpeg");
    expect([canvases[0].width, canvases[0].height]).toEqual([620, 855]);
    expect(images()).toEqual([
      [20, 20, 280, 280],
      [320, 20, 280, 280],
      [20, 360, 580, 435],
    ]);
    expect(texts().map((t) => [t[0], t[1], t[2]])).toEqual([
      ["You", 160, 326],
      ["Partner", 460, 326],
      ["👶 Your Future Baby 👶", 310, 823],
      ["+", 310, 170],
      ["↓", 310, 354],
      ["Zedorozi", 610, 847],
    ]);
  });

  it.each(["you", "partner", "baby"])("rejects the whole card when the %s image fails", async (which) => {
    const urls = { you: "data:you", partner: "data:partner", baby: "data:baby", [which]: "https://gone.example/x.jpg" };
    await expect(createFutureBabyComposite(urls.you, urls.partner, urls.baby)).rejects.toThrow("Failed to load image: https://gone.example/x.jpg");
    expect(canvases).toHaveLength(0);
  });
});
