import type { EggState } from "@/eggs";
import type { CategoryId } from "@contracts/categories";
import { categoryRecord, type TapHandlerKind } from "../categories/categoryRecords";
import { ResultView } from "./ResultView";
import { useResultActions } from "./useResultActions";
import type { useResultSounds } from "./useResultSounds";
import type { IntakeState } from "../state/intakeState";
import type { PickersState } from "../state/pickersState";
import type { ResultsState } from "../state/resultsState";

type TapHandlers = Pick<ReturnType<typeof useResultSounds>, "handleCelebrityTap" | "handleGenderSwapTap" | "handleHairTap" | "handleDinoTap">;

function tapHandlerFor(kind: TapHandlerKind | null, sounds: TapHandlers): () => void {
  switch (kind) {
    case "celebrity":
      return sounds.handleCelebrityTap;
    case "gender-swap":
      return sounds.handleGenderSwapTap;
    case "hair":
      return sounds.handleHairTap;
    case "dino":
      return sounds.handleDinoTap;
    // The easter-egg tap handlers of the other categories are mounted with the easter eggs.
    case null:
      return () => undefined;
  }
}

export interface TransformResultProps {
  category: CategoryId;
  intake: Pick<IntakeState, "selectedImage" | "partnerImage">;
  pickers: PickersState;
  results: ResultsState;
  eggs: EggState;
  isProcessing: boolean;
  /** The session's user id (a guest's too), or null with nobody signed in. */
  userId: string | null;
  soundCooldownSeconds: number;
  /** From the T-Rex hook. */
  isRumbling: boolean;
  tapHandlers: TapHandlers;
  onSpinAgain(): void;
  onWatermarkChange(on: boolean): void;
  onTransformAnother(): void;
  onStartOver(): void;
}

/** The result view with its tap handler and its keeping actions. */
export function TransformResult(props: TransformResultProps) {
  const { category, intake, pickers, results } = props;
  const actions = useResultActions({
    readInputs: () => ({
      transformType: category,
      selectedImage: intake.selectedImage,
      transformedImage: results.transformedImage,
      partnerImage: intake.partnerImage,
      selectedPartner: pickers.selectedPartner,
    }),
    userId: props.userId,
  });

  return (
    <ResultView
      category={category}
      intake={intake}
      pickers={pickers}
      results={results}
      eggs={props.eggs}
      isProcessing={props.isProcessing}
      soundCooldownSeconds={props.soundCooldownSeconds}
      isRumbling={props.isRumbling}
      rumble={null}
      onTap={tapHandlerFor(categoryRecord(category).result.tapHandler, props.tapHandlers)}
      onSpinAgain={props.onSpinAgain}
      actions={actions}
      onWatermarkChange={props.onWatermarkChange}
      onTransformAnother={props.onTransformAnother}
      onStartOver={props.onStartOver}
    />
  );
}
