import type { Dispatch } from "react";
import { createLogger } from "@/core/log";
import type { ViralTransformRequest, ViralTransformResponse } from "@contracts/functions/viralTransform";
import type { Gender } from "../state/pickersState";
import type { TransformAction, TransformState } from "../state/transformReducer";

const log = createLogger("GENDER");

/** A detected gender below this confidence is taken as "male". */
export const DETECTION_CONFIDENCE = 0.8;

/** The detection body carries the photo alone: no device id, no category options. */
export function detectionBody(photo: string, userId: string): ViralTransformRequest {
  return { imageUrl: photo, transformType: "celebrity-match", userId, forceGenderDetection: true };
}

export interface GenderOutcome {
  gender: Gender;
  /** null leaves the stored confidence as it is. */
  confidence: number | null;
  /** The reply named a gender, which also ends a manual choice. */
  fromReply: boolean;
}

export function genderFromReply(reply: ViralTransformResponse | null | undefined): GenderOutcome {
  if (reply?.detectedGender) {
    const confidence = reply.genderConfidence ?? 0;
    return { gender: confidence >= DETECTION_CONFIDENCE ? reply.detectedGender : "male", confidence, fromReply: true };
  }
  return { gender: "female", confidence: 0, fromReply: false };
}

export type InvokeDetection = (body: ViralTransformRequest) => Promise<{ data: ViralTransformResponse | null; error: unknown }>;

export interface GenderDetectionDeps {
  ensureAuthenticated(): Promise<string | null>;
  invoke: InvokeDetection;
}

/** Asks the backend for the photo's gender; never throws. */
export async function runGenderDetection(photo: string, deps: GenderDetectionDeps): Promise<GenderOutcome> {
  let userId: string | null = null;
  try {
    userId = await deps.ensureAuthenticated();
  } catch (error) {
    log.warn("Sign-in for detection failed:", error instanceof Error ? error.message : error);
  }
  if (!userId) return { gender: "male", confidence: null, fromReply: false };
  try {
    const { data, error } = await deps.invoke(detectionBody(photo, userId));
    if (error) {
      log.warn("Detection call failed:", error instanceof Error ? error.message : error);
      return genderFromReply(null);
    }
    return genderFromReply(data);
  } catch (error) {
    log.warn("Detection call failed:", error instanceof Error ? error.message : error);
    return genderFromReply(null);
  }
}

/**
 * Detections still running, and manual choices made since each started. An
 * answer is applied only while its photo is still the selected one and the user
 * has not chosen a gender since, so a late answer never overwrites newer state.
 */
export class GenderDetectionTracker {
  private running = 0;
  private manualChoices = 0;

  start(photo: string): { photo: string; manualChoices: number } {
    this.running += 1;
    return { photo, manualChoices: this.manualChoices };
  }

  noteManualChoice(): void {
    this.manualChoices += 1;
  }

  /** Whether the answer may be applied, and whether this was the last running detection. */
  finish(ticket: { photo: string; manualChoices: number }, selectedImage: string | null): { apply: boolean; idle: boolean } {
    this.running = Math.max(0, this.running - 1);
    return { apply: selectedImage === ticket.photo && ticket.manualChoices === this.manualChoices, idle: this.running === 0 };
  }
}

export interface DetectGenderContext extends GenderDetectionDeps {
  tracker: GenderDetectionTracker;
  readState(): TransformState;
  dispatch: Dispatch<TransformAction>;
}

/** Background gender detection of a new main photo; nobody waits for it and it never fails. */
export async function detectGenderForImage(photo: string, ctx: DetectGenderContext): Promise<void> {
  const ticket = ctx.tracker.start(photo);
  ctx.dispatch({ type: "genderDetectionStarted" });
  const outcome = await runGenderDetection(photo, ctx);
  const { apply, idle } = ctx.tracker.finish(ticket, ctx.readState().intake.selectedImage);
  if (apply) {
    const confidence = outcome.confidence ?? ctx.readState().pickers.genderConfidence;
    ctx.dispatch({ type: "genderDetectionAnswered", gender: outcome.gender, confidence, fromReply: outcome.fromReply });
  } else {
    log.log("Detection answer dropped: the photo or the gender changed meanwhile");
  }
  if (idle) ctx.dispatch({ type: "genderDetectionsSettled" });
}
