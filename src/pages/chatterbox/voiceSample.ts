export const MAX_VOICE_SAMPLE_BYTES = 10 * 1024 * 1024;

export type SampleRefusal = { title: string; description: string };

/** Why a chosen file cannot be the voice sample, or null when it can. */
export function refuseVoiceSample(file: { type: string; size: number }): SampleRefusal | null {
  if (!file.type.startsWith("audio/")) return { title: "Invalid file", description: "Please upload an audio file (WAV, MP3, etc.)" };
  if (file.size > MAX_VOICE_SAMPLE_BYTES) return { title: "File too large", description: "Please upload an audio file under 10MB" };
  return null;
}

const WAV_TYPES = new Set(["audio/wav", "audio/wave", "audio/x-wav", "audio/vnd.wave", "audio/x-pn-wav"]);

export function isWavType(type: string): boolean {
  return WAV_TYPES.has(type.split(";")[0].trim().toLowerCase());
}

/** Where the sign-in page brings the user back to: this page with its query. */
export function signInPathFor(pathname: string, search: string): string {
  return `/auth?redirectTo=${encodeURIComponent(pathname + search)}`;
}

export interface VoiceUser {
  signedIn: boolean;
  guest: boolean;
  email: string | null;
}

export function voiceStatusLine(user: VoiceUser): string {
  if (!user.signedIn) return "Not signed in on this site.";
  if (user.guest) return "Signed in as Guest (anonymous)";
  return `Signed in as ${user.email ?? "your account"}`;
}
