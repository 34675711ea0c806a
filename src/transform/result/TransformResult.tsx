import type { CategoryId } from "@contracts/categories";
import { ResultView } from "./ResultView";
import { useResultActions } from "./useResultActions";
import type { useTransformScreen } from "../useTransformScreen";
import { setWatermarkSwitch } from "../run/watermarkSwitch";

type Screen = ReturnType<typeof useTransformScreen>;

/** Categories whose result views own a single result; cartoon keeps its carousel, roast-me its end screen. */
export const hasSingleResultView = (category: CategoryId) => category !== "cartoon" && category !== "roast-me";

function tapHandlerFor(category: CategoryId, screen: Screen): () => void {
  const sounds = screen.resultSounds;
  switch (category) {
    case "celebrity-match":
      return sounds.handleCelebrityTap;
    case "gender-swap":
      return sounds.handleGenderSwapTap;
    case "hair":
      return sounds.handleHairTap;
    case "dino":
      return sounds.handleDinoTap;
    // The easter-egg tap handlers of these categories are mounted with the easter eggs.
    case "future-baby":
    case "beard":
    case "aging":
    case "ethnicity":
    case "beauty":
    case "animal":
    case "fantasy":
    case "cartoon":
    case "roast-me":
      return () => undefined;
  }
}

export interface TransformResultProps {
  screen: Screen;
  category: CategoryId;
}

/** The result view bound to the screen: its tap handler, its keeping actions and its reset buttons. */
export function TransformResult({ screen, category }: TransformResultProps) {
  const { state, dispatch } = screen;
  const actions = useResultActions({
    readInputs: () => ({
      transformType: category,
      selectedImage: state.selectedImage,
      transformedImage: state.transformedImage,
      partnerImage: state.partnerImage,
      selectedPartner: state.selectedPartner,
    }),
    userId: screen.user?.id ?? null,
  });
  const { tRex } = screen.resultSounds;

  return (
    <ResultView
      category={category}
      state={state}
      soundCooldownSeconds={screen.cooldown.soundCooldownSeconds}
      isRumbling={tRex.isRumbling}
      rumble={null}
      onTap={tapHandlerFor(category, screen)}
      onSpinAgain={() => void screen.launchers.spinCelebrityRoulette()}
      actions={actions}
      onWatermarkChange={(on) => setWatermarkSwitch(dispatch, on)}
      onTransformAnother={screen.handleTransformAnother}
      onStartOver={screen.handleStartOver}
    />
  );
}
