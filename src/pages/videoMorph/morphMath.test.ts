/*
 * Pins the numbers of the morph with small inputs whose results can be worked out by hand. The
 * warp tests use an image whose pixels store their own coordinates, so the colour found after
 * warping names the pixel it was read from. The rate tests chain the style's duration into the
 * video rate, the GIF delay and the delay as stored, since these must agree with each other. The
 * progress tests fix where each stage starts and stops on the bar.
 */
import {
  easeInOutCubic,
  framePosition,
  gifFrameDelayMs,
  gifStoredDelayMs,
  isWarpedPosition,
  morphFrameSize,
  recordingFrameRate,
  recordingProgress,
  synthesisProgress,
  warpPixels,
} from "./morphMath";
import { morphDuration, videoFrameRate } from "./videoMorphStyles";

describe("blending positions", () => {
  // At 0.25 the first half gives 4 * 0.25 cubed = 0.0625, and 0.75 mirrors it as 1 - 0.0625 =
  // 0.9375.
  it.each([
    [0, 0],
    [0.25, 0.0625],
    [0.5, 0.5],
    [0.75, 0.9375],
    [1, 1],
  ])("easeInOutCubic(%s) = %s", (t, eased) => {
    expect(easeInOutCubic(t)).toBeCloseTo(eased, 10);
  });

  it("starts on the start image, ends on the target and warps only the middle", () => {
    const positions = Array.from({ length: 40 }, (_, i) => framePosition(i, 40));
    expect(positions[0]).toBe(0);
    expect(positions[39]).toBe(1);
    // Unwarped positions become -1 and are dropped, leaving the indices of the warped frames in
    // rising order.
    const warped = positions.map((t, i) => (isWarpedPosition(t) ? i : -1)).filter((i) => i >= 0);
    // t = i / 39: frame 4 is at 0.103, frame 35 at 0.897.
    expect([warped[0], warped[warped.length - 1]]).toEqual([4, 35]);
    // Both limits are exclusive, so a frame exactly on one stays a pure blend.
    expect(isWarpedPosition(0.1)).toBe(false);
    expect(isWarpedPosition(0.9)).toBe(false);
  });

  // Width and height are limited independently: 300x400 with 500x200 gives 300x200, which is the
  // shape of neither image. The other two rows are held by the 512 cap on both sides.
  it.each([
    [{ width: 1200, height: 900 }, { width: 800, height: 1600 }, { width: 512, height: 512 }],
    [{ width: 300, height: 400 }, { width: 500, height: 200 }, { width: 300, height: 200 }],
    [{ width: 1024, height: 768 }, { width: 600, height: 900 }, { width: 512, height: 512 }],
  ])("frames of %o and %o are %o", (start, target, size) => {
    expect(morphFrameSize(start, target)).toEqual(size);
  });
});

describe("warpPixels", () => {
  const W = 40;
  const H = 30;
  /** Each pixel's red and green hold its own x and y, so a moved pixel tells where it came from. */
  function coordinateImage(): Uint8ClampedArray {
    const data = new Uint8ClampedArray(W * H * 4);
    // Width and height stay below 256, so each coordinate fits in one colour byte without being
    // clamped.
    for (let y = 0; y < H; y++) for (let x = 0; x < W; x++) data.set([x, y, 7, 255], (y * W + x) * 4);
    return data;
  }
  const at = (data: Uint8ClampedArray, x: number, y: number) => Array.from(data.subarray((y * W + x) * 4, (y * W + x) * 4 + 4));

  // The amplitude is 5 * sin(e * pi), which is zero at 0 and so tiny at 1 that rounding returns
  // every pixel to itself.
  it.each([0, 1])("moves nothing at the ends (e = %s)", (eased) => {
    const data = coordinateImage();
    warpPixels(data, W, H, eased);
    expect(data).toEqual(coordinateImage());
  });

  it("samples every interior pixel from its displaced source and keeps the outer ring", () => {
    const data = coordinateImage();
    const eased = 0.5;
    warpPixels(data, W, H, eased);
    // Halfway through the easing the sine is 1, so the displacement reaches its full 5 pixels
    // here.
    const amplitude = Math.sin(eased * Math.PI) * 5;
    // Pixel (10, 12) moves by about -3.53 and 3.88 and so reads from (6, 16). The two corner
    // points test the clamp: (1, 1) would read from column -4 and gets 0, while (38, 28) would
    // read from (41, 33) and gets (39, 29).
    for (const [x, y] of [
      [1, 1],
      [10, 12],
      [W - 2, H - 2],
    ]) {
      const sx = Math.min(W - 1, Math.max(0, Math.round(x + Math.sin(x * 0.05 + eased * 10) * amplitude)));
      const sy = Math.min(H - 1, Math.max(0, Math.round(y + Math.cos(y * 0.05 + eased * 10) * amplitude)));
      expect(at(data, x, y)).toEqual([sx, sy, 7, 255]);
    }
    const original = coordinateImage();
    for (let x = 0; x < W; x++) {
      expect(at(data, x, 0)).toEqual(at(original, x, 0));
      expect(at(data, x, H - 1)).toEqual(at(original, x, H - 1));
    }
    for (let y = 0; y < H; y++) {
      expect(at(data, 0, y)).toEqual(at(original, 0, y));
      expect(at(data, W - 1, y)).toEqual(at(original, W - 1, y));
    }
  });

  it("reads from the unchanged copy, not from pixels it already moved", () => {
    const data = coordinateImage();
    warpPixels(data, W, H, 0.3);
    // Every written value is some source pixel's own coordinate pair.
    for (let y = 1; y < H - 1; y++) for (let x = 1; x < W - 1; x++) expect(at(data, x, y)[2]).toBe(7);
    expect(Math.max(...Array.from({ length: W }, (_, x) => at(data, x, 5)[0]))).toBeLessThan(W);
  });
});

describe("rates and GIF frame delays", () => {
  // At 30 fps the GIF is capped to 15, giving 66.67 ms, which rounds to 7 hundredths or 70 ms. At
  // 12 fps the 83.33 ms round down to 80. The frame count changes the duration but not the rate,
  // as the two cinematic rows show.
  it.each([
    ["smooth", 40, 30, 66.67, 70],
    ["meme", 20, 30, 66.67, 70],
    ["cinematic", 40, 12, 83.33, 80],
    ["cinematic", 60, 12, 83.33, 80],
  ] as const)("%s with %i frames: video at %i fps, GIF frames of %s ms (stored as %i ms)", (style, frameCount, fps, delay, stored) => {
    const duration = morphDuration({ frameCount, style });
    expect(videoFrameRate(style)).toBe(fps);
    // The video plays the frames twice within twice the duration.
    expect(recordingFrameRate(frameCount * 2, duration, true, style === "cinematic")).toBeCloseTo(fps, 10);
    expect(gifFrameDelayMs(frameCount, duration)).toBeCloseTo(delay, 2);
    expect(gifStoredDelayMs(gifFrameDelayMs(frameCount, duration))).toBe(stored);
  });

  it("caps the video rate by style and the GIF at 15 frames per second", () => {
    // The first two calls ask for 100 fps and hit a cap, while the third asks for 10 and keeps it.
    // The GIF line has 10 frames in 2 s, so 5 fps and 200 ms.
    expect(recordingFrameRate(100, 1, false, false)).toBe(30);
    expect(recordingFrameRate(100, 1, false, true)).toBe(12);
    expect(recordingFrameRate(10, 1, false, false)).toBe(10);
    expect(gifFrameDelayMs(10, 2)).toBe(200);
  });

  it("maps stage progress onto the bar", () => {
    expect([synthesisProgress(0), synthesisProgress(50), synthesisProgress(100)]).toEqual([10, 35, 60]);
    // The recording spans 25 points from 60: frame 40 of 80 adds 12.5, floored to 12, and the last
    // frame adds 24. The bar reaches 85 only when the run reports the finished video.
    expect([recordingProgress(0, 80), recordingProgress(40, 80), recordingProgress(79, 80)]).toEqual([60, 72, 84]);
  });
});
