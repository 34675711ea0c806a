export { FlameExplosion } from "./FlameExplosion";
export { RoastMeFlow } from "./RoastMeFlow";
export { ShadowBunnyGate } from "./ShadowBunnyGate";
export { DEFAULT_ROAST_LEVEL, getRoastVoiceId, ROAST_LEVEL_OPTIONS, type RoastLevelId } from "./roastLevels";
export { createInitialRoastState, roastReducer, type RoastAction, type RoastState } from "./roastState";
export { ROAST_END_TAUNTS, type RoastPhase } from "./roastTypes";
export { useFlameExplosion } from "./useFlameExplosion";
export { useRoastTTS } from "./useRoastTTS";

