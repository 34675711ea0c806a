export interface FacePoint {
  x: number;
  y: number;
}

export type NamedLandmark =
  | "leftEye"
  | "rightEye"
  | "nose"
  | "mouthCenter"
  | "mouthLeft"
  | "mouthRight"
  | "chin"
  | "leftJaw"
  | "rightJaw"
  | "foreheadCenter";

export interface DetectFaceRequest {
  imageData: string;
}

/** The reply of `detect-face`; points and box are fractions of the image. */
export interface DetectFaceResponse {
  detected: boolean;
  landmarks?: Partial<Record<NamedLandmark, FacePoint>>;
  boundingBox?: { x: number; y: number; width: number; height: number };
  faceAngle?: number;
  confidence?: number;
}
