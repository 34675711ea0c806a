import type { SecretId } from "@/core/secrets/secretIds";
import type { BeautyLadderAction, BeautyLadderState, EggAction, EggState } from "./eggState";
import type { TapClock } from "./tapCooldown";

/** Which of the egg ladders the category's result taps go to. */
export type EggLadderKind = "baby" | "beard" | "aging" | "ethnicity" | "beauty" | "fantasy" | "animal";

/** The screen as the tap handlers read it at tap time. */
export interface TapEggView {
  eggs: EggState;
  beauty: BeautyLadderState & { beautySkeletonMode: boolean };
  selectedImage: string | null;
  transformedImage: string | null;
  selectedAnimal: string | null;
  /** The aging slider's stage value. */
  agingStage: number;
  selectedEthnicity: string | null;
  selectedFantasy: string | null;
}

/** The sounds the screen draws for the result it shows. */
export interface TapEggSounds {
  beardSound: string | null;
  /** A beard tap without a drawn sound picks one of these. */
  beardSounds: readonly string[];
  ethnicitySound: string | null;
  beautySoundPool: readonly string[];
  fantasySound: string | null;
}

/** How an evil bunny transform ended: an image became the result, or it failed. */
export type EvilBunnyOutcome = "image" | "failed" | "dropped";

export interface TapEggDeps {
  ladder: EggLadderKind | null;
  read(): TapEggView;
  dispatch(action: EggAction | BeautyLadderAction): void;
  clock: TapClock;
  sounds: TapEggSounds;
  discoverSecret(id: SecretId): void;
  /** Runs the milestone's transform through the screen's request path. */
  runEvilBunnyTransform(milestone: number): Promise<EvilBunnyOutcome>;
}
