/*
 * Wraps the children in the motion that fits a harsh level and lays a screen shake and a blur
 * overlay beside them. One-off effects follow triggerAnimation, while lasting ones follow isActive
 * or the roast index.
 */
import type { ReactNode } from "react";
import type { RoastLevelId } from "./roastLevels";
import { ROTISSERIE_EVIL_FROM } from "./roastDialogLevels";
import { BounceOnTrigger, ProgressiveZoom, PulsingBlurOverlay, RandomGlitchFilter, ScreenShake } from "./triggerMotions";

export interface RoastLevelAnimatorProps {
  level: Extract<RoastLevelId, "brutal" | "extreme" | "rotisserie">;
  isActive: boolean;
  currentIndex: number;
  triggerAnimation: boolean;
  children: ReactNode;
}

/** The harsh levels' motion: bounces, glitches and, for the rotisserie, a growing zoom. */
export function RoastLevelAnimator({ level, isActive, currentIndex, triggerAnimation, children }: RoastLevelAnimatorProps) {
  let body: ReactNode;
  // ReactNode admits undefined, so a level added to the union without a case here would compile
  // and yet render no children. The wrappers differ per level, so switching level remounts the
  // children and drops their local state.
  switch (level) {
    case "brutal":
      body = <BounceOnTrigger trigger={triggerAnimation}>{children}</BounceOnTrigger>;
      break;
    case "extreme":
      body = (
        <BounceOnTrigger trigger={triggerAnimation}>
          <RandomGlitchFilter isActive={isActive}>{children}</RandomGlitchFilter>
        </BounceOnTrigger>
      );
      break;
    case "rotisserie":
      // The glitch keeps going from the fifth roast on, even after the last one.
      body = (
        <ProgressiveZoom isActive={isActive} currentIndex={currentIndex}>
          <RandomGlitchFilter isActive={currentIndex >= ROTISSERIE_EVIL_FROM}>{children}</RandomGlitchFilter>
        </ProgressiveZoom>
      );
      break;
  }
  // Rotisserie never shakes the screen and is the one level that gets the blur; extreme shakes at
  // 1.5, brutal at 1.
  return (
    <>
      <ScreenShake trigger={level !== "rotisserie" && triggerAnimation} intensity={level === "extreme" ? 1.5 : 1} />
      <PulsingBlurOverlay isActive={level === "rotisserie" && isActive} />
      {body}
    </>
  );
}
