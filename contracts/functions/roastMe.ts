export const ROAST_LEVELS = ["gentle", "medium", "brutal", "extreme", "rotisserie"] as const;

export type RoastLevel = (typeof ROAST_LEVELS)[number];

/** The one action besides a plain roast: the rotisserie's darker second picture. */
export const REMORPH_ACTION = "rotisserie-remorph";

export interface RoastMeRequest {
  level: RoastLevel;
  /** The photo as an image data URL. */
  imageData: string;
  deviceId?: string;
  action?: typeof REMORPH_ACTION | null;
}

export interface RoastMeResponse {
  /** 3 (gentle, medium), 5 (brutal, extreme) or 7 (rotisserie) lines. */
  roasts: string[];
  /** A JPEG data URL. */
  morphedImage: string;
  imageDescription: string;
}
