/*
 * Connects the cartoon launcher and the result actions to React, supplying the real backend,
 * device id, toast and watermark. The four returned callbacks keep their identity across renders
 * and read current props through a ref. A second ref lets one generation run at a time, and
 * results travel back to the screen as a dispatched action.
 */
import { useCallback, useRef, type Dispatch, type MutableRefObject } from "react";
import { getDeviceId } from "@/core/auth/deviceId";
import { backend } from "@/core/backend/client";
import { addImageWatermark } from "@/core/media/addImageWatermark";
import { toast } from "@/core/ui/toast";
import { downloadCartoonResult, saveCartoonResultToAlbum, shareCartoonResult } from "./cartoonResultActions";
import { generateCartoonStyles as runGeneration, loadCartoonImage, type InvokeCartoon } from "./generateCartoonStyles";
import type { StyleResult } from "./styleResult";
import type { ViralTransformResponse } from "@contracts/functions/viralTransform";
import type { TransformAction, TransformState } from "../state/transformReducer";

const invokeCartoon: InvokeCartoon = async (body) => {
  const { data, error } = await backend.functions.invoke<ViralTransformResponse>("viral-transform", { body });
  return { data, error: error as unknown };
};

/**
 * `as const` keeps `position` as the literal "bottom-right" instead of widening it to string.
 */
const CARTOON_WATERMARK = { text: "Zedorozi", opacity: 0.4, fontSize: 32, position: "bottom-right" } as const;

export interface CartoonStylesDeps {
  stateRef: MutableRefObject<TransformState>;
  dispatch: Dispatch<TransformAction>;
  ensureAuthenticated(): Promise<string | null>;
  /** The session's user id (a guest's too), or null with nobody signed in. */
  userId: string | null;
}

export interface CartoonStyles {
  generateCartoonStyles(): Promise<void>;
  shareCartoonResult(item: StyleResult): Promise<void>;
  downloadCartoonResult(item: StyleResult): Promise<void>;
  saveCartoonResultToAlbum(item: StyleResult): Promise<void>;
}

export function useCartoonStyles(deps: CartoonStylesDeps): CartoonStyles {
  // Refreshed on each render, so callbacks created once with an empty dependency list still see
  // the newest user id and functions.
  const latest = useRef(deps);
  latest.current = deps;
  // The launch button is disabled while processing; this also turns away a press before that renders.
  const running = useRef(false);

  const generateCartoonStyles = useCallback(async () => {
    // A ref changes at once, whereas state would show its new value only after a render; two
    // presses in the same tick would both pass a state check.
    if (running.current) return;
    running.current = true;
    const { stateRef, dispatch, ensureAuthenticated } = latest.current;
    try {
      await runGeneration({
        // Reads the ref at every call, so the launcher gets the state as it stands then, not a
        // snapshot from the press.
        readState: () => stateRef.current,
        dispatch,
        setResults: (results) => dispatch({ type: "cartoonResultsArrived", results }),
        ensureAuthenticated,
        getDeviceId,
        toast,
        invoke: invokeCartoon,
        loadImage: (url) => loadCartoonImage(url),
        addWatermark: (dataUrl) => addImageWatermark(dataUrl, CARTOON_WATERMARK),
      });
    } finally {
      // In `finally`, so early returns for a missing photo or session, and rejections, also free
      // the button for the next press.
      running.current = false;
    }
  }, []);

  const share = useCallback((item: StyleResult) => shareCartoonResult(item), []);
  const download = useCallback((item: StyleResult) => downloadCartoonResult(item), []);
  // The user id and the photo are looked up when the user presses save, not when the callback was
  // created; either may be null, which the action handles itself.
  const save = useCallback((item: StyleResult) => saveCartoonResultToAlbum(item, latest.current.userId, latest.current.stateRef.current.intake.selectedImage), []);

  return { generateCartoonStyles, shareCartoonResult: share, downloadCartoonResult: download, saveCartoonResultToAlbum: save };
}
