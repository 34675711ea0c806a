import { STORAGE_KEYS } from "@/core/storage";

export { FlameExplosion } from "./FlameExplosion";
export { RoastMeFlow } from "./RoastMeFlow";
export { ShadowBunnyGate } from "./ShadowBunnyGate";
export { DEFAULT_ROAST_LEVEL, getRoastVoiceId, ROAST_LEVEL_OPTIONS, type RoastLevelId } from "./roastLevels";
export { ROAST_END_TAUNTS, type RoastPhase } from "./roastTypes";
export { useFlameExplosion } from "./useFlameExplosion";
export { useRoastTTS } from "./useRoastTTS";

/** The session key the transform screen reads for the evil bunny; an alias of the table entry while it imports this name. */
export const EVIL_BUNNY_APPEARED_KEY = STORAGE_KEYS.roast.evilBunnyAppeared;
