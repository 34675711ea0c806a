import type { ElevenlabsTtsRequest } from "@contracts/functions/elevenlabsTts";

export type RoastTier =
  | "rare"
  | "medium_rare"
  | "well_done"
  | "charred"
  | "rotisserie_brainrot"
  | "rotisserie_glitch"
  | "rotisserie_heat"
  | "rotisserie_extinction";

export interface SpeakOptions {
  voiceId?: string;
  roastTier?: RoastTier;
}

/** The body of the voice function, with absent fields left out. */
export interface RoastSpeechRequest extends ElevenlabsTtsRequest {
  voiceId?: string;
  roastTier?: RoastTier;
}
