import { Beef, Drumstick, Flame, FlameKindling, Skull, type LucideIcon } from "lucide-react";
import { settings } from "@/core/settings";
import type { RoastLevelId } from "./roastLevels";
import type { RoastTier } from "./roastSpeechTypes";

type Voice = "cute" | "evil";

export interface RoastDialogLevel {
  id: RoastLevelId;
  name: string;
  /** Tailwind gradient stops behind the level's icon. */
  gradient: string;
  icon: LucideIcon;
  /** The rotisserie's voice follows the roast index instead. */
  voice: Voice | null;
}

export const ROAST_DIALOG_LEVELS: readonly RoastDialogLevel[] = [
  { id: "gentle", name: "Mild", gradient: "from-pink-400 to-pink-600", icon: Beef, voice: "cute" },
  { id: "medium", name: "Medium Rare", gradient: "from-orange-400 to-orange-600", icon: FlameKindling, voice: "cute" },
  { id: "brutal", name: "Well Done", gradient: "from-red-500 to-red-700", icon: Flame, voice: "evil" },
  { id: "extreme", name: "Charred", gradient: "from-purple-500 to-purple-800", icon: Skull, voice: "evil" },
  { id: "rotisserie", name: "Rotisserie", gradient: "from-amber-500 via-red-600 to-purple-700", icon: Drumstick, voice: null },
];

export const ROTISSERIE_ICON: LucideIcon = Drumstick;

export interface RotisserieTier {
  name: string;
  gradient: string;
}

/** One row per rotisserie roast index, 0 to 6. */
export const ROTISSERIE_TIERS: readonly RotisserieTier[] = [
  { name: "Mild", gradient: "from-green-500 to-green-600" },
  { name: "Mild+", gradient: "from-green-500 to-yellow-500" },
  { name: "Medium Rare", gradient: "from-yellow-500 to-orange-500" },
  { name: "Medium Rare+", gradient: "from-orange-500 to-red-500" },
  { name: "Well Done", gradient: "from-red-600 to-red-700" },
  { name: "Well Done+", gradient: "from-red-600 to-purple-700" },
  { name: "CHARRED", gradient: "from-purple-900 via-red-900 to-black" },
];

/** The rotisserie's button counts to this, whatever the number of roasts. */
export const ROTISSERIE_STEPS = 7;
/** From this index on the rotisserie speaks and looks evil. */
export const ROTISSERIE_EVIL_FROM = 4;
/** The index whose arrival re-morphs the picture into the evil bunny. */
export const ROTISSERIE_REMORPH_AT = 4;

const PAST_TIERS: RotisserieTier = { name: "Roasting", gradient: "from-gray-600 to-gray-800" };

export function rotisserieTier(index: number): RotisserieTier {
  return ROTISSERIE_TIERS[index] ?? PAST_TIERS;
}

/** The line under "Keep Spinning": the next tier, or the last call. */
export function rotisserieNextLine(index: number): string {
  if (index >= ROTISSERIE_TIERS.length - 1) return "Final roast!";
  return `Next: ${ROTISSERIE_TIERS[index + 1]?.name ?? "Unknown"}`;
}

const voiceId = (voice: Voice): string => (voice === "cute" ? settings.CUTE_BUNNY_VOICE_ID : settings.EVIL_BUNNY_VOICE_ID);

export function getDialogRoastVoiceId(level: RoastLevelId, index: number): string {
  if (level === "rotisserie") return voiceId(index >= ROTISSERIE_EVIL_FROM ? "evil" : "cute");
  const voice = ROAST_DIALOG_LEVELS.find((row) => row.id === level)?.voice;
  return voiceId(voice ?? "evil");
}

export function getDialogRoastTier(level: RoastLevelId, index: number): RoastTier {
  switch (level) {
    case "gentle":
      return "rare";
    case "medium":
      return "medium_rare";
    case "brutal":
      return "well_done";
    case "extreme":
      return "charred";
    case "rotisserie":
      if (index <= 1) return "rotisserie_brainrot";
      if (index <= 3) return "rotisserie_glitch";
      if (index <= 5) return "rotisserie_heat";
      return "rotisserie_extinction";
  }
}

/** The bubble turns dark for the harsh levels and for the rotisserie's later roasts. */
export function isEvilBubble(level: RoastLevelId, index: number): boolean {
  return level === "brutal" || level === "extreme" || (level === "rotisserie" && index >= ROTISSERIE_EVIL_FROM);
}

/** Whether arriving at `index` brings the evil laugh. */
export function laughsOnArrival(level: RoastLevelId, index: number): boolean {
  switch (level) {
    case "rotisserie":
      return index === 2 || index === 4 || index === 6;
    case "brutal":
    case "extreme":
      return index > 0 && index % 2 === 0;
    case "gentle":
    case "medium":
      return false;
  }
}

/** The hit's volume at a rotisserie index: louder with every step. */
export function rotisserieVolume(index: number): number {
  return Math.min(1, 0.5 + 0.08 * index);
}
