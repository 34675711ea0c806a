export type CursedEggStageNumber = 1 | 2 | 3 | 4;

export interface CursedEggStage {
  stage: CursedEggStageNumber;
  name: string;
}

/** The egg's look by the counted secrets. */
export function getCursedEggStage(count: number): CursedEggStage {
  if (count >= 22) return { stage: 4, name: "Cosmic Capybara" };
  if (count >= 12) return { stage: 3, name: "Breaking Egg" };
  if (count >= 6) return { stage: 2, name: "Cracked Egg" };
  return { stage: 1, name: "Stone Egg" };
}

export const EGG_STAGE_STYLES: Record<CursedEggStageNumber, string> = {
  1: "bg-gradient-to-b from-stone-400 to-stone-600 shadow-[inset_0_-4px_8px_rgba(0,0,0,0.4)]",
  2: "bg-gradient-to-b from-purple-400 to-purple-700 shadow-[0_0_20px_rgba(168,85,247,0.8)]",
  3: "bg-gradient-to-b from-red-500 to-purple-700 shadow-[0_0_25px_rgba(239,68,68,0.8)]",
  4: "",
};

export interface EggCrack {
  rotationDeg: number;
  lengthPercent: number;
}

/** Crack lines of a stage, drawn anew each time: none for stages 1 and 4. */
export function eggCracks(stage: CursedEggStageNumber, random: () => number = Math.random): EggCrack[] {
  const count = stage === 2 ? 2 : stage === 3 ? 5 : 0;
  return Array.from({ length: count }, (_, i) => ({
    rotationDeg: 72 * i + (random() * 20 - 10),
    lengthPercent: 30 + 20 * random(),
  }));
}

export const CAPY_ROTATION_LIMIT_DEG = 25;
const CAPY_CENTRE_OFFSET_X_PX = 60;
const CAPY_CENTRE_Y_PX = 35;
const CAPY_TURN_FACTOR = 0.3;

/** How far the golden capybara in the header turns toward a pointer at (x, y). */
export function capyRotationFor(x: number, y: number, innerWidth: number): number {
  const cx = innerWidth / 2 + CAPY_CENTRE_OFFSET_X_PX;
  const angle = (Math.atan2(y - CAPY_CENTRE_Y_PX, x - cx) * 180) / Math.PI;
  const turn = (angle - 90) * CAPY_TURN_FACTOR;
  return Math.max(-CAPY_ROTATION_LIMIT_DEG, Math.min(CAPY_ROTATION_LIMIT_DEG, turn));
}
