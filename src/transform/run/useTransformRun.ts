/*
 * Carries one image transform from the press to the recorded result, and wraps it as a React hook.
 * The hook keeps the newest deps in a ref and a single RunGuard in state; at the press it turns
 * the deps into a RunContext and hands both to runTransform. That function awaits its steps in
 * order: ticket, throttle wait, face check, prompt, request, reply, result. Values that must match
 * the press come from the ticket's start state, while ctx.read() gives the state as it is at the
 * moment of the call.
 */
import { useCallback, useEffect, useRef, useState, type MutableRefObject } from "react";
import { getDeviceId } from "@/core/auth/deviceId";
import { toast } from "@/core/ui/toast";
import { categoryRecord } from "../categories/categoryRecords";
import { loadAnimalReference } from "../pickers/styleCatalogs";
import {
  RunFailure,
  RunGuard,
  beginRun,
  checkFace,
  decodeReply,
  gatherSubjects,
  invokeWithRetry,
  noteReplyExtras,
  pressedStyleIds,
  promptFor,
  reconnect,
  recordResult,
  reportFailure,
  requestBody,
  resultImageFor,
  showProgress,
  styleIdsFor,
  waitOutThrottle,
  watermarkDecision,
  type HandleTransform,
  type RunContext,
  type TransformOptions,
} from "./transformSteps";
import type { TransformState } from "../state/transformReducer";
import { runEvilBunnyTransform } from "./evilBunnyTransform";
import type { EvilBunnyOutcome } from "@/eggs";

/** What the screen hands the run: the run's context, with the live state as a ref. */
export interface TransformRunDeps extends Omit<RunContext, "read" | "shouldWatermark"> {
  stateRef: MutableRefObject<TransformState>;
  /** Consulted before marking the result; its answer is the watermark switch. */
  shouldWatermark?(state: TransformState): boolean;
}

/** One transform, step by step; every early return leaves the guard free for the next press. */
export async function runTransform(ctx: RunContext, guard: RunGuard, options: TransformOptions): Promise<void> {
  const ticket = await beginRun(ctx, guard);
  if (!ticket) return;
  const { run, start, photo, userId } = ticket;
  // Shared by the success, sign-in and failure paths below; the guard is released last, after the
  // timers are cleared and runEnded is dispatched.
  const end = () => {
    guard.clearTimers();
    ctx.dispatch({ type: "runEnded" });
    guard.release();
  };
  await waitOutThrottle(ctx);
  // A "no-face" answer stops the run here, before a prompt is built or a request is sent.
  if ((await checkFace(ctx, photo)) === "no-face") {
    guard.release();
    return;
  }

  try {
    const subjects = await gatherSubjects(ctx, options, photo, userId);
    // Taken before the awaits below, so the prompt and the recorded result work from the same
    // count even if the state changes during the request.
    const beautyCountAtPress = start.results.beautyMorphCount;
    const prompt = await promptFor(ctx, options, photo, pressedStyleIds(options, start.pickers), beautyCountAtPress);
    // Both picker states go in because the awaits since the press leave time for the live one to
    // change.
    const ids = styleIdsFor(options, start.pickers, ctx.read().pickers);
    const sendsReference = categoryRecord(ctx.category).request.fields.includes("animalReferenceImage");
    // Loaded only when the category's request lists the field and an animal id came out; otherwise
    // it stays undefined.
    const animalReferenceImage = sendsReference && ids.animal ? await loadAnimalReference(ids.animal) : undefined;
    showProgress(ctx, guard, run, ids);

    const body = requestBody(ctx.category, options, { photo, userId, deviceId: getDeviceId(), prompt, subjects, ids, animalReferenceImage }, ctx.read().pickers);
    const outcome = await decodeReply(await invokeWithRetry(body));
    // Only "image" gets past this switch: "failed" throws into the catch below, so it is reported
    // like any other error, while "auth-required" reconnects and ends without reportFailure.
    switch (outcome.kind) {
      case "auth-required":
        toast({ title: "Session expired", description: "Please wait while we reconnect..." });
        await reconnect(ctx.isAnonymous);
        end();
        return;
      case "failed":
        throw new RunFailure(outcome.text);
      case "image":
        break;
    }

    noteReplyExtras(ctx, outcome.reply, options, start);
    const shown = await resultImageFor(ctx, outcome.imageUrl);
    await recordResult(ctx, shown, beautyCountAtPress);
    end();
  } catch (error) {
    await reportFailure(error);
    end();
  }
}

function contextOf(deps: TransformRunDeps): RunContext {
  return {
    category: deps.category,
    // A function instead of a snapshot, so steps that run after an await still see the current
    // state.
    read: () => deps.stateRef.current,
    dispatch: deps.dispatch,
    ensureAuthenticated: () => deps.ensureAuthenticated(),
    isAnonymous: deps.isAnonymous,
    detectFace: (input) => deps.detectFace(input),
    generatePromptFromLandmarks: (landmarks) => deps.generatePromptFromLandmarks(landmarks),
    discoverSecret: (id) => deps.discoverSecret(id),
    incrementMorphCount: () => deps.incrementMorphCount(),
    // The deps' own rule wins; watermarkDecision stands in when none was given.
    shouldWatermark: (state) => (deps.shouldWatermark ?? watermarkDecision)(state),
  };
}

export function useTransformRun(deps: TransformRunDeps): {
  handleTransform: HandleTransform;
  isInFlight: () => boolean;
  runEvilBunny(milestone: number): Promise<EvilBunnyOutcome>;
} {
  const depsRef = useRef(deps);
  depsRef.current = deps;
  // The lazy initializer gives the mounted component one guard for its lifetime, so presses in
  // different renders meet the same busy flag.
  const [guard] = useState(() => new RunGuard());
  useEffect(() => () => guard.clearTimers(), [guard]);

  // The deps of the press hold for the whole run.
  const handleTransform = useCallback<HandleTransform>((options = {}) => runTransform(contextOf(depsRef.current), guard, options), [guard]);

  // This run is not given the guard, so isInFlight reports on handleTransform's runs alone.
  const runEvilBunny = useCallback((milestone: number) => runEvilBunnyTransform(contextOf(depsRef.current), milestone), []);

  return { handleTransform, isInFlight: () => guard.busy, runEvilBunny };
}
