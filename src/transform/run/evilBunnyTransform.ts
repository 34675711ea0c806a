/*
 * Runs one special animal transform of the selected photo and reports how it ended. The run notes
 * the starting state, marks itself started, gets a user id, builds the prompt with landmark text
 * if a face is found, sends the request and checks the decoded reply. Just before storing the
 * picture it reads the state again and compares it with the noted one. Errors after the start are
 * logged and become "failed", so callers need only look at the returned outcome.
 */
import { backend } from "@/core/backend/client";
import { createLogger, untagged } from "@/core/log";
import { evilBunnyPrompt, type EvilBunnyOutcome } from "@/eggs";
import type { ViralTransformRequest, ViralTransformResponse } from "@contracts/functions/viralTransform";
import { decodeReply, type InvokeResult, type RunContext } from "./transformSteps";

const log = createLogger("EVIL BUNNY");

/** The reply's address becomes the result as it is, so only image addresses an <img> can show pass. */
const SHOWABLE_RESULT = /^(https?:\/\/|data:image\/)/i;

async function invokeOnce(body: ViralTransformRequest): Promise<InvokeResult> {
  const { data, error } = await backend.functions.invoke<ViralTransformResponse>("viral-transform", { body });
  return { data, error };
}

/**
 * Landmarks are optional: no face, missing landmarks or a detector that throws all give null, and
 * the run goes on without them.
 */
async function landmarkPromptFor(ctx: RunContext, photo: string): Promise<string | null> {
  try {
    const face = await ctx.detectFace(photo);
    if (!face.detected || !face.landmarks) return null;
    // A faceAngle of 1.23 and a width of 0.4 are logged as "1.2°" and "40.0%".
    log.log("Face landmarks detected:", `${face.landmarks.faceAngle.toFixed(1)}°`, `${(face.landmarks.width * 100).toFixed(1)}%`);
    return ctx.generatePromptFromLandmarks(face.landmarks);
  } catch (error) {
    log.log("Face detection failed, proceeding without landmarks:", error instanceof Error ? error.message : error);
    return null;
  }
}

/**
 * The bunny milestone's transform of the photo. Its picture replaces the result
 * unmarked and unfetched; nothing else of a transform follows. A reply that
 * comes after the screen moved on to another result is dropped.
 */
export async function runEvilBunnyTransform(ctx: RunContext, milestone: number, invoke: typeof invokeOnce = invokeOnce): Promise<EvilBunnyOutcome> {
  // This snapshot is what the late reply is compared with, so it must be taken before anything is
  // awaited.
  const start = ctx.read();
  const photo = start.intake.selectedImage;
  // Returns before evilBunnyStarted is dispatched, so no runEnded is needed here.
  if (!photo) return "failed";
  ctx.dispatch({ type: "evilBunnyStarted" });
  try {
    const userId = await ctx.ensureAuthenticated();
    if (!userId) throw new Error("No session for the transform");
    const customPrompt = evilBunnyPrompt(milestone, await landmarkPromptFor(ctx, photo));
    const outcome = await decodeReply(await invoke({ imageUrl: photo, transformType: "animal", customPrompt, userId }));
    switch (outcome.kind) {
      case "auth-required":
        throw new Error("Authentication required");
      case "failed":
        throw new Error(outcome.text);
      case "image":
        break;
    }
    if (!SHOWABLE_RESULT.test(outcome.imageUrl)) throw new Error("The reply's image address cannot be shown");
    const now = ctx.read();
    // Either a different result or a different photo drops the reply. The state is read anew
    // because start may be long out of date by now.
    if (now.results.transformedImage !== start.results.transformedImage || now.intake.selectedImage !== photo) return "dropped";
    ctx.dispatch({ type: "evilBunnyImageArrived", image: outcome.imageUrl });
    return "image";
  } catch (error) {
    untagged.error("Evil bunny transformation failed:", error instanceof Error ? error.message : error);
    return "failed";
  } finally {
    // Runs after "image", "dropped" and "failed" alike, so each evilBunnyStarted is matched by one
    // runEnded.
    ctx.dispatch({ type: "runEnded" });
  }
}
