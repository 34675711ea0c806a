/*
 * Joins the result view to the two things its caller does not pass in: what a tap on the result
 * does and what the keeping actions work on. The category's record names a tap handler kind,
 * tapHandlerFor turns that kind into one of the callbacks in tapHandlers, and useResultActions
 * gets a reader for the current pictures. All other props go through to ResultView unchanged.
 */
import { categoryRecord, type TapHandlerKind } from "../categories/categoryRecords";
import { ResultView, type ResultViewProps } from "./ResultView";
import { useResultActions } from "./useResultActions";
import type { useResultSounds } from "./useResultSounds";
import type { useResultTapEggs } from "@/eggs";

type EggTaps = Pick<
  ReturnType<typeof useResultTapEggs>,
  "handleBabyTap" | "handleBeardTap" | "handleAgingTap" | "handleEthnicityTap" | "handleBeautyTap" | "handleFantasyTap"
>;
/**
 * The handlers come from separate sources, so their types are picked from what each hook returns;
 * a handler renamed in a hook then fails type checking here.
 */
type TapHandlers = Pick<ReturnType<typeof useResultSounds>, "handleCelebrityTap" | "handleGenderSwapTap" | "handleHairTap" | "handleDinoTap"> &
  EggTaps & { handleAnimalTap(): void };

/**
 * There is no default case: under strict null checks a new TapHandlerKind without its own case is
 * a type error, not a silent dead tap.
 */
function tapHandlerFor(kind: TapHandlerKind | null, sounds: TapHandlers): () => void {
  switch (kind) {
    case "baby":
      return sounds.handleBabyTap;
    case "beard":
      return sounds.handleBeardTap;
    case "aging":
      return sounds.handleAgingTap;
    case "ethnicity":
      return sounds.handleEthnicityTap;
    case "beauty":
      return sounds.handleBeautyTap;
    case "fantasy":
      return sounds.handleFantasyTap;
    case "animal":
      return sounds.handleAnimalTap;
    case "celebrity":
      return sounds.handleCelebrityTap;
    case "gender-swap":
      return sounds.handleGenderSwapTap;
    case "hair":
      return sounds.handleHairTap;
    case "dino":
      return sounds.handleDinoTap;
    // A category without a handler still gets a callable function, so the view can call onTap
    // without testing for null.
    case null:
      return () => undefined;
  }
}

/** What the result view takes, less what this wrapper supplies itself: the tap handler and the keeping actions. */
export interface TransformResultProps extends Omit<ResultViewProps, "onTap" | "actions"> {
  /** The session's user id (a guest's too), or null with nobody signed in. */
  userId: string | null;
  tapHandlers: TapHandlers;
}

/** The result view with its tap handler and its keeping actions. */
export function TransformResult({ userId, tapHandlers, ...view }: TransformResultProps) {
  const { category, intake, pickers, results } = view;
  const actions = useResultActions({
    // A function, not a finished object: the inputs are gathered when it is called, from the props
    // of the render that created it.
    readInputs: () => ({
      transformType: category,
      selectedImage: intake.selectedImage,
      transformedImage: results.transformedImage,
      partnerImage: intake.partnerImage,
      selectedPartner: pickers.selectedPartner,
    }),
    userId,
  });

  return <ResultView {...view} onTap={tapHandlerFor(categoryRecord(category).result.tapHandler, tapHandlers)} actions={actions} />;
}
