/*
 * Pins the effect plan of each style over a 40-frame morph, and the pixel arithmetic of the
 * saturation step. Frame k stands at p = k / 40, so the effect windows, which are fractions of the
 * morph, turn into exact frame numbers here. Where an expected offset depends on chance, a fixed
 * function takes the place of the random source.
 */
import { frameEffectPlan, saturatePixels, type FrameEffectPlan } from "./styleEffectPlan";
import { VIDEO_MORPH_STYLES, type VideoMorphStyle } from "./videoMorphStyles";

const N = 40;
/**
 * Lists the frame indexes whose plan passes the test. A constant draw of 0.5 makes the camera
 * shake zero, so the result depends on style and index alone.
 */
const framesWhere = (style: VideoMorphStyle, test: (plan: FrameEffectPlan) => boolean) =>
  Array.from({ length: N }, (_, k) => k).filter((k) => test(frameEffectPlan(style, k, N, () => 0.5)));

describe("frameEffectPlan", () => {
  it("leaves smooth frames as they are", () => {
    for (let k = 0; k < N; k++) {
      expect(frameEffectPlan("smooth", k, N)).toEqual({
        transforms: [],
        saturate: false,
        filmGrain: false,
        colorGrade: false,
        warmTint: false,
        flashAlpha: null,
        glitch: false,
        lensFlare: false,
        vignette: false,
        scanLines: false,
      });
    }
  });

  // The window excludes both ends: frames 18 and 22 lie at p = 0.45 and 0.55 and get no flash.
  // Frame 19 is p = 0.475, which gives (1 - 0.025 * 10) * 0.4 = 0.3.
  it("flashes dramatic frames 19 to 21 only, brightest in the middle", () => {
    expect(framesWhere("dramatic", (plan) => plan.flashAlpha !== null)).toEqual([19, 20, 21]);
    expect([19, 20, 21].map((k) => frameEffectPlan("dramatic", k, N).flashAlpha)).toEqual([expect.closeTo(0.3, 10), 0.4, expect.closeTo(0.3, 10)]);
    for (const style of VIDEO_MORPH_STYLES.filter((s) => s !== "dramatic")) expect(framesWhere(style, (plan) => plan.flashAlpha !== null)).toEqual([]);
  });

  // 40 * 0.3 = 12 and 40 * 0.7 = 28 are both left out by the strict comparisons.
  it("puts the lens flare on cinematic frames 13 to 27", () => {
    expect(framesWhere("cinematic", (plan) => plan.lensFlare)).toEqual(Array.from({ length: 15 }, (_, i) => 13 + i));
  });

  it("tears a band on meme frames 0, 8, 16, 24 and 32", () => {
    expect(framesWhere("meme", (plan) => plan.glitch)).toEqual([0, 8, 16, 24, 32]);
  });

  it.each([
    ["dramatic", { warmTint: true, saturate: false, scanLines: false, vignette: false, filmGrain: false, colorGrade: false }],
    ["cinematic", { warmTint: false, saturate: false, scanLines: false, vignette: true, filmGrain: true, colorGrade: true }],
    ["meme", { warmTint: false, saturate: false, scanLines: false, vignette: false, filmGrain: false, colorGrade: false }],
    ["retro-crt", { warmTint: false, saturate: true, scanLines: true, vignette: false, filmGrain: false, colorGrade: false }],
  ] as const)("gives every %s frame its overlays", (style, overlays) => {
    for (let k = 0; k < N; k++) expect(frameEffectPlan(style, k, N)).toMatchObject(overlays);
  });

  it("zooms dramatic frames in and out once", () => {
    // The zoom follows half a sine wave: sin(0) leaves the scale at 1, and sin(pi / 2) at frame 20
    // adds the full 0.15.
    const scale = (k: number) => frameEffectPlan("dramatic", k, N).transforms;
    expect(scale(0)).toEqual([{ kind: "zoom", scale: 1 }]);
    expect(scale(20)).toEqual([{ kind: "zoom", scale: 1.15 }]);
  });

  it("zooms cinematic frames slowly, pulses and shakes harder in the two windows", () => {
    // A draw of 1 gives the far end of the shake: (1 - 0.5) * 1.5 = 0.75 outside the windows and
    // (1 - 0.5) * 4 = 2 inside them.
    const random = () => 1;
    const plan = (k: number) => frameEffectPlan("cinematic", k, N, random).transforms;
    // p = 0.25: outside the windows.
    expect(plan(10)).toEqual([
      { kind: "zoom", scale: 1.03 },
      { kind: "translate", offset: 0.75 },
    ]);
    // p = 0.35: the pulse adds sin(0.05 * 10 * pi) * 3 % = the full 3 %.
    const [zoom, shake] = plan(14);
    expect(zoom).toEqual({ kind: "zoom", scale: expect.closeTo((1 + 0.35 * 0.12) * 1.03, 10) });
    expect(shake).toEqual({ kind: "translate", offset: 2 });
  });

  it("vibrates meme frames by the frame index", () => {
    expect(frameEffectPlan("meme", 3, N).transforms).toEqual([{ kind: "translate", offset: Math.sin(1.5) * 3 }]);
  });
});

describe("saturatePixels", () => {
  it("keeps greys and alpha and pushes colours away from their luma, clamped", () => {
    // Three pixels: a grey, a brown and a pure red. The red has a luma of 76.245, so its channels
    // come to about 326 and -30 before they are clamped to 255 and 0.
    const data = new Uint8ClampedArray([128, 128, 128, 200, 200, 100, 50, 255, 255, 0, 0, 10]);
    saturatePixels(data);
    const luma = 0.299 * 200 + 0.587 * 100 + 0.114 * 50;
    expect(Array.from(data)).toEqual([
      128,
      128,
      128,
      200,
      Math.round(luma + (200 - luma) * 1.4),
      Math.round(luma + (100 - luma) * 1.4),
      Math.round(luma + (50 - luma) * 1.4),
      255,
      255,
      0,
      0,
      10,
    ]);
  });
});
