import type { Dispatch } from "react";
import { STORAGE_KEYS, writeText } from "@/core/storage";
import { toast } from "@/core/ui/toast";
import type { TransformAction } from "../state/transformReducer";

/** The switch only affects later results; the one on screen keeps its mark or lack of it. */
export function setWatermarkSwitch(dispatch: Dispatch<TransformAction>, on: boolean): void {
  dispatch({ type: "watermarkSwitched", on });
  writeText(STORAGE_KEYS.transform.showWatermark, on ? "true" : "false");
  toast({ title: on ? "Watermark enabled" : "Watermark disabled", description: "Re-transform your image to apply changes" });
}
