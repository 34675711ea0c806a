/*
 * Draws the tap button of a result, deriving its look and its label from one set of inputs so that
 * the two agree, and passes taps on once audio is unlocked.
 */
import type { CSSProperties } from "react";
import { forceUnlockAudio } from "@/core/sound";
import { tapButtonLabel, tapButtonLook, type TapButtonInputs, type TapButtonLook } from "./resultViewRules";
import "../transformScreen.css";

/**
 * A look is styling only. The button is never disabled, so a click reaches onTap in each look,
 * even those with a not-allowed cursor.
 */
const LOOK_CLASS: Record<TapButtonLook, string> = {
  "shutting-down": "bg-zinc-600 text-zinc-200 cursor-not-allowed shutdown-shake",
  "left-chat": "bg-zinc-600 text-zinc-200 cursor-not-allowed",
  "stop-it": "bg-red-700 text-white",
  rumble: "bg-linear-to-r from-orange-600 to-red-600 text-white",
  cooling: "bg-zinc-600 text-zinc-200",
  ready: "animate-pulse bg-linear-to-r from-orange-500 to-amber-500 text-white",
};

export interface ResultTapButtonProps extends TapButtonInputs {
  onTap(): void;
  /** The t-rex button moves with the result card. */
  rumbleStyle?: CSSProperties;
}

/** A plain control: it makes no click sound of its own, only the result's sound. */
export function ResultTapButton({ category, selectedAnimal, selectedDino, eggs, soundCooldownSeconds, isRumbling, onTap, rumbleStyle }: ResultTapButtonProps) {
  const inputs = { category, selectedAnimal, selectedDino, eggs, soundCooldownSeconds, isRumbling };
  const look = tapButtonLook(inputs);
  return (
    <button
      type="button"
      data-look={look}
      className={`w-full rounded-xl px-4 py-4 text-lg font-bold ${LOOK_CLASS[look]}`}
      style={look === "rumble" ? rumbleStyle : undefined}
      onTouchStart={() => forceUnlockAudio()}
      onClick={() => {
        // Browsers tie audio playback to a user gesture, so the unlock runs inside the click and
        // ahead of onTap. Mouse and keyboard clicks, which fire no touchstart, depend on this
        // call.
        forceUnlockAudio();
        onTap();
      }}
    >
      {tapButtonLabel(inputs)}
    </button>
  );
}
