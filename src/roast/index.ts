export { FlameExplosion } from "./FlameExplosion";
export { RoastMeFlow } from "./RoastMeFlow";
export { ShadowBunnyGate } from "./ShadowBunnyGate";
export { createInitialRoastState, roastReducer, type RoastAction, type RoastState } from "./roastState";
export type { RoastPhase } from "./roastTypes";
export { useFlameExplosion } from "./useFlameExplosion";
export { useRoastMeFlow } from "./useRoastMeFlow";
export { useRoastTTS } from "./useRoastTTS";
export { RoastMeDialog } from "./RoastMeDialog";
