/*
 * Chooses the one view that fits roast.roastPhase and wires the matching actions into it. It keeps
 * no state, so a phase changes only when an action leads the owner to pass a new roast. The same
 * morphAnother action serves both the level step and the end screen.
 */
import { RoastEndScreen } from "./RoastEndScreen";
import { RoastLevelStep } from "./RoastLevelStep";
import { RoastRoastingView } from "./RoastRoastingView";
import type { RoastState } from "./roastState";
import { RoastBusyView, RoastWaitingView } from "./RoastWaitingView";
import type { RoastMeFlowActions } from "./useRoastMeFlow";

export interface RoastMeFlowProps {
  selectedImage: string | null;
  isProcessing: boolean;
  processingStep: string;
  isAnonymous: boolean;
  roast: RoastState;
  actions: Pick<RoastMeFlowActions, "chooseLevel" | "generateRoasts" | "morphAnother" | "toggleVoice" | "tapOut" | "nextRoast" | "roastAgain">;
}

/** Roast Me inside the transform screen: one view per phase, each needing the photo. */
export function RoastMeFlow({ selectedImage, isProcessing, processingStep, isAnonymous, roast, actions }: RoastMeFlowProps) {
  // The views below take the photo as a plain string, and this check narrows the type for them.
  if (!selectedImage) return null;
  switch (roast.roastPhase) {
    case "morphing":
      // In this phase the busy view depends on isProcessing, so nothing is drawn once no request
      // is running.
      return isProcessing ? <RoastBusyView processingStep={processingStep} /> : null;
    case "level":
      return (
        <RoastLevelStep
          photo={selectedImage}
          roastLevel={roast.roastLevel}
          isAnonymous={isAnonymous}
          isProcessing={isProcessing}
          onChooseLevel={actions.chooseLevel}
          onRoast={() => void actions.generateRoasts()}
          onMorphAnother={actions.morphAnother}
        />
      );
    case "generating":
      return <RoastWaitingView photo={selectedImage} level={roast.roastLevel} />;
    case "roasting":
      // An empty list draws nothing, which keeps RoastRoastingView from indexing into it and
      // showing a quoted blank.
      return roast.roasts.length > 0 ? (
        <RoastRoastingView photo={selectedImage} roast={roast} onToggleVoice={actions.toggleVoice} onTapOut={actions.tapOut} onNext={actions.nextRoast} />
      ) : null;
    case "finished":
      return <RoastEndScreen photo={selectedImage} roast={roast} onRoastAgain={actions.roastAgain} onTransformAnother={actions.morphAnother} />;
  }
}
