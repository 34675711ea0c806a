import type { RoastMeRequest } from "@contracts/functions/roastMe";
import type { RoastLevelId } from "./roastLevels";
import type { RoastReply } from "./roastState";

export const ROAST_FUNCTION = "roast-me";
export const NO_ROASTS_MESSAGE = "No roasts generated";

const HARSH_LEVELS: ReadonlySet<RoastLevelId> = new Set(["brutal", "extreme", "rotisserie"]);

export function isHarshLevel(level: RoastLevelId): boolean {
  return HARSH_LEVELS.has(level);
}

/** A guest may only pick "gentle" from the grid; the rotisserie button has no lock. */
export function isLevelLocked(level: RoastLevelId, isAnonymous: boolean): boolean {
  return isAnonymous && level !== "gentle" && level !== "rotisserie";
}

/** The body of one roast request; an empty device id stays out. */
export function buildRoastRequest(imageData: string, level: RoastLevelId, deviceId: string): RoastMeRequest {
  return deviceId ? { imageData, level, deviceId } : { imageData, level };
}

function optionalText(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/** The reply's roasts and picture; a reply without roast lines is a failure. */
export function readRoastReply(data: unknown): RoastReply {
  const reply = data && typeof data === "object" ? (data as Record<string, unknown>) : {};
  const roasts = Array.isArray(reply.roasts) ? reply.roasts.filter((line): line is string => typeof line === "string") : [];
  if (roasts.length === 0) throw new Error(NO_ROASTS_MESSAGE);
  const result: RoastReply = { roasts };
  const morphedImage = optionalText(reply.morphedImage);
  const imageDescription = optionalText(reply.imageDescription);
  if (morphedImage) result.morphedImage = morphedImage;
  if (imageDescription !== undefined) result.imageDescription = imageDescription;
  return result;
}

export function waitingLine(level: RoastLevelId): string {
  switch (level) {
    case "gentle":
    case "medium":
      return "Cute Bunny is preparing your roast... 🐰";
    case "rotisserie":
      return "Bunny is warming up the rotisserie... 🔥";
    case "brutal":
    case "extreme":
      return "Evil Bunny is preparing your roast... 😈🐰";
  }
}
