/*
 * Replaces the browser's Image, getContext and toDataURL so that code under test can load and draw
 * pictures and a test can read back what was drawn. A test registers sizes, calls
 * installFakeCanvas, runs the code and then inspects the returned contexts, whose calls list holds
 * the drawing operations in order. The size table is shared by the whole module and the spies sit
 * on a global prototype, so resetFakes has to run between tests.
 */
import { vi } from "vitest";

/**
 * Test double for image loading and 2D canvas drawing, which jsdom lacks.
 * Images "load" when their address was registered with a size, and fail otherwise.
 */
const sizes = new Map<string, { width: number; height: number }>();

export function registerImage(src: string, width: number, height: number): void {
  sizes.set(src, { width, height });
}

export class FakeImage {
  crossOrigin: string | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  width = 0;
  height = 0;
  complete = false;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private source = "";
  private listeners = new Map<string, Array<() => void>>();

  get src(): string {
    return this.source;
  }

  set src(value: string) {
    this.source = value;
    // Loading finishes in a microtask, so handlers attached after src in the same synchronous run
    // still fire. The size is looked up at that moment too, not when src is assigned.
    queueMicrotask(() => {
      const size = sizes.get(value);
      if (size) {
        this.naturalWidth = this.width = size.width;
        this.naturalHeight = this.height = size.height;
        this.complete = true;
        this.onload?.();
        this.listeners.get("load")?.forEach((fn) => fn());
      } else {
        // A failed load also counts as complete; only the natural size staying 0 tells it from a
        // loaded picture.
        this.complete = true;
        this.onerror?.();
        this.listeners.get("error")?.forEach((fn) => fn());
      }
    });
  }

  addEventListener(type: string, fn: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), fn]);
  }

  /**
   * Filtering builds a new array, so a listener may remove itself while the old array is being
   * walked.
   */
  removeEventListener(type: string, fn: () => void): void {
    this.listeners.set(
      type,
      (this.listeners.get(type) ?? []).filter((f) => f !== fn),
    );
  }
}

export interface DrawCall {
  op: string;
  args: unknown[];
  globalAlpha: number;
}

export interface FakeContext {
  calls: DrawCall[];
  canvas: HTMLCanvasElement;
  globalAlpha: number;
  fillStyle: string;
  strokeStyle: string;
  lineWidth: number;
  font: string;
  textBaseline: string;
  imageSmoothingEnabled: boolean;
  imageSmoothingQuality: string;
}

/** Width of a measured text: 10 px a character, enough to check placement. */
export const FAKE_CHAR_WIDTH = 10;

export function installFakeCanvas(options: { noContext?: boolean; exportError?: Error } = {}) {
  const contexts: FakeContext[] = [];
  vi.stubGlobal("Image", FakeImage);
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (this: HTMLCanvasElement) {
    if (options.noContext) return null;
    const ctx: FakeContext = {
      calls: [],
      canvas: this,
      globalAlpha: 1,
      fillStyle: "#000",
      strokeStyle: "#000",
      lineWidth: 1,
      font: "",
      textBaseline: "alphabetic",
      imageSmoothingEnabled: false,
      imageSmoothingQuality: "low",
    };
    const record =
      (op: string) =>
      (...args: unknown[]) => {
        // The alpha is copied at call time, because the drawing code may change it before the test
        // looks.
        ctx.calls.push({ op, args, globalAlpha: ctx.globalAlpha });
      };
    // Object.assign returns ctx itself, so styles set by the drawing code show up in the contexts
    // list.
    const full = Object.assign(ctx, {
      drawImage: record("drawImage"),
      fillText: record("fillText"),
      strokeText: record("strokeText"),
      measureText: (text: string) => ({ width: text.length * FAKE_CHAR_WIDTH }),
    });
    contexts.push(ctx);
    return full as unknown as CanvasRenderingContext2D;
  } as unknown as typeof HTMLCanvasElement.prototype.getContext);
  vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockImplementation(function (
    this: HTMLCanvasElement,
    type?: string,
    quality?: unknown,
  ) {
    if (options.exportError) throw options.exportError;
    // The answer encodes the export settings instead of pixels: type image/jpeg, quality 0.9 and a
    // 300 by 200 canvas give "data:image/jpeg;q=0.9;300x200".
    return `data:${type ?? "image/png"};q=${String(quality)};${this.width}x${this.height}`;
  });
  return { contexts };
}

export function resetFakes(): void {
  sizes.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
}
