/*
 * Turns a choice in the celebrity, ethnicity or aging picker into a call of `handleTransform`.
 * `createCategoryLaunchers` closes over the injected deps and keeps no state of its own: launchers
 * read through `readState`, change state through `dispatch` and report failures through `toast`.
 * The celebrity route takes two calls, first the spin that shows the wheel, then the selection
 * that loads the photo and transforms. The ethnicity route shrinks a reference picture first, and
 * the aging route builds a text prompt, with face landmarks added at the skeleton stage.
 */
import type { Dispatch } from "react";
import { createLogger } from "@/core/log";
import type { FaceDetectionResult, FaceLandmarks } from "@/core/media/faceLandmarks";
import type { ToastInput } from "@/core/ui/toast";
import { FEMALE_CELEBRITY_NAMES, FEMALE_CELEBRITY_TEMPLATES, MALE_CELEBRITY_NAMES, MALE_CELEBRITY_TEMPLATES, getCelebrityImage } from "../celebrity/celebrityTemplates";
import { getEthnicityImage } from "./ethnicityTemplates";
import { playSoundThrottled } from "../result/playSoundThrottled";
import type { ResizeImageOptions } from "../intake/resizeImage";
import { getAgePhrase, type EthnicityOption } from "./transformOptions";
import type { Gender } from "../state/pickersState";
import type { TransformAction, TransformState } from "../state/transformReducer";
import type { HandleTransform } from "../run/transformSteps";

const log = createLogger("TRANSFORM");

export const GENDER_SELECT_SOUND = "/sounds/celeb_gender_select.mp3";
export const GENDER_SELECT_VOLUME = 0.7;

/**
 * Fits the `LauncherDeps` member of the same name, so it can be passed in as it is; the throttling
 * is left to `playSoundThrottled`.
 */
export function playGenderSelectSound(): void {
  playSoundThrottled(GENDER_SELECT_SOUND, GENDER_SELECT_VOLUME);
}

/** The wheel's names: the gender's list in wheel order, without the flagged ones. */
export function celebrityWheelNames(gender: Gender | null, flagged: readonly string[]): string[] {
  // Everything but "male" takes the female list, null included.
  const names = gender === "male" ? MALE_CELEBRITY_NAMES : FEMALE_CELEBRITY_NAMES;
  // Flagged names that aren't on this wheel have no effect.
  const left = new Set(flagged);
  return names.filter((name) => !left.has(name));
}

/**
 * Men first, then women, cut down to name and picture. It is built from the templates and not from
 * the name lists, so it also holds a person who is kept off the wheel.
 */
export const CELEBRITY_WHEEL_TEMPLATES: readonly { name: string; image: string }[] = [...MALE_CELEBRITY_TEMPLATES, ...FEMALE_CELEBRITY_TEMPLATES].map(
  ({ name, image }) => ({ name, image }),
);

/** The slider's last stage. */
export const SKELETON_AGING_VALUE = 125;

export const SKELETON_PROMPT = [
  "COMPLETE REPLACEMENT - NOT AN OVERLAY: You must COMPLETELY ERASE the original person and REPLACE them with a DECAYING skeleton with rotting flesh. The original person should be 100% INVISIBLE in the final image.",
  "",
  "DO NOT: Overlay a skeleton on top of the person",
  "DO NOT: Keep any trace of the original skin, face, hair, or body",
  "DO NOT: Blend the person with a skeleton - this is a FULL REPLACEMENT",
  "",
  "THE OUTPUT IMAGE MUST SHOW:",
  "- A skeleton replacing the person in the EXACT same position, angle, head tilt, and posture",
  "- The skull replacing the head at the same angle",
  "- Ribcage and upper torso bones replacing the body in the same pose",
  "- Only the skull down to half of the torso",
  "- Rotting flesh details: green-tinted decaying skin chunks on the skull and jaw, peeling skin on the cheekbones and jaw line, rotted meat on the ribcage, exposed tendons",
  "- Glowing cyan or green eyes",
  "- A green ethereal glow",
  "- A COMPLETELY NEW background: a foggy graveyard at night",
  "- Hyper-realistic textures with cinematic lighting",
  "- A horror zombie look",
  "",
  "The original person is DEAD and DECAYING - a horrific undead corpse with bones showing through rotted flesh.",
].join("\n");

/**
 * The phrase is placed between "look like" and a full stop, so it must read on from those words
 * and bring no closing punctuation.
 */
export function agingPrompt(agePhrase: string): string {
  return [
    `CRITICAL TRANSFORMATION TASK: You MUST transform this person to look like ${agePhrase}. THIS IS NOT OPTIONAL - the output image MUST show a DRAMATICALLY different age than the input.`,
    "",
    "REQUIRED VISIBLE CHANGES:",
    "- Skin texture must match the target age",
    "- Hair color and style must match the target age",
    "- Facial structure must be age-appropriate",
    "- The person must be clearly recognizable as the target age at first glance",
    "",
    "Keep the person's identity, expression, and pose exactly the same. Only change their apparent age.",
    "Ultra-realistic photo quality. Natural lighting. YOU MUST GENERATE AN IMAGE showing the age transformation.",
  ].join("\n");
}

/** The skeleton prompt is followed by a blank line and the landmark text, which may be empty. */
export function skeletonPrompt(landmarkText: string): string {
  return `${SKELETON_PROMPT}\n\n${landmarkText}`;
}

export const ETHNICITY_FIRST_PASS = { maxWidth: 768, quality: 0.75 } as const;
/**
 * Used only when the first pass comes out longer than `ETHNICITY_MAX_CHARS`; both width and
 * quality go down.
 */
export const ETHNICITY_SECOND_PASS = { maxWidth: 512, quality: 0.7 } as const;
/**
 * Counts characters of the encoded string, not bytes of the picture. Base64 spends four characters
 * on three bytes, so a data URL at this limit carries roughly 675,000 bytes.
 */
export const ETHNICITY_MAX_CHARS = 900_000;

/**
 * The two functions `prepareEthnicityReference` needs. `LauncherDeps` extends this, so the
 * launcher can hand over its whole deps object.
 */
export interface EthnicityImageTools {
  fetchAsDataUrl(url: string): Promise<string>;
  resize(src: string, maxWidth: number, options: ResizeImageOptions): Promise<string>;
}

/** Re-encodes the reference face small enough for the request; the second pass starts again from the fetched picture. */
export async function prepareEthnicityReference(url: string, tools: EthnicityImageTools): Promise<string> {
  // Nothing is caught here: a failed fetch or resize rejects the returned promise, and
  // `handleEthnicitySelect` turns that into a toast.
  const fetched = await tools.fetchAsDataUrl(url);
  const first = await tools.resize(fetched, ETHNICITY_FIRST_PASS.maxWidth, { quality: ETHNICITY_FIRST_PASS.quality, forceReencode: true });
  // A result of 900,000 characters is returned; one of 900,001 goes on to the second pass.
  if (first.length <= ETHNICITY_MAX_CHARS) return first;
  return tools.resize(fetched, ETHNICITY_SECOND_PASS.maxWidth, { quality: ETHNICITY_SECOND_PASS.quality, forceReencode: true });
}

export interface LauncherDeps extends EthnicityImageTools {
  /**
   * A function and not a snapshot, because launchers await loads and then need the state as it is
   * at that moment.
   */
  readState(): TransformState;
  dispatch: Dispatch<TransformAction>;
  /** Any backend user, a guest included. */
  hasUser(): boolean;
  handleTransform: HandleTransform;
  /**
   * May reject: the skeleton launch then carries on without landmark text.
   */
  detectFace(input: string): Promise<FaceDetectionResult>;
  generatePromptFromLandmarks(landmarks: FaceLandmarks): string;
  /**
   * The message of a rejection is shown to the user in the toast, so it should be readable.
   */
  loadCelebrityImage(path: string): Promise<string>;
  toast(input: ToastInput): void;
  playGenderSelectSound(): void;
}

export interface CategoryLaunchers {
  spinCelebrityRoulette(): Promise<void>;
  handleCelebritySelected(name: string, fallbackImage?: string): Promise<void>;
  handleEthnicitySelect(option: EthnicityOption): Promise<void>;
  handleAgingTransform(): Promise<void>;
}

/**
 * Yields an empty string for anything that is neither an Error nor a string, which lets callers
 * put a default behind it with `||`.
 */
const messageOf = (error: unknown) => (error instanceof Error ? error.message : typeof error === "string" ? error : "");

export function createCategoryLaunchers(deps: LauncherDeps): CategoryLaunchers {
  // Changes state only; the caller must still return to stop the launch.
  const askToSignIn = (feature: string) => deps.dispatch({ type: "signInAsked", feature });

  return {
    async spinCelebrityRoulette() {
      // The user is checked before the photo, so someone with neither gets the sign-in dialog and
      // no toast.
      if (!deps.hasUser()) {
        askToSignIn("Celebrity Match");
        return;
      }
      if (!deps.readState().intake.selectedImage) {
        deps.toast({ title: "No photo selected", description: "Please upload a photo first", variant: "destructive" });
        return;
      }
      // Comes after both checks, so a refused spin stays silent.
      deps.playGenderSelectSound();
      // One action both clears the previous match and shows the wheel, so no state in between
      // carries the old result.
      deps.dispatch({ type: "rouletteSpun" });
    },

    async handleCelebritySelected(name, fallbackImage = "") {
      // Dispatched before the load, so the wheel is already down and the name set while the photo
      // is on its way.
      deps.dispatch({ type: "celebrityPicked", name });
      let imageData: string;
      try {
        // The fallback is used only when the name has no picture of its own.
        const path = getCelebrityImage(name) ?? fallbackImage;
        // The empty message is deliberate input for the catch block, where it selects the default
        // wording.
        if (!path) throw new Error("");
        imageData = await deps.loadCelebrityImage(path);
      } catch (error) {
        log.error("Celebrity photo could not be loaded:", messageOf(error));
        deps.toast({ title: "Transmorph failed", description: messageOf(error) || "Please try spinning again", variant: "destructive" });
        // Undoes the hiding done by `celebrityPicked`, so the user can spin again.
        deps.dispatch({ type: "celebrityPhotoFailed" });
        return;
      }
      deps.dispatch({ type: "celebrityPhotoLoaded", image: imageData });
      // The gender is read after the load, so a change made meanwhile counts. Null becomes
      // undefined for the transform's optional field.
      await deps.handleTransform({ celebrityName: name, celebrityImage: imageData, detectedGender: deps.readState().pickers.detectedGender ?? undefined });
    },

    async handleEthnicitySelect(option) {
      if (!deps.hasUser()) {
        askToSignIn("Ethnicity Swap");
        return;
      }
      // Dispatched before the lookup and the preparation, so the choice stays selected when either
      // fails.
      deps.dispatch({ type: "ethnicityPicked", id: option.id });
      // An unknown gender counts as male here, unlike on the celebrity wheel, where it gets the
      // female list.
      const gender = deps.readState().pickers.detectedGender ?? "male";
      const path = getEthnicityImage(option.id, gender);
      if (!path) {
        deps.toast({ title: "Error", description: "Ethnicity template not found", variant: "destructive" });
        return;
      }
      let reference: string;
      // Covers the preparation only, so a failing transform is not reported as an image problem.
      try {
        reference = await prepareEthnicityReference(path, deps);
      } catch (error) {
        log.error("Ethnicity reference failed:", messageOf(error));
        deps.toast({ title: "Error", description: "Failed to process ethnicity image. Please try again.", variant: "destructive" });
        return;
      }
      // Not awaited: this launcher's promise settles once the transform has started, while the
      // celebrity and aging launchers wait for it to end.
      void deps.handleTransform({ ethnicityImage: reference });
    },

    async handleAgingTransform() {
      const { intake, pickers } = deps.readState();
      const value = pickers.agingValue[0];
      // Only exactly 125 takes the skeleton route; every other value gets an age phrase.
      if (value === SKELETON_AGING_VALUE) {
        let landmarkText = "";
        // Without a photo the detection is skipped, and the prompt goes out with empty landmark
        // text.
        if (intake.selectedImage) {
          try {
            const face = await deps.detectFace(intake.selectedImage);
            // Landmarks can be null, so the flag alone isn't enough to build the text.
            if (face.detected && face.landmarks) landmarkText = deps.generatePromptFromLandmarks(face.landmarks);
          } catch (error) {
            // Logged as a warning without a toast, because the landmark text is an optional
            // addition and the launch continues.
            log.warn("Face detection for the skeleton failed:", messageOf(error));
          }
        }
        await deps.handleTransform({ customPrompt: skeletonPrompt(landmarkText) });
        return;
      }
      await deps.handleTransform({ customPrompt: agingPrompt(getAgePhrase(value)) });
    },
  };
}
