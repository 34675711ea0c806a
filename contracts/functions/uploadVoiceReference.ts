/** The only name the voice sample is stored under. */
export const DEFAULT_VOICE_FILE = "demonic-voice.wav";

/** The body is multipart form data: `audio` (the file) and `fileName` (`DEFAULT_VOICE_FILE`). */
export interface UploadVoiceReferenceResponse {
  publicUrl: string;
}
