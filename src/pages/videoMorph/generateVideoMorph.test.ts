/*
 * Exercises the create action with fake stages and a sink that writes every report into one list,
 * so the order of reports can be compared as plain strings. Toasts are module mocks, since the
 * action calls them directly instead of receiving them. The cases cover the choice of error text,
 * the refusal without both images, a full run, a failed GIF, a failed recording and an image that
 * never loads. The last one joins the real engine's image timeout to the run under a fake clock.
 */
import { vi } from "vitest";
import { shortToast } from "@/core/ui/shortToast";
import { morphErrorToast, runVideoMorph, type VideoMorphSink, type VideoMorphStages } from "./generateVideoMorph";
import { VideoMorphEngine } from "./VideoMorphEngine";
import type { VideoMorphSettings } from "./videoMorphStyles";

// Vitest hoists this call above the imports, so the tested module and the assertions below share
// the same mock functions.
vi.mock("@/core/ui/shortToast", () => ({ shortToast: { success: vi.fn(), error: vi.fn(), info: vi.fn(), message: vi.fn() } }));

const file = (name: string) => new File(["x"], name, { type: "image/jpeg" });

function recordingSink() {
  const events: string[] = [];
  const sink: VideoMorphSink = {
    started: () => events.push("started"),
    progress: (value) => events.push(`progress ${value}`),
    video: (url) => events.push(`video ${url}`),
    gif: (url) => events.push(`gif ${url}`),
    ended: () => events.push("ended"),
  };
  return { events, sink };
}

function fakeStages(overrides: Partial<VideoMorphStages> = {}): VideoMorphStages {
  return {
    readFile: (f) => Promise.resolve(`data:${f.name}`),
    // Reporting 100 percent maps to 60 on the bar, the same value the run reports once the frames
    // are done. That is why a full run shows "progress 60" twice.
    generateMorph: (_s, _t, count, onProgress) => {
      onProgress(100);
      return Promise.resolve(Array.from({ length: count }, (_, i) => `frame${i}`));
    },
    // The prefix lets a test tell whether a later stage received the styled frames or the raw
    // ones.
    applyStyleEffects: (frames) => Promise.resolve(frames.map((f) => `styled-${f}`)),
    recordMorphVideo: () => Promise.resolve("blob:video"),
    createMorphGif: () => Promise.resolve("blob:gif"),
    ...overrides,
  };
}

const input = { startFile: file("a.jpg"), targetFile: file("b.jpg"), settings: { frameCount: 40, style: "cinematic" as const } };

// The toast mocks live as long as the module, so calls from an earlier test would otherwise
// satisfy or break the assertions of a later one.
beforeEach(() => vi.clearAllMocks());

describe("morphErrorToast", () => {
  // The second row contains "Canvas" behind a prefix, which shows that the match works anywhere in
  // the message. The memory rows cover both spellings of the first letter, and the last row is a
  // thrown value that is no Error.
  it.each([
    [new Error("Canvas context not available"), "Canvas error. Please try with smaller images."],
    [new Error("Video creation failed: Canvas not supported"), "Canvas error. Please try with smaller images."],
    [new Error("Out of memory"), "Memory error. Please try with fewer frames or smaller images."],
    [new Error("Memory exhausted"), "Memory error. Please try with fewer frames or smaller images."],
    [new Error("MediaRecorder failed"), "Video encoding failed. Your browser may not support WebM."],
    [new Error("Image loading timeout"), "Failed to generate morph: Image loading timeout"],
    ["just text", "Failed to generate morph. Please try again."],
  ])("%s -> %s", (error, text) => {
    expect(morphErrorToast(error)).toBe(text);
  });
});

describe("runVideoMorph", () => {
  it("refuses to start without both images", async () => {
    const { events, sink } = recordingSink();
    await runVideoMorph({ ...input, targetFile: null }, sink, fakeStages());
    expect(events).toEqual([]);
    expect(shortToast.error).toHaveBeenCalledWith("Please select both images");
  });

  it("runs frames, effects, video and GIF in order with the settings of the tap", async () => {
    const { events, sink } = recordingSink();
    const record = vi.fn<VideoMorphStages["recordMorphVideo"]>(() => Promise.resolve("blob:video"));
    const gif = vi.fn<VideoMorphStages["createMorphGif"]>(() => Promise.resolve("blob:gif"));
    const settings: VideoMorphSettings = { ...input.settings };
    const running = runVideoMorph({ ...input, settings }, sink, fakeStages({ recordMorphVideo: record, createMorphGif: gif }));
    // The run copies its settings before its first await, so this change comes after the copy and
    // must have no effect on the recorder's style or duration.
    settings.style = "smooth";
    await running;
    expect(events).toEqual(["started", "progress 5", "progress 10", "progress 60", "progress 60", "video blob:video", "progress 85", "gif blob:gif", "progress 100", "ended"]);
    expect(shortToast.info).toHaveBeenCalledWith("🎬 Creating Hollywood blockbuster with teal/orange grading, lens flares & vignette...");
    const [frames, duration, loopTwice, style] = record.mock.calls[0];
    // Forty cinematic frames at 12 fps last 40 / 12 s, about 3.33 s. The duration covers one pass,
    // and the separate flag asks the recorder to play them twice.
    expect([frames.length, frames[0], duration, loopTwice, style]).toEqual([40, "styled-frame0", 40 / 12, true, "cinematic"]);
    expect(gif.mock.calls[0][1]).toBe(40 / 12);
    expect(shortToast.success).toHaveBeenCalledWith("✨ Video morph created! Share it now! 🔥");
  });

  it("goes on without a GIF when the GIF stage fails", async () => {
    const { events, sink } = recordingSink();
    await runVideoMorph(input, sink, fakeStages({ createMorphGif: () => Promise.reject(new Error("GIF creation failed")) }));
    // A failed GIF is reported as an empty URL, and the run still reaches 100 and ends.
    expect(events.slice(-4)).toEqual(["progress 85", "gif ", "progress 100", "ended"]);
    expect(shortToast.success).toHaveBeenCalled();
  });

  it("ends with the generic toast and no new video when the recorder delivers no data", async () => {
    const { events, sink } = recordingSink();
    await runVideoMorph(input, sink, fakeStages({ recordMorphVideo: () => Promise.reject(new Error("No video data recorded")) }));
    expect(events.some((e) => e.startsWith("video"))).toBe(false);
    expect(events.at(-1)).toBe("ended");
    expect(shortToast.error).toHaveBeenCalledWith("Failed to generate morph: No video data recorded");
    expect(shortToast.success).not.toHaveBeenCalled();
  });

  it("ends after 10 s with the generic toast when a frame never loads", async () => {
    vi.useFakeTimers();
    // An image element that neither loads nor fails.
    vi.stubGlobal(
      "Image",
      class {
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        /**
         * A plain field, so assigning a source starts no load and neither handler is called.
         */
        src = "";
      },
    );
    try {
      const engine = new VideoMorphEngine();
      const { events, sink } = recordingSink();
      // All frames begin loading at the same fake instant, so their timeouts fall due together
      // instead of adding up to 40 waits.
      const running = runVideoMorph(input, sink, fakeStages({ applyStyleEffects: (frames) => Promise.all(frames.map((f) => engine.loadImage(f).then(() => f))) }));
      // The asynchronous variant also lets pending promises proceed, which the run needs to get
      // through its earlier stages and start the image timers.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(events.at(-1)).not.toBe("ended");
      await vi.advanceTimersByTimeAsync(1);
      await running;
      expect(events.at(-1)).toBe("ended");
      expect(shortToast.error).toHaveBeenCalledWith("Failed to generate morph: Image loading timeout");
    } finally {
      // Runs even when an assertion fails, so the dead image class and the fake clock can't leak
      // into other tests.
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });
});
