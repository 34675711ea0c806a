/**
 * Request and reply bodies for turning a text prompt into an image.
 */
export interface GenerateImageRequest {
  /** 1 to 2000 characters. */
  prompt: string;
}

export interface GenerateImageResponse {
  imageUrl: string;
}
