/** The body of `elevenlabs-tts`; the reply is the spoken text as WAV bytes (`audio/wav`). */
export interface ElevenlabsTtsRequest {
  /** 1 to 1000 characters. */
  text: string;
  voiceId?: string | null;
  roastTier?: string | null;
}
