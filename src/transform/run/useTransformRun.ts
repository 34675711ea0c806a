import { useCallback, useEffect, useRef, type Dispatch, type MutableRefObject } from "react";
import { getDeviceId } from "@/core/auth/deviceId";
import { backend } from "@/core/backend/client";
import { createLogger } from "@/core/log";
import type { FaceDetectionResult, FaceLandmarks } from "@/core/media/faceLandmarks";
import { addImageWatermark } from "@/core/media/addImageWatermark";
import { SECRET_IDS, type SecretId } from "@/core/secrets/secretIds";
import { forceUnlockAudio } from "@/core/sound";
import { toast } from "@/core/ui/toast";
import { tryRandomSoulMark } from "@/eggs";
import { playChaChingLaugh } from "@/eggs";
import type { CategoryId } from "@contracts/categories";
import { pickRandomCelebrity, randomMatchPercent } from "../celebrity/celebrityTemplates";
import { resizeImage } from "../intake/resizeImage";
import { BEARD_STYLES, HAIR_STYLES, findStyle, loadAnimalReference } from "../pickers/styleCatalogs";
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
  type ViralTransformRequest,
  type ViralTransformResponse,
} from "./transformRequest";
import { BEAUTY_SKELETON_AT, type Gender, type TransformAction, type TransformState } from "../transformState";

const log = createLogger("TRANSFORM");

export const FACE_CHECK_PAUSE_MS = 500;
export const GENDER_WAIT_STEP_MS = 300;
export const GENDER_WAIT_MAX_MS = 10_000;
export const INLINE_GENDER_CONFIDENCE = 0.8;
export const REPLY_GENDER_CONFIDENCE = 0.75;
export const THROTTLE_TOAST_MS = 6000;
export const SKELETON_TOAST_MS = 5000;

export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface TransformRunDeps {
  category: CategoryId;
  stateRef: MutableRefObject<TransformState>;
  dispatch: Dispatch<TransformAction>;
  ensureAuthenticated(): Promise<string | null>;
  isAnonymous: boolean;
  detectFace(input: string): Promise<FaceDetectionResult>;
  generatePromptFromLandmarks(landmarks: FaceLandmarks): string;
  discoverSecret(id: SecretId): Promise<void>;
  incrementMorphCount(): void;
  /** Consulted before marking the result; its answer is the watermark switch. */
  shouldWatermark?(state: TransformState): boolean;
}

export type HandleTransform = (
  customPrompt?: string,
  ethnicityImage?: string,
  celebrityName?: string,
  celebrityImage?: string,
  detectedGender?: Gender,
  hairStyleId?: string,
  beardStyleId?: string,
  animalId?: string,
  dinoId?: string,
  fantasyId?: string,
) => Promise<void>;

type InvokeResult = { data: unknown; error: unknown };

async function invokeTransform(body: ViralTransformRequest): Promise<InvokeResult> {
  const { data, error } = await backend.functions.invoke<ViralTransformResponse>("viral-transform", { body });
  return { data, error };
}

/** One more call only when the first never reached the function; the second outcome stands. */
export async function invokeWithRetry(body: ViralTransformRequest, invoke: typeof invokeTransform = invokeTransform): Promise<InvokeResult> {
  const first = await invoke(body);
  if (!first.error || !isFailedToSend(first.error)) return first;
  log.log("Retrying due to timeout...");
  return invoke(body);
}

async function loadResultImage(imageUrl: string): Promise<string> {
  const response = await fetch(imageUrl);
  if (!response.ok) throw new Error(`Failed to load image: ${response.status}`);
  return readBlobAsDataUrl(await response.blob());
}

export function readBlobAsDataUrl(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(typeof reader.result === "string" ? reader.result : "");
    reader.onerror = () => reject(reader.error ?? new Error("Could not read the image"));
    reader.readAsDataURL(blob);
  });
}

export const watermarkDecision = (state: TransformState) => state.showWatermark;

class RunFailure extends Error {}

export function useTransformRun(deps: TransformRunDeps): { handleTransform: HandleTransform; isInFlight: () => boolean } {
  const depsRef = useRef(deps);
  depsRef.current = deps;
  const inFlight = useRef(false);
  const runId = useRef(0);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  const clearTimers = () => {
    for (const t of timers.current) clearTimeout(t);
    timers.current = [];
  };
  useEffect(() => clearTimers, []);

  const handleTransform = useCallback<HandleTransform>(
    async (customPrompt, ethnicityImage, celebrityNameArg, celebrityImageArg, genderArg, hairStyleId, beardStyleId, animalId, dinoId, fantasyId) => {
      const d = depsRef.current;
      const read = () => d.stateRef.current;
      const { category, dispatch } = d;
      const start = read();
      if (category === "beauty" && start.beautyMorphCount === BEAUTY_SKELETON_AT - 1) forceUnlockAudio();
      if (inFlight.current) {
        log.log("Already in progress, ignoring click");
        return;
      }
      inFlight.current = true;
      const myRun = ++runId.current;
      const end = () => {
        clearTimers();
        dispatch({ type: "runEnded" });
        inFlight.current = false;
      };
      const photo = start.selectedImage;
      if (!photo) {
        inFlight.current = false;
        return;
      }
      const hairId = hairStyleId ?? start.selectedHairStyle;
      const beardId = beardStyleId ?? start.selectedBeardStyle;
      const userId = await d.ensureAuthenticated();
      if (!userId) {
        toast({ title: "Authentication error", description: "Please try again", variant: "destructive" });
        inFlight.current = false;
        return;
      }
      if (category === "future-baby" && read().partnerImage && read().partnerImage === photo) {
        toast({ title: "Same image detected", description: "Please use two different photos to create a baby", variant: "destructive" });
        inFlight.current = false;
        return;
      }
      const throttle = read().throttleDelaySeconds;
      if (throttle > 0) {
        // The controls are off for the wait as well, so nothing else starts meanwhile.
        dispatch({ type: "runStarted", step: "⏳ Cooling down..." });
        toast({ title: "⏳ Cooling down...", description: `Please wait ${throttle} seconds`, duration: throttle * 1000 });
        for (let i = 0; i < throttle; i++) await wait(1000);
        dispatch({ type: "throttleSet", seconds: 0 });
      }
      dispatch({ type: "runStarted", step: "Detecting face..." });
      await wait(FACE_CHECK_PAUSE_MS);

      if (category === "animal") {
        try {
          const imageData = await resizeImage(photo, 1024);
          const { data, error } = await backend.functions.invoke<{ face_detected?: boolean }>("face-validate", { body: { imageData } });
          if (error) log.warn("Face validation call failed, going on:", error instanceof Error ? error.message : error);
          else if (data?.face_detected === false) {
            dispatch({ type: "faceNotFound" });
            inFlight.current = false;
            return;
          }
        } catch (error) {
          log.warn("Face validation failed, going on:", error instanceof Error ? error.message : error);
        }
      }

      try {
        let gender: Gender | null = genderArg ?? read().detectedGender ?? null;
        let partnerImage: string | undefined;
        let partnerName: string | undefined;
        if (category === "future-baby") {
          const ownPartner = read().partnerImage;
          if (ownPartner) partnerImage = ownPartner;
          else {
            if (read().isDetectingGender || (!read().detectedGender && !read().genderManuallySelected)) {
              dispatch({ type: "progress", step: "Detecting gender..." });
              const started = Date.now();
              do await wait(GENDER_WAIT_STEP_MS);
              while (read().isDetectingGender && Date.now() - started < GENDER_WAIT_MAX_MS);
              gender = read().detectedGender;
              if (!gender) {
                gender = await detectGenderInline(photo, userId);
                dispatch({ type: "genderFound", gender, confidence: read().genderConfidence });
              }
            }
            const { pickPartnerTemplate, imageToDataUrl } = await import("../pickers/partnerTemplates");
            const partner = pickPartnerTemplate(gender);
            log.log("[FUTURE-BABY] Auto-selected partner:", gender ?? "none", "->", partner.gender, partner.name);
            dispatch({ type: "set", key: "selectedPartner", value: partner });
            partnerImage = await imageToDataUrl(partner.image);
            partnerName = partner.name;
          }
        }
        let celebrityName: string | undefined;
        let celebrityImage: string | undefined;
        if (category === "celebrity-match") {
          dispatch({ type: "set", key: "matchPercentage", value: randomMatchPercent() });
          if (!read().celebrityTemplate) dispatch({ type: "set", key: "celebrityTemplate", value: pickRandomCelebrity().template });
          celebrityName = celebrityNameArg ?? read().celebrityName;
          celebrityImage = celebrityImageArg ?? read().celebrityImageData ?? undefined;
        }
        let prompt = customPrompt;
        const frameWithFace = async (preamble: string, rowPrompt: string) => {
          const face = await d.detectFace(photo);
          return framePrompt(preamble, rowPrompt, face.detected && face.landmarks ? d.generatePromptFromLandmarks(face.landmarks) : null);
        };
        if (category === "hair" && !customPrompt) {
          const row = findStyle(HAIR_STYLES, hairId);
          if (row?.prompt) prompt = await frameWithFace(HAIR_FACE_PRESERVATION, row.prompt);
        }
        if (category === "beard" && !customPrompt) {
          const row = findStyle(BEARD_STYLES, beardId);
          if (row?.prompt) prompt = await frameWithFace(BEARD_FACE_PRESERVATION, row.prompt);
        }
        const beautyCountAtPress = start.beautyMorphCount;
        if (category === "beauty" && beautyCountAtPress + 1 === BEAUTY_SKELETON_AT) prompt = BEAUTY_SKELETON_PROMPT;
        const animalType = animalId ?? read().selectedAnimal;
        const dinoType = dinoId ?? read().selectedDino;
        const fantasyType = fantasyId ?? read().selectedFantasy;
        const animalReferenceImage = category === "animal" && animalType ? await loadAnimalReference(animalType) : undefined;

        const resolvedId = { animal: animalType, dino: dinoType, fantasy: fantasyType, beard: beardId, hair: hairId }[category as string];
        const texts = progressTextsFor(category, Boolean(resolvedId));
        if (texts) {
          dispatch({ type: "progress", step: texts[0] });
          PROGRESS_DELAYS_MS.slice(1).forEach((delay, i) => {
            timers.current.push(
              setTimeout(() => {
                // Only the run that scheduled the text may show it.
                if (runId.current === myRun && inFlight.current) dispatch({ type: "progress", step: texts[i + 1] });
              }, delay),
            );
          });
        } else dispatch({ type: "progress", step: GENERIC_PROGRESS });

        const s = read();
        const body = buildTransformBody({
          category,
          imageUrl: photo,
          userId,
          deviceId: getDeviceId(),
          detectedGender: gender,
          customPrompt: prompt,
          partnerImage,
          partnerName,
          celebrityName,
          celebrityImage,
          ethnicityImage,
          animalType,
          dinoType,
          fantasyType,
          strengths: { animal: s.animalStrength, dino: s.dinoStrength, fantasy: s.fantasyStrength },
          animalReferenceImage,
        });
        const { data, error } = await invokeWithRetry(body);
        let reply = (data ?? {}) as ViralTransformResponse;
        let failureText = "";
        if (error) {
          const failure = await readFailure(error);
          if (failure.context) reply = failure.context as ViralTransformResponse;
          failureText = failure.derived || textOf(reply.error) || failure.message || "Something went wrong";
        }
        if (reply.authRequired === true) {
          toast({ title: "Session expired", description: "Please wait while we reconnect..." });
          await reconnect(d.isAnonymous);
          end();
          return;
        }
        if (error || reply.error) throw new RunFailure(failureText || reply.error || "Something went wrong");
        if (!reply.imageUrl) throw new RunFailure("No transformed image returned");

        if (reply.detectedGender && !genderArg && !start.detectedGender && !read().detectedGender) {
          const confidence = reply.genderConfidence ?? 0;
          const stored: Gender = confidence < REPLY_GENDER_CONFIDENCE ? "male" : reply.detectedGender;
          dispatch({ type: "genderFound", gender: stored, confidence });
          toast(detectedAsToast(stored, confidence, REPLY_GENDER_CONFIDENCE));
        }
        if ((reply.throttleDelay ?? 0) > 0) {
          dispatch({ type: "throttleSet", seconds: reply.throttleDelay ?? 0 });
          if (reply.throttleMessage)
            toast({ title: throttleToastTitle(reply.totalDailyUsed), description: reply.throttleMessage, duration: THROTTLE_TOAST_MS });
        }

        let shown: string;
        try {
          const dataUrl = await loadResultImage(reply.imageUrl);
          shown = dataUrl;
          if ((d.shouldWatermark ?? watermarkDecision)(read())) {
            try {
              shown = await addImageWatermark(dataUrl, { text: "Zedorozi", opacity: 0.4, fontSize: 32, position: "bottom-right" });
            } catch (markError) {
              log.warn("Watermark error:", markError instanceof Error ? markError.message : markError);
            }
          }
        } catch (loadError) {
          log.warn("Result image could not be fetched, showing its address:", loadError instanceof Error ? loadError.message : loadError);
          // Only addresses the screen can show safely become the result.
          if (!isDisplayableResultUrl(reply.imageUrl)) throw new RunFailure("No transformed image returned");
          shown = reply.imageUrl;
        }

        dispatch({ type: "resultArrived", image: shown, category, beautyCountAtPress });
        if (category === "beauty" && beautyCountAtPress + 1 === BEAUTY_SKELETON_AT) {
          forceUnlockAudio();
          playChaChingLaugh();
          void d.discoverSecret(SECRET_IDS.SKELETON_REVEAL);
          toast({ title: "💀 You sold your soul for beauty!", description: "5 beauty filters? The price was your humanity...", duration: SKELETON_TOAST_MS });
        }
        try {
          // Already in the bundle through the secrets store, so no lazy load here.
          await tryRandomSoulMark();
        } catch (soulError) {
          log.warn("Soul mark failed:", soulError instanceof Error ? soulError.message : soulError);
        }
        if (category === "beard") d.incrementMorphCount();
        toast({ title: "✨ Transmorph complete!", description: "Your HD image is ready" });
        end();
      } catch (error) {
        log.error("Transform error:", error instanceof Error ? error.message : error);
        const failure = error instanceof RunFailure ? { derived: error.message, message: error.message } : await readFailure(error);
        const { title, description } = failureToast(failure.derived || failure.message);
        toast({ title, description, variant: "destructive" });
        end();
      }

      async function detectGenderInline(image: string, user: string): Promise<Gender> {
        try {
          const { data } = await backend.functions.invoke<ViralTransformResponse>("viral-transform", {
            body: { imageUrl: image, transformType: "celebrity-match", userId: user, forceGenderDetection: true },
          });
          if (data?.detectedGender) {
            const confidence = data.genderConfidence ?? 0;
            dispatch({ type: "genderFound", gender: data.detectedGender, confidence });
            return confidence < INLINE_GENDER_CONFIDENCE ? "male" : data.detectedGender;
          }
        } catch (detectError) {
          log.warn("Inline gender detection failed:", detectError instanceof Error ? detectError.message : detectError);
        }
        return "male";
      }
    },
    [],
  );

  return { handleTransform, isInFlight: () => inFlight.current };
}

function textOf(value: unknown): string {
  return typeof value === "string" ? value : "";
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
