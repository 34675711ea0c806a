/*
 * Runs the category launchers against the real `transformReducer`, with face detection, image
 * loading, toasts and the transform itself replaced by stubs. `setup` holds the state in a
 * closure: a launcher dispatches, the reducer replaces the state, and the test reads the outcome
 * through `read()`. The image stubs echo their input into their output, so an expected string
 * shows which path went through which steps. Most cases check both what the user is told and
 * whether `handleTransform` was reached.
 */
import { describe, expect, it, vi } from "vitest";
import type { FaceDetectionResult, FaceLandmarks } from "@/core/media/faceLandmarks";
import {
  ETHNICITY_MAX_CHARS,
  SKELETON_PROMPT,
  agingPrompt,
  celebrityWheelNames,
  createCategoryLaunchers,
  prepareEthnicityReference,
  type LauncherDeps,
} from "./categoryLaunchers";
import { FEMALE_CELEBRITY_NAMES, MALE_CELEBRITY_NAMES, getCelebrityImage } from "../celebrity/celebrityTemplates";
import { AGE_STAGES, ETHNICITY_OPTIONS } from "./transformOptions";
import { makeTransformState, type TransformStatePatch } from "../state/makeTransformState";
import { transformReducer, type TransformAction, type TransformState } from "../state/transformReducer";
import type { HandleTransform } from "../run/transformSteps";

/**
 * The tests below rely on this first option having the id "korean", so reordering the options
 * table would break them.
 */
const korean = ETHNICITY_OPTIONS[0];
const PHOTO: TransformStatePatch = { intake: { selectedImage: "photo" } };

/**
 * `patch` seeds the state before the launchers exist; `overrides` is spread last into the deps, so
 * a test can swap one stub and keep the rest.
 */
function setup(patch: TransformStatePatch = {}, overrides: Partial<LauncherDeps> = {}) {
  let state: TransformState = makeTransformState(patch);
  const dispatch = (action: TransformAction) => {
    // The reducer returns the next state and the variable is reassigned, which is why both
    // `readState` and `read` are functions: a captured value would go stale after the first
    // dispatch.
    state = transformReducer(state, action);
  };
  // Resolves at once, so launchers that await the transform finish inside the test.
  const handleTransform = vi.fn<HandleTransform>().mockResolvedValue(undefined);
  const deps: LauncherDeps = {
    readState: () => state,
    dispatch,
    // Signed in by default; the sign-in tests override this.
    hasUser: () => true,
    handleTransform,
    detectFace: vi.fn<(input: string) => Promise<FaceDetectionResult>>().mockResolvedValue({ detected: false, faceCount: 0, landmarks: null, method: "none" }),
    // A fixed text that ignores the landmarks, so the skeleton test can recognise it at the end of
    // the prompt.
    generatePromptFromLandmarks: () => "FACE AT 0.5,0.4",
    loadCelebrityImage: vi.fn<(path: string) => Promise<string>>((path) => Promise.resolve(`data:image/jpeg;base64,${path}`)),
    toast: vi.fn(),
    playGenderSelectSound: vi.fn(),
    fetchAsDataUrl: vi.fn<(url: string) => Promise<string>>((url) => Promise.resolve(`data:image/jpeg;base64,fetched:${url}`)),
    resize: vi.fn((src: string, maxWidth: number) => Promise.resolve(`${src}@${maxWidth}`)),
    ...overrides,
  };
  return { deps, launchers: createCategoryLaunchers(deps), read: () => state, handleTransform };
}

describe("celebrityWheelNames", () => {
  it("draws the male list for male and the female list otherwise, without flagged names", () => {
    // One name from each list is flagged, so each wheel should lose exactly one entry and ignore
    // the other flagged name.
    const flagged = [MALE_CELEBRITY_NAMES[2], FEMALE_CELEBRITY_NAMES[0]];
    const male = celebrityWheelNames("male", flagged);
    expect(male).toHaveLength(MALE_CELEBRITY_NAMES.length - 1);
    expect(male).not.toContain(flagged[0]);
    // The flagged male name sits at index 2, so the first name staying first shows that filtering
    // leaves the order alone.
    expect(male[0]).toBe(MALE_CELEBRITY_NAMES[0]);
    expect(celebrityWheelNames("female", flagged)).toEqual(FEMALE_CELEBRITY_NAMES.slice(1));
    // No known gender takes the female wheel, whereas the ethnicity launcher treats the same null
    // as male.
    expect(celebrityWheelNames(null, [])).toEqual(FEMALE_CELEBRITY_NAMES);
  });
});

describe("spinCelebrityRoulette", () => {
  it("asks nobody-signed-in to sign in for the celebrity match", async () => {
    // A photo is present, so the missing user is the one thing that can stop the spin.
    const { launchers, read, deps } = setup(PHOTO, { hasUser: () => false });
    await launchers.spinCelebrityRoulette();
    expect(read().dialogs).toMatchObject({ loginDialogOpen: true, loginDialogFeature: "Celebrity Match" });
    expect(read().pickers.showRoulette).toBe(false);
    // Silence here pins the order inside the launcher: the checks come before the sound.
    expect(deps.playGenderSelectSound).not.toHaveBeenCalled();
  });

  it("without a photo says so", async () => {
    const { launchers, read, deps } = setup();
    await launchers.spinCelebrityRoulette();
    expect(deps.toast).toHaveBeenCalledWith({ title: "No photo selected", description: "Please upload a photo first", variant: "destructive" });
    expect(read().pickers.showRoulette).toBe(false);
  });

  it("clears the last result and puts the wheel up", async () => {
    // Seeds leftovers of an earlier match, since on a fresh state the reset done by the reducer
    // would be invisible.
    const { launchers, read, deps } = setup({ intake: { selectedImage: "photo" }, results: { transformedImage: "old" }, pickers: { celebrityName: "X", matchPercentage: 91 } });
    await launchers.spinCelebrityRoulette();
    expect(deps.playGenderSelectSound).toHaveBeenCalledTimes(1);
    expect(read().results.transformedImage).toBeNull();
    expect(read().pickers).toMatchObject({ celebrityName: "", matchPercentage: 0, showRoulette: true });
  });
});

describe("handleCelebritySelected", () => {
  it("loads the celebrity's own photo and transforms with name, photo and the screen's gender", async () => {
    const name = MALE_CELEBRITY_NAMES[0];
    const { launchers, read, handleTransform, deps } = setup({ intake: { selectedImage: "photo" }, pickers: { showRoulette: true, detectedGender: "male" } });
    // The empty fallback shows that the path comes from the celebrity's own entry.
    await launchers.handleCelebritySelected(name, "");
    expect(deps.loadCelebrityImage).toHaveBeenCalledWith(getCelebrityImage(name));
    // The loader stub puts the path behind the data URL prefix, so this is the value expected both
    // in the state and in the transform call.
    const data = `data:image/jpeg;base64,${getCelebrityImage(name)}`;
    expect(read().pickers).toMatchObject({ celebrityName: name, showRoulette: false, celebrityImageData: data });
    expect(handleTransform).toHaveBeenCalledWith({ celebrityName: name, celebrityImage: data, detectedGender: "male" });
  });

  it("falls back to the given path for a name without a photo", async () => {
    const { launchers, deps } = setup(PHOTO);
    await launchers.handleCelebritySelected("Nobody Known", "/assets/fallback.jpg");
    expect(deps.loadCelebrityImage).toHaveBeenCalledWith("/assets/fallback.jpg");
  });

  // The first and third rows end in the same default wording by different routes: with no path the
  // launcher throws an empty-message error itself, while in the third row the loader rejects with
  // one. The middle row has a message, which reaches the toast unchanged.
  it.each([
    ["no photo at all", "", undefined, "Please try spinning again"],
    ["a load failure", "/assets/x.jpg", new Error("Failed to load image: /assets/x.jpg"), "Failed to load image: /assets/x.jpg"],
    ["a failure without a message", "/assets/x.jpg", new Error(""), "Please try spinning again"],
  ])("%s brings the wheel back with a failure toast", async (_case, fallback, failure, description) => {
    // The bare mock of the first row has no implementation and needs none, because the launcher
    // gives up on the empty path before loading.
    const loadCelebrityImage = failure ? () => Promise.reject(failure) : vi.fn<(path: string) => Promise<string>>();
    const { launchers, read, handleTransform, deps } = setup({ intake: { selectedImage: "photo" }, pickers: { showRoulette: true } }, { loadCelebrityImage });
    await launchers.handleCelebritySelected("Nobody Known", fallback);
    expect(deps.toast).toHaveBeenCalledWith({ title: "Transmorph failed", description, variant: "destructive" });
    // Picking a name takes the wheel down, so true at the end means that the failure action put it
    // back.
    expect(read().pickers.showRoulette).toBe(true);
    expect(handleTransform).not.toHaveBeenCalled();
  });
});

describe("handleEthnicitySelect", () => {
  it("asks nobody-signed-in to sign in for the ethnicity swap", async () => {
    const { launchers, read, handleTransform } = setup(PHOTO, { hasUser: () => false });
    await launchers.handleEthnicitySelect(korean);
    expect(read().dialogs).toMatchObject({ loginDialogOpen: true, loginDialogFeature: "Ethnicity Swap" });
    // Still null because the sign-in check comes before the choice is dispatched.
    expect(read().pickers.selectedEthnicity).toBeNull();
    expect(handleTransform).not.toHaveBeenCalled();
  });

  // The null row shares the male picture, which pins the default gender.
  it.each([
    [null, "/assets/ethnicity-korean-male.jpg"],
    ["male" as const, "/assets/ethnicity-korean-male.jpg"],
    ["female" as const, "/assets/ethnicity-korean-female.jpg"],
  ])("gender %s uses %s, re-encoded at 768 px, as the ethnicity image", async (gender, path) => {
    const { launchers, read, handleTransform, deps } = setup({ intake: { selectedImage: "photo" }, pickers: { detectedGender: gender } });
    await launchers.handleEthnicitySelect(korean);
    expect(read().pickers.selectedEthnicity).toBe("korean");
    expect(deps.fetchAsDataUrl).toHaveBeenCalledWith(path);
    expect(deps.resize).toHaveBeenCalledWith(`data:image/jpeg;base64,fetched:${path}`, 768, { quality: 0.75, forceReencode: true });
    expect(handleTransform).toHaveBeenCalledWith({ ethnicityImage: `data:image/jpeg;base64,fetched:${path}@768` });
  });

  it("an unknown id keeps the choice and says the template is missing", async () => {
    const { launchers, read, handleTransform, deps } = setup(PHOTO);
    await launchers.handleEthnicitySelect({ id: "atlantean", label: "Atlantean" });
    // The choice is dispatched before the template lookup, so it survives the failed lookup.
    expect(read().pickers.selectedEthnicity).toBe("atlantean");
    expect(deps.toast).toHaveBeenCalledWith({ title: "Error", description: "Ethnicity template not found", variant: "destructive" });
    expect(handleTransform).not.toHaveBeenCalled();
  });

  it("a reference that cannot be fetched ends in a toast and no transform", async () => {
    // The "404" message goes to the log only; the toast expected below has fixed wording.
    const { launchers, handleTransform, deps } = setup(PHOTO, { fetchAsDataUrl: () => Promise.reject(new Error("404")) });
    await launchers.handleEthnicitySelect(korean);
    expect(deps.toast).toHaveBeenCalledWith({ title: "Error", description: "Failed to process ethnicity image. Please try again.", variant: "destructive" });
    expect(handleTransform).not.toHaveBeenCalled();
  });
});

describe("prepareEthnicityReference", () => {
  it("re-encodes an oversized first pass again at 512 px from the fetched picture", async () => {
    // Only the 768 pass is made too long, by one character (900,001), so the 512 pass returns a
    // short string that can be told apart.
    const resize = vi.fn((src: string, maxWidth: number) => Promise.resolve(maxWidth === 768 ? "x".repeat(ETHNICITY_MAX_CHARS + 1) : `${src}@${maxWidth}`));
    const result = await prepareEthnicityReference("/r.jpg", { fetchAsDataUrl: () => Promise.resolve("fetched"), resize });
    // The input is "fetched" and not the long first result, so the picture isn't compressed twice
    // in a row.
    expect(resize).toHaveBeenLastCalledWith("fetched", 512, { quality: 0.7, forceReencode: true });
    expect(result).toBe("fetched@512");
  });

  it("keeps a first pass of exactly the limit", async () => {
    // Exactly 900,000 characters are still accepted, since the limit is inclusive.
    const fits = "y".repeat(ETHNICITY_MAX_CHARS);
    const resize = vi.fn(() => Promise.resolve(fits));
    expect(await prepareEthnicityReference("/r.jpg", { fetchAsDataUrl: () => Promise.resolve("f"), resize })).toBe(fits);
    expect(resize).toHaveBeenCalledTimes(1);
  });
});

describe("handleAgingTransform", () => {
  // The first three rows are slider stops with a phrase in `AGE_STAGES`; 150 matches no stage and
  // shows the "middle-aged" fallback.
  it.each([
    [0, AGE_STAGES[0].age],
    [75, AGE_STAGES[3].age],
    [100, AGE_STAGES[4].age],
    [150, "middle-aged"],
  ])("at %i sends the aging prompt with its age phrase", async (value, phrase) => {
    const { launchers, handleTransform } = setup({ intake: { selectedImage: "photo" }, pickers: { agingValue: [value] } });
    await launchers.handleAgingTransform();
    expect(handleTransform).toHaveBeenCalledWith({ customPrompt: agingPrompt(phrase) });
    // The expectation above builds its value with `agingPrompt` too, so this line checks
    // separately that the phrase lands inside the prompt.
    expect(agingPrompt(phrase)).toContain(`look like ${phrase}. THIS IS NOT OPTIONAL`);
  });

  it("at 125 sends the skeleton prompt with the face's landmark text", async () => {
    // An empty object is enough: the launcher only tests that landmarks are present, and the text
    // stub doesn't read them.
    const landmarks = {} as FaceLandmarks;
    const detectFace = vi.fn<(input: string) => Promise<FaceDetectionResult>>().mockResolvedValue({ detected: true, faceCount: 1, landmarks, method: "on-device" });
    const { launchers, handleTransform } = setup({ intake: { selectedImage: "photo" }, pickers: { agingValue: [125] } }, { detectFace });
    await launchers.handleAgingTransform();
    expect(detectFace).toHaveBeenCalledWith("photo");
    expect(handleTransform).toHaveBeenCalledWith({ customPrompt: `${SKELETON_PROMPT}\n\nFACE AT 0.5,0.4` });
  });

  it("at 125 without a face sends the skeleton prompt and a blank line", async () => {
    // A rejected detection must not stop the launch; it only leaves the landmark text empty.
    const { launchers, handleTransform } = setup({ intake: { selectedImage: "photo" }, pickers: { agingValue: [125] } }, { detectFace: () => Promise.reject(new Error("no model")) });
    await launchers.handleAgingTransform();
    // The two line breaks stay even with nothing behind them, because the prompt template adds
    // them unconditionally.
    expect(handleTransform).toHaveBeenCalledWith({ customPrompt: `${SKELETON_PROMPT}\n\n` });
    expect(SKELETON_PROMPT.startsWith("COMPLETE REPLACEMENT - NOT AN OVERLAY:")).toBe(true);
  });
});
