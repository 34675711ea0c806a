import type { Dispatch } from "react";
import { backend } from "@/core/backend/client";
import { createLogger, untagged } from "@/core/log";
import type { FaceDetectionResult, FaceLandmarks } from "@/core/media/faceLandmarks";
import { addImageWatermark } from "@/core/media/addImageWatermark";
import { SECRET_IDS, type SecretId } from "@/core/secrets/secretIds";
import { forceUnlockAudio } from "@/core/sound";
import { toast } from "@/core/ui/toast";
import { playChaChingLaugh, tryRandomSoulMark } from "@/eggs";
import type { CategoryId } from "@contracts/categories";
import { categoryRecord, pickedStyle } from "../categories/categoryRecords";
import { pickRandomCelebrity, randomMatchPercent } from "../celebrity/celebrityTemplates";
import { resizeImage } from "../intake/resizeImage";
import { BEARD_STYLES, HAIR_STYLES, findStyle } from "../pickers/styleCatalogs";
import { readBlobAsDataUrl } from "./readBlobAsDataUrl";
import {
  BEARD_FACE_PRESERVATION,
  BEAUTY_SKELETON_PROMPT,
  GENERIC_PROGRESS,
  HAIR_FACE_PRESERVATION,
  PROGRESS_DELAYS_MS,
  buildTransformBody,
  detectedAsToast,
  failureToast,
  framePrompt,
  isDisplayableResultUrl,
  isFailedToSend,
  progressTextsFor,
  readFailure,
  throttleToastTitle,
} from "./transformRequest";
import type { FaceValidateRequest, FaceValidateResponse } from "@contracts/functions/faceValidate";
import type { ViralTransformRequest, ViralTransformResponse } from "@contracts/functions/viralTransform";
import type { Gender, PickersState } from "../state/pickersState";
import { BEAUTY_SKELETON_AT } from "../state/resultsState";
import type { TransformAction, TransformState } from "../state/transformReducer";

const log = createLogger("TRANSFORM");
const babyLog = createLogger("FUTURE-BABY");

export const FACE_CHECK_PAUSE_MS = 500;
export const GENDER_WAIT_STEP_MS = 300;
export const GENDER_WAIT_MAX_MS = 10_000;
export const INLINE_GENDER_CONFIDENCE = 0.8;
export const REPLY_GENDER_CONFIDENCE = 0.75;
export const THROTTLE_TOAST_MS = 6000;
export const THROTTLE_TICK_MS = 1000;
export const SKELETON_TOAST_MS = 5000;
const RESULT_WATERMARK = { text: "Zedorozi", opacity: 0.4, fontSize: 32, position: "bottom-right" } as const;

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What a caller may decide for one run; whatever it leaves out is read from the screen. */
export interface TransformOptions {
  customPrompt?: string;
  ethnicityImage?: string;
  celebrityName?: string;
  celebrityImage?: string;
  detectedGender?: Gender;
  hairStyleId?: string;
  beardStyleId?: string;
  animalId?: string;
  dinoId?: string;
  fantasyId?: string;
}

export type HandleTransform = (options?: TransformOptions) => Promise<void>;

/** The screen as one run sees it; `read` answers the state of this moment, after any await. */
export interface RunContext {
  category: CategoryId;
  read(): TransformState;
  dispatch: Dispatch<TransformAction>;
  ensureAuthenticated(): Promise<string | null>;
  isAnonymous: boolean;
  detectFace(input: string): Promise<FaceDetectionResult>;
  generatePromptFromLandmarks(landmarks: FaceLandmarks): string;
  discoverSecret(id: SecretId): Promise<void>;
  incrementMorphCount(): void;
  /** Its answer is the watermark switch. */
  shouldWatermark(state: TransformState): boolean;
}

export const watermarkDecision = (state: TransformState) => state.results.showWatermark;

/** One run at a time, numbered, with the timers it scheduled. */
export class RunGuard {
  private inFlight = false;
  private latest = 0;
  private timers: ReturnType<typeof setTimeout>[] = [];

  /** The new run's number, or null while another run is in flight. */
  claim(): number | null {
    if (this.inFlight) return null;
    this.inFlight = true;
    return ++this.latest;
  }

  release(): void {
    this.inFlight = false;
  }

  get busy(): boolean {
    return this.inFlight;
  }

  isCurrent(run: number): boolean {
    return this.latest === run && this.inFlight;
  }

  schedule(callback: () => void, delayMs: number): void {
    this.timers.push(setTimeout(callback, delayMs));
  }

  clearTimers(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
  }
}

/** A failure whose text is already the one to show. */
export class RunFailure extends Error {}

export interface RunTicket {
  run: number;
  /** The screen at the press. */
  start: TransformState;
  photo: string;
  userId: string;
}

/** The single-flight guard and the sign-in; null when the press starts nothing, with the guard free again. */
export async function beginRun(ctx: RunContext, guard: RunGuard): Promise<RunTicket | null> {
  const start = ctx.read();
  // Unlocked within the press: the skeleton's laugh plays long after it, outside any gesture.
  if (categoryRecord(ctx.category).run.skeletonLadder && start.results.beautyMorphCount === BEAUTY_SKELETON_AT - 1) forceUnlockAudio();
  const run = guard.claim();
  if (run === null) {
    log.log("Already in progress, ignoring click");
    return null;
  }
  const photo = start.intake.selectedImage;
  if (!photo) {
    guard.release();
    return null;
  }
  const userId = await ctx.ensureAuthenticated();
  if (!userId) {
    toast({ title: "Authentication error", description: "Please try again", variant: "destructive" });
    guard.release();
    return null;
  }
  if (categoryRecord(ctx.category).input.partnerPhoto && ctx.read().intake.partnerImage && ctx.read().intake.partnerImage === photo) {
    toast({ title: "Same image detected", description: "Please use two different photos to create a baby", variant: "destructive" });
    guard.release();
    return null;
  }
  return { run, start, photo, userId };
}

export async function waitOutThrottle(ctx: RunContext): Promise<void> {
  const throttle = ctx.read().run.throttleDelaySeconds;
  if (throttle > 0) {
    // The controls are off for the wait as well, so nothing else starts meanwhile.
    ctx.dispatch({ type: "cooldownStarted" });
    toast({ title: "⏳ Cooling down...", description: `Please wait ${throttle} seconds`, duration: throttle * 1000 });
    for (let i = 0; i < throttle; i++) await wait(THROTTLE_TICK_MS);
    ctx.dispatch({ type: "throttleWaited" });
  }
}

/** A short pause under the face check's text; animals also ask the backend, and go on whenever it cannot say. */
export async function checkFace(ctx: RunContext, photo: string): Promise<"go-on" | "no-face"> {
  ctx.dispatch({ type: "faceCheckStarted" });
  await wait(FACE_CHECK_PAUSE_MS);
  if (categoryRecord(ctx.category).run.validatesFace) {
    try {
      const imageData = await resizeImage(photo, 1024);
      const { data, error } = await backend.functions.invoke<FaceValidateResponse>("face-validate", { body: { imageData } satisfies FaceValidateRequest });
      if (error) log.warn("Face validation call failed, going on:", error instanceof Error ? error.message : error);
      else if (data?.face_detected === false) {
        ctx.dispatch({ type: "faceNotFound" });
        return "no-face";
      }
    } catch (error) {
      log.warn("Face validation failed, going on:", error instanceof Error ? error.message : error);
    }
  }
  return "go-on";
}

/** Who is in the picture besides the user: the gender, the baby's partner, the celebrity. */
export interface Subjects {
  gender: Gender | null;
  partnerImage?: string;
  partnerName?: string;
  celebrityName?: string;
  celebrityImage?: string;
}

export async function gatherSubjects(ctx: RunContext, options: TransformOptions, photo: string, userId: string): Promise<Subjects> {
  const subjects: Subjects = { gender: options.detectedGender ?? ctx.read().pickers.detectedGender ?? null };
  const { subject } = categoryRecord(ctx.category).run;
  switch (subject) {
    case "baby-partner":
      await pickBabyPartner(ctx, subjects, photo, userId);
      break;
    case "celebrity":
      scoreCelebrityMatch(ctx, subjects, options);
      break;
    case null:
      break;
  }
  return subjects;
}

/** The user's own partner photo, else a stock partner of the other gender, waiting for the gender first. */
async function pickBabyPartner(ctx: RunContext, subjects: Subjects, photo: string, userId: string): Promise<void> {
  const pickers = () => ctx.read().pickers;
  const ownPartner = ctx.read().intake.partnerImage;
  if (ownPartner) {
    subjects.partnerImage = ownPartner;
    return;
  }
  if (pickers().isDetectingGender || (!pickers().detectedGender && !pickers().genderManuallySelected)) {
    ctx.dispatch({ type: "genderWaitStarted" });
    const started = Date.now();
    do await wait(GENDER_WAIT_STEP_MS);
    while (pickers().isDetectingGender && Date.now() - started < GENDER_WAIT_MAX_MS);
    subjects.gender = pickers().detectedGender;
    if (!subjects.gender) {
      subjects.gender = await detectGenderInline(ctx, photo, userId);
      ctx.dispatch({ type: "genderFound", gender: subjects.gender, confidence: pickers().genderConfidence });
    }
  }
  const { pickPartnerTemplate, imageToDataUrl } = await import("../pickers/partnerTemplates");
  const partner = pickPartnerTemplate(subjects.gender);
  babyLog.log("Auto-selected partner:", subjects.gender ?? "none", "->", partner.gender, partner.name);
  ctx.dispatch({ type: "partnerAutoPicked", partner });
  subjects.partnerImage = await imageToDataUrl(partner.image);
  subjects.partnerName = partner.name;
}

async function detectGenderInline(ctx: RunContext, image: string, user: string): Promise<Gender> {
  try {
    const { data } = await backend.functions.invoke<ViralTransformResponse>("viral-transform", {
      body: { imageUrl: image, transformType: "celebrity-match", userId: user, forceGenderDetection: true },
    });
    if (data?.detectedGender) {
      const confidence = data.genderConfidence ?? 0;
      ctx.dispatch({ type: "genderFound", gender: data.detectedGender, confidence });
      return confidence < INLINE_GENDER_CONFIDENCE ? "male" : data.detectedGender;
    }
  } catch (detectError) {
    log.warn("Inline gender detection failed:", detectError instanceof Error ? detectError.message : detectError);
  }
  return "male";
}

function scoreCelebrityMatch(ctx: RunContext, subjects: Subjects, options: TransformOptions): void {
  ctx.dispatch({ type: "matchScored", percent: randomMatchPercent() });
  if (!ctx.read().pickers.celebrityTemplate) ctx.dispatch({ type: "celebrityTemplateDrawn", template: pickRandomCelebrity().template });
  subjects.celebrityName = options.celebrityName ?? ctx.read().pickers.celebrityName;
  subjects.celebrityImage = options.celebrityImage ?? ctx.read().pickers.celebrityImageData ?? undefined;
}

export interface StyleIds {
  hair: string | null;
  beard: string | null;
  animal: string | null;
  dino: string | null;
  fantasy: string | null;
}

/** Hair and beard as they stood at the press. */
export function pressedStyleIds(options: TransformOptions, atPress: Pick<PickersState, "selectedHairStyle" | "selectedBeardStyle">): Pick<StyleIds, "hair" | "beard"> {
  return { hair: options.hairStyleId ?? atPress.selectedHairStyle, beard: options.beardStyleId ?? atPress.selectedBeardStyle };
}

/** The creatures are read once the prompt is ready, after its awaits. */
export function styleIdsFor(
  options: TransformOptions,
  atPress: Pick<PickersState, "selectedHairStyle" | "selectedBeardStyle">,
  now: Pick<PickersState, "selectedAnimal" | "selectedDino" | "selectedFantasy">,
): StyleIds {
  return {
    ...pressedStyleIds(options, atPress),
    animal: options.animalId ?? now.selectedAnimal,
    dino: options.dinoId ?? now.selectedDino,
    fantasy: options.fantasyId ?? now.selectedFantasy,
  };
}

/** The style rows whose prompt is framed with the face, when the caller brings no prompt of its own. */
const STYLE_ROW_PROMPTS = {
  hair: { rows: HAIR_STYLES, preamble: HAIR_FACE_PRESERVATION },
  beard: { rows: BEARD_STYLES, preamble: BEARD_FACE_PRESERVATION },
} as const;

/** The caller's prompt, else the framed style row for hair and beard; the fifth beauty run is the skeleton. */
export async function promptFor(
  ctx: RunContext,
  options: TransformOptions,
  photo: string,
  ids: Pick<StyleIds, "hair" | "beard">,
  beautyCountAtPress: number,
): Promise<string | undefined> {
  const { customPrompt } = options;
  let prompt = customPrompt;
  const frameWithFace = async (preamble: string, rowPrompt: string) => {
    const face = await ctx.detectFace(photo);
    return framePrompt(preamble, rowPrompt, face.detected && face.landmarks ? ctx.generatePromptFromLandmarks(face.landmarks) : null);
  };
  const style = pickedStyle(ctx.category);
  if ((style === "hair" || style === "beard") && !customPrompt) {
    const { rows, preamble } = STYLE_ROW_PROMPTS[style];
    const row = findStyle(rows, ids[style]);
    if (row?.prompt) prompt = await frameWithFace(preamble, row.prompt);
  }
  if (categoryRecord(ctx.category).run.skeletonLadder && beautyCountAtPress + 1 === BEAUTY_SKELETON_AT) prompt = BEAUTY_SKELETON_PROMPT;
  return prompt;
}

/** The category's three texts, each at its delay, once a style is chosen; else the generic text. */
export function showProgress(ctx: RunContext, guard: RunGuard, run: number, ids: StyleIds): void {
  const style = pickedStyle(ctx.category);
  const resolvedId = style ? ids[style] : null;
  const texts = progressTextsFor(ctx.category, Boolean(resolvedId));
  if (texts) {
    ctx.dispatch({ type: "requestProgressed", step: texts[0] });
    PROGRESS_DELAYS_MS.slice(1).forEach((delay, i) => {
      guard.schedule(() => {
        // Only the run that scheduled the text may show it.
        if (guard.isCurrent(run)) ctx.dispatch({ type: "requestProgressed", step: texts[i + 1] });
      }, delay);
    });
  } else ctx.dispatch({ type: "requestProgressed", step: GENERIC_PROGRESS });
}

export interface BodyInputs {
  photo: string;
  userId: string;
  deviceId: string;
  prompt: string | undefined;
  subjects: Subjects;
  ids: StyleIds;
  animalReferenceImage: string | undefined;
}

/** The request body; the strengths are the screen's at the time the body is built. */
export function requestBody(
  category: CategoryId,
  options: TransformOptions,
  inputs: BodyInputs,
  strengths: Pick<PickersState, "animalStrength" | "dinoStrength" | "fantasyStrength">,
): ViralTransformRequest {
  const { subjects, ids } = inputs;
  return buildTransformBody({
    category,
    imageUrl: inputs.photo,
    userId: inputs.userId,
    deviceId: inputs.deviceId,
    detectedGender: subjects.gender,
    customPrompt: inputs.prompt,
    partnerImage: subjects.partnerImage,
    partnerName: subjects.partnerName,
    celebrityName: subjects.celebrityName,
    celebrityImage: subjects.celebrityImage,
    ethnicityImage: options.ethnicityImage,
    animalType: ids.animal,
    dinoType: ids.dino,
    fantasyType: ids.fantasy,
    strengths: { animal: strengths.animalStrength, dino: strengths.dinoStrength, fantasy: strengths.fantasyStrength },
    animalReferenceImage: inputs.animalReferenceImage,
  });
}

export type InvokeResult = { data: unknown; error: unknown };

async function invokeTransform(body: ViralTransformRequest): Promise<InvokeResult> {
  const { data, error } = await backend.functions.invoke<ViralTransformResponse>("viral-transform", { body });
  return { data, error };
}

/** One more call only when the first never reached the function; the second outcome stands. */
export async function invokeWithRetry(body: ViralTransformRequest, invoke: typeof invokeTransform = invokeTransform): Promise<InvokeResult> {
  const first = await invoke(body);
  if (!first.error || !isFailedToSend(first.error)) return first;
  untagged.log("Retrying due to timeout...");
  return invoke(body);
}

export type ReplyOutcome =
  | { kind: "auth-required" }
  | { kind: "failed"; text: string }
  | { kind: "image"; reply: ViralTransformResponse; imageUrl: string };

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** An error's body counts as the reply, so `authRequired` and the function's own text are seen on a non-2xx answer. */
export async function decodeReply({ data, error }: InvokeResult): Promise<ReplyOutcome> {
  let reply = (data ?? {}) as ViralTransformResponse;
  let failureText = "";
  if (error) {
    const failure = await readFailure(error);
    if (failure.context) reply = failure.context as ViralTransformResponse;
    failureText = failure.derived || textOf(reply.error) || failure.message || "Something went wrong";
  }
  if (reply.authRequired === true) return { kind: "auth-required" };
  if (error || reply.error) return { kind: "failed", text: failureText || reply.error || "Something went wrong" };
  if (!reply.imageUrl) return { kind: "failed", text: "No transformed image returned" };
  return { kind: "image", reply, imageUrl: reply.imageUrl };
}

/** What the reply says besides the image: the gender it detected and the next run's wait. */
export function noteReplyExtras(ctx: RunContext, reply: ViralTransformResponse, options: TransformOptions, start: TransformState): void {
  if (reply.detectedGender && !options.detectedGender && !start.pickers.detectedGender && !ctx.read().pickers.detectedGender) {
    const confidence = reply.genderConfidence ?? 0;
    const stored: Gender = confidence < REPLY_GENDER_CONFIDENCE ? "male" : reply.detectedGender;
    ctx.dispatch({ type: "genderFound", gender: stored, confidence });
    toast(detectedAsToast(stored, confidence, REPLY_GENDER_CONFIDENCE));
  }
  if ((reply.throttleDelay ?? 0) > 0) {
    ctx.dispatch({ type: "throttleAnnounced", seconds: reply.throttleDelay ?? 0 });
    if (reply.throttleMessage) toast({ title: throttleToastTitle(reply.throttleTier), description: reply.throttleMessage, duration: THROTTLE_TOAST_MS });
  }
}

async function loadResultImage(imageUrl: string): Promise<string> {
  const response = await fetch(imageUrl);
  if (!response.ok) throw new Error(`Failed to load image: ${response.status}`);
  return readBlobAsDataUrl(await response.blob());
}

/** A failed watermark leaves the picture unmarked rather than failing the run. */
export async function watermarkResult(dataUrl: string): Promise<string> {
  try {
    return await addImageWatermark(dataUrl, RESULT_WATERMARK);
  } catch (markError) {
    untagged.warn("Watermark error:", markError instanceof Error ? markError.message : markError);
    return dataUrl;
  }
}

/** The picture to show: fetched (and marked while the switch is on), else its address when that is safe to show. */
export async function resultImageFor(ctx: RunContext, imageUrl: string): Promise<string> {
  try {
    const dataUrl = await loadResultImage(imageUrl);
    return ctx.shouldWatermark(ctx.read()) ? await watermarkResult(dataUrl) : dataUrl;
  } catch (loadError) {
    log.warn("Result image could not be fetched, showing its address:", loadError instanceof Error ? loadError.message : loadError);
    // Only addresses the screen can show safely become the result.
    if (!isDisplayableResultUrl(imageUrl)) throw new RunFailure("No transformed image returned");
    return imageUrl;
  }
}

/** The result lands, then what follows it: the beauty skeleton, the soul mark, the beard count, the toast. */
export async function recordResult(ctx: RunContext, shown: string, beautyCountAtPress: number): Promise<void> {
  ctx.dispatch({ type: "resultArrived", image: shown, category: ctx.category, beautyCountAtPress });
  const { run } = categoryRecord(ctx.category);
  if (run.skeletonLadder && beautyCountAtPress + 1 === BEAUTY_SKELETON_AT) {
    forceUnlockAudio();
    playChaChingLaugh();
    void ctx.discoverSecret(SECRET_IDS.SKELETON_REVEAL);
    toast({ title: "💀 You sold your soul for beauty!", description: "5 beauty filters? The price was your humanity...", duration: SKELETON_TOAST_MS });
  }
  try {
    // Already in the bundle through the secrets store, so no lazy load here.
    await tryRandomSoulMark();
  } catch (soulError) {
    log.warn("Soul mark failed:", soulError instanceof Error ? soulError.message : soulError);
  }
  if (run.beardBounty) ctx.incrementMorphCount();
  toast({ title: "✨ Transmorph complete!", description: "Your HD image is ready" });
}

export async function reportFailure(error: unknown): Promise<void> {
  untagged.error("Transform error:", error instanceof Error ? error.message : error);
  const failure = error instanceof RunFailure ? { derived: error.message, message: error.message } : await readFailure(error);
  const { title, description } = failureToast(failure.derived || failure.message);
  toast({ title, description, variant: "destructive" });
}

/**
 * The function refused the session: renew it. A guest whose session cannot be
 * renewed is signed out locally, so the next press signs in a fresh guest.
 */
export async function reconnect(isAnonymous: boolean): Promise<void> {
  try {
    const { error } = await backend.auth.refreshSession();
    if (!error) return;
    log.warn("Session refresh failed:", error.message);
  } catch (error) {
    log.warn("Session refresh failed:", error instanceof Error ? error.message : error);
  }
  const { data } = await backend.auth.getSession().catch(() => ({ data: { session: null } }));
  if (isAnonymous || data.session?.user?.is_anonymous) await backend.auth.signOut({ scope: "local" }).catch(() => undefined);
}
