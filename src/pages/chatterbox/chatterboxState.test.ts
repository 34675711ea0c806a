/*
 * Checks the reducer rules that the page relies on and the limits on spoken text, using plain
 * calls without rendering.
 */
import { describe, expect, it } from "vitest";
import { chatterboxReducer, INITIAL_CHATTERBOX, MAX_SPEECH_CHARS, refuseSpeechText } from "./chatterboxState";

describe("chatterboxReducer", () => {
  it("a new generation drops the last audio and error", () => {
    // Leaves both an audio URL and an error in the state, since speechFailed does not clear the
    // URL; the next step must therefore clear two fields.
    const failed = chatterboxReducer(chatterboxReducer(INITIAL_CHATTERBOX, { type: "speechArrived", url: "data:audio/wav;base64,AA" }), { type: "speechFailed", text: "busy" });
    const started = chatterboxReducer(failed, { type: "speechStarted" });
    expect(started).toMatchObject({ isGeneratingSpeech: true, speechAudioUrl: null, speechErrorText: null });
  });

  it("never takes a role without a user", () => {
    // Passes a contradictory action on purpose: the admin flag must lose to signedIn being false.
    const state = chatterboxReducer(INITIAL_CHATTERBOX, { type: "userLoaded", user: { signedIn: false, guest: false, email: null }, isAdmin: true });
    expect(state.isVoiceAdmin).toBe(false);
  });

  it("keeps the text to the limit", () => {
    expect(chatterboxReducer(INITIAL_CHATTERBOX, { type: "textEdited", text: "x".repeat(400) }).speechText).toHaveLength(MAX_SPEECH_CHARS);
  });
});

describe("refuseSpeechText", () => {
  // Each of these emoji takes two UTF-16 units, so 150 make exactly 300 and pass, while 151 make
  // 302 and are refused.
  it.each([
    ["blanks only", "   \n ", "Enter text"],
    ["301 characters", "a".repeat(301), "Text too long"],
    ["300 characters", "a".repeat(300), null],
    ["150 emoji are 300 UTF-16 units", "😈".repeat(150), null],
    ["151 emoji are too long", "😈".repeat(151), "Text too long"],
  ])("%s", (_name, text, title) => {
    expect(refuseSpeechText(text)?.title ?? null).toBe(title);
  });
});
