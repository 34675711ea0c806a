import { categoryRecord, type TapHandlerKind } from "../categories/categoryRecords";
import { ResultView, type ResultViewProps } from "./ResultView";
import { useResultActions } from "./useResultActions";
import type { useResultSounds } from "./useResultSounds";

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

/** What the result view takes, less what this wrapper supplies itself: the tap handler, the keeping actions, the rumble. */
export interface TransformResultProps extends Omit<ResultViewProps, "onTap" | "actions" | "rumble"> {
  /** The session's user id (a guest's too), or null with nobody signed in. */
  userId: string | null;
  tapHandlers: TapHandlers;
}

/** The result view with its tap handler and its keeping actions. */
export function TransformResult({ userId, tapHandlers, ...view }: TransformResultProps) {
  const { category, intake, pickers, results } = view;
  const actions = useResultActions({
    readInputs: () => ({
      transformType: category,
      selectedImage: intake.selectedImage,
      transformedImage: results.transformedImage,
      partnerImage: intake.partnerImage,
      selectedPartner: pickers.selectedPartner,
    }),
    userId,
  });

  return <ResultView {...view} rumble={null} onTap={tapHandlerFor(categoryRecord(category).result.tapHandler, tapHandlers)} actions={actions} />;
}
