import { Beef, Flame, FlameKindling, Skull, type LucideIcon } from "lucide-react";
import { settings } from "@/core/settings";

export type RoastLevelId = "gentle" | "medium" | "brutal" | "extreme" | "rotisserie";

/** The bands of the selected level button; the Roast Me view maps them to its classes. */
export type RoastLevelColor = "pink" | "orange" | "red" | "purple";

export interface RoastLevelOption {
  id: Exclude<RoastLevelId, "rotisserie">;
  name: string;
  subtitle: string;
  /** Drawn at 20 px beside the name. */
  icon: LucideIcon;
  color: RoastLevelColor;
}

// "rotisserie" has a wide button of its own and no row here.
export const ROAST_LEVEL_OPTIONS: readonly RoastLevelOption[] = [
  { id: "gentle", name: "Rare", subtitle: "mild", icon: Beef, color: "pink" },
  { id: "medium", name: "Medium Rare", subtitle: "savage", icon: FlameKindling, color: "orange" },
  { id: "brutal", name: "Well Done", subtitle: "brutal", icon: Flame, color: "red" },
  { id: "extreme", name: "Charred", subtitle: "no mercy", icon: Skull, color: "purple" },
];

export const DEFAULT_ROAST_LEVEL: RoastLevelId = "medium";

/** The cute voice for the two mild levels, the evil one for everything else (unknown values included). */
export function getRoastVoiceId(level: RoastLevelId | string): string {
  return level === "gentle" || level === "medium" ? settings.CUTE_BUNNY_VOICE_ID : settings.EVIL_BUNNY_VOICE_ID;
}
