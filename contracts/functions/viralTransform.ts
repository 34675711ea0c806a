import type { ThrottleTier } from "../throttle";

export type Gender = "male" | "female";

/** Longest `celebrityName` the function takes: the longest name on the app's celebrity roster. */
export const MAX_CELEBRITY_NAME_LENGTH = 20;

/** The body of `viral-transform`; absent pieces stay out. */
export interface ViralTransformRequest {
  imageUrl: string;
  transformType: string;
  userId: string;
  deviceId?: string;
  detectedGender?: Gender | null;
  forceGenderDetection?: boolean;
  customPrompt?: string;
  partnerImage?: string;
  partnerName?: string;
  celebrityImage?: string;
  celebrityName?: string;
  ethnicityImage?: string;
  animalType?: string;
  dinoType?: string;
  fantasyType?: string;
  morphStrength?: number;
  usePiapiAnimal?: boolean;
  animalReferenceImage?: string;
}

export interface ViralTransformResponse {
  imageUrl?: string;
  error?: string;
  authRequired?: boolean;
  detectedGender?: Gender;
  genderConfidence?: number;
  throttleDelay?: number;
  throttleMessage?: string;
  /** Set together with `throttleDelay`. */
  throttleTier?: ThrottleTier;
  totalDailyUsed?: number;
}
