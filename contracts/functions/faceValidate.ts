export interface FaceValidateRequest {
  /** A data URL or a plain base64 image. */
  imageData: string;
}

export interface FaceValidateResponse {
  face_detected?: boolean;
}
