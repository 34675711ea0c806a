/*
 * Holds the state of the speech test page and the pure rules for changing it. Actions report what
 * happened, and the reducer turns each into a new state object without side effects. Saving and
 * generating each have a start and an end action, separate from the result, so the busy flag can
 * be cleared on success and failure alike. The text limit is applied on editing and checked again
 * before speaking.
 */
import type { VoiceUser } from "./voiceSample";

export const DEFAULT_SPEECH_TEXT = "Hello! This is a test of the Chatterbox voice cloning system.";
export const MAX_SPEECH_CHARS = 300;

export interface VoiceSample {
  /** Base64 without the data-URL prefix. */
  base64: string;
  /**
   * The file name, used for display and in the toast.
   */
  name: string;
  /** The file's own type, so a non-WAV sample is converted before it is stored. */
  type: string;
}

export interface ChatterboxState {
  sample: VoiceSample | null;
  speechText: string;
  /**
   * Set by speechStarted and cleared only by speechEnded; an arriving result or error leaves it
   * alone.
   */
  isGeneratingSpeech: boolean;
  isSavingVoice: boolean;
  speechAudioUrl: string | null;
  /**
   * Shown in its own card until the next generation starts.
   */
  speechErrorText: string | null;
  user: VoiceUser;
  /**
   * Kept beside the user rather than in it, because the role is looked up separately and arrives
   * later.
   */
  isVoiceAdmin: boolean;
  /**
   * Null means that no stored voice has been found or saved so far, which is also the case when
   * the lookup fails.
   */
  defaultVoiceUrl: string | null;
}

export type ChatterboxAction =
  | { type: "userLoaded"; user: VoiceUser; isAdmin: boolean }
  | { type: "defaultVoiceFound"; url: string }
  | { type: "sampleLoaded"; sample: VoiceSample }
  | { type: "sampleCleared" }
  | { type: "textEdited"; text: string }
  | { type: "savingStarted" }
  | { type: "voiceSaved"; url: string }
  | { type: "savingEnded" }
  | { type: "speechStarted" }
  | { type: "speechArrived"; url: string }
  | { type: "speechFailed"; text: string }
  | { type: "speechEnded" };

/**
 * Stands for a signed-out visitor, both before the first lookup answers and when it finds nobody.
 */
export const NO_VOICE_USER: VoiceUser = { signedIn: false, guest: false, email: null };

export const INITIAL_CHATTERBOX: ChatterboxState = {
  sample: null,
  speechText: DEFAULT_SPEECH_TEXT,
  isGeneratingSpeech: false,
  isSavingVoice: false,
  speechAudioUrl: null,
  speechErrorText: null,
  user: NO_VOICE_USER,
  isVoiceAdmin: false,
  defaultVoiceUrl: null,
};

/**
 * The switch covers the whole action union and has no default, so under strict return checking a
 * new action type without a case fails to compile.
 */
export function chatterboxReducer(state: ChatterboxState, action: ChatterboxAction): ChatterboxState {
  switch (action.type) {
    case "userLoaded":
      // Combining both flags keeps the invariant that nobody is an admin without being signed in.
      return { ...state, user: action.user, isVoiceAdmin: action.user.signedIn && action.isAdmin };
    case "defaultVoiceFound":
    // Finding a stored voice on load and saving a new one end in the same state: the URL to show
    // as stored.
    case "voiceSaved":
      return { ...state, defaultVoiceUrl: action.url };
    case "sampleLoaded":
      return { ...state, sample: action.sample };
    case "sampleCleared":
      return { ...state, sample: null };
    case "textEdited":
      // Cuts by UTF-16 units, so 400 letters become 300, even when the text comes from a caller
      // other than the text area.
      return { ...state, speechText: action.text.slice(0, MAX_SPEECH_CHARS) };
    case "savingStarted":
      return { ...state, isSavingVoice: true };
    case "savingEnded":
      return { ...state, isSavingVoice: false };
    case "speechStarted":
      // Clearing the old URL removes the player, so an earlier result is not taken for the new one
      // while waiting.
      return { ...state, isGeneratingSpeech: true, speechAudioUrl: null, speechErrorText: null };
    case "speechArrived":
      return { ...state, speechAudioUrl: action.url };
    case "speechFailed":
      return { ...state, speechErrorText: action.text };
    case "speechEnded":
      return { ...state, isGeneratingSpeech: false };
  }
}

/** Why the text cannot be spoken, or null when it can; lengths count UTF-16 units like the text area. */
export function refuseSpeechText(text: string): { title: string; description: string } | null {
  // Blank text is tested first, so 301 spaces are reported as missing text, not as too long.
  if (text.trim() === "") return { title: "Enter text", description: "Please enter some text to speak" };
  if (text.length > MAX_SPEECH_CHARS) return { title: "Text too long", description: "Chatterbox has a 300 character limit" };
  return null;
}
