/*
 * Drives the speech test page: it keeps the state in the reducer, talks to the backend and hands
 * the page its handlers. On mount it looks up the user and checks for a stored default voice, and
 * it repeats the user lookup when the sign-in state changes. A chosen file becomes base64 in the
 * state, from where it is sent along with a speech request or converted to WAV and uploaded as the
 * default. Since answers may arrive after the page is gone, a shared alive ref is checked before
 * state is changed after a wait.
 */
import { useCallback, useEffect, useReducer, useRef, type ChangeEvent } from "react";
import { useLocation, useNavigate } from "react-router";
import type { ChatterboxTtsRequest, ChatterboxTtsResponse } from "@contracts/functions/chatterboxTts";
import { DEFAULT_VOICE_FILE, type UploadVoiceReferenceResponse } from "@contracts/functions/uploadVoiceReference";
import { getDeviceId } from "@/core/auth/deviceId";
import { backend } from "@/core/backend/client";
import { untagged } from "@/core/log";
import { blobToDataUrl } from "@/core/media/blobToBase64";
import { settings } from "@/core/settings";
import { toast } from "@/core/ui/toast";
import { chatterboxFailureText, readRawBody } from "./chatterboxFailureText";
import { chatterboxReducer, INITIAL_CHATTERBOX, NO_VOICE_USER, refuseSpeechText } from "./chatterboxState";
import { isWavType, refuseVoiceSample, signInPathFor } from "./voiceSample";
import { decodeWithWebAudio, sampleAsWav } from "./wavFile";

const PAGE_TITLE = "Chatterbox TTS Test";
const VOICE_BUCKET = "transformation-cache";
const PLAY_DELAY_MS = 100;

/**
 * The decoded string has one character per byte, with codes 0 to 255, so copying the char codes
 * restores the file's bytes.
 */
function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Gives an empty string for anything that is not an Error, so callers can supply their own wording
 * with ||.
 */
function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : "";
}

/**
 * Sends the WAV as a multipart form and resolves to its public URL; failures are thrown for
 * saveDefaultVoice to report.
 */
async function uploadDefaultVoice(token: string, wav: Uint8Array): Promise<string> {
  const form = new FormData();
  // A Uint8Array may view part of a larger buffer; slice copies exactly its bytes, so no
  // surrounding data gets into the file.
  form.append("audio", new Blob([wav.slice().buffer], { type: "audio/wav" }), DEFAULT_VOICE_FILE);
  form.append("fileName", DEFAULT_VOICE_FILE);
  // No Content-Type is set, because the browser must add the multipart boundary itself.
  const response = await fetch(`${settings.BACKEND_URL}/functions/v1/upload-voice-reference`, {
    method: "POST",
    headers: { Authorization: `Bearer ${token}` },
    body: form,
  });
  // Parsed before the status is checked, since a failed reply can carry its reason in the error
  // field.
  const reply = (await response.json()) as Partial<UploadVoiceReferenceResponse> & { error?: string };
  if (!response.ok) throw new Error(reply.error || "Upload failed");
  // A successful status without a URL still counts as a failure, as there would be nothing to
  // store in the state.
  if (!reply.publicUrl) throw new Error("Upload failed");
  return reply.publicUrl;
}

export function useChatterboxTest() {
  const [state, dispatch] = useReducer(chatterboxReducer, INITIAL_CHATTERBOX);
  const navigate = useNavigate();
  const location = useLocation();
  const fileInput = useRef<HTMLInputElement>(null);
  const player = useRef<HTMLAudioElement>(null);
  // Lets async work find out after an await whether the page is still mounted.
  const alive = useRef(true);
  // Number of the latest user lookup; an older lookup that answers late sees a different number
  // and gives up.
  const userRun = useRef(0);
  const playTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const loadVoiceTestUser = useCallback(async () => {
    // If lookup 1 is still waiting when a sign-in event starts lookup 2, the counter is 2 and the
    // answer to lookup 1 is dropped.
    const run = ++userRun.current;
    const belongs = () => alive.current && run === userRun.current;
    const { data, error } = await backend.auth.getUser();
    if (!belongs()) return;
    const user = data.user;
    if (error || !user) {
      dispatch({ type: "userLoaded", user: NO_VOICE_USER, isAdmin: false });
      return;
    }
    const voiceUser = { signedIn: true, guest: user.is_anonymous === true, email: user.email ?? null };
    // Shows the account at once, without admin rights, while the role is still being asked for.
    dispatch({ type: "userLoaded", user: voiceUser, isAdmin: false });
    const role = await backend.rpc("has_role", { _user_id: user.id, _role: "admin" });
    // Checked again because the user may have changed during the role call; the old user's role
    // must not be applied to the new one.
    if (!belongs()) return;
    // Only an exact true without an error grants the role, so a failed or empty answer leaves the
    // user without it.
    dispatch({ type: "userLoaded", user: voiceUser, isAdmin: !role.error && role.data === true });
  }, []);

  useEffect(() => {
    // Set here and not just in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again on the same refs in development.
    alive.current = true;
    document.title = PAGE_TITLE;
    void loadVoiceTestUser();
    const url = backend.storage.from(VOICE_BUCKET).getPublicUrl(DEFAULT_VOICE_FILE).data.publicUrl;
    // HEAD asks whether the file exists without downloading the audio. A missing file or a network
    // failure simply leaves the URL null.
    fetch(url, { method: "HEAD" })
      .then((response) => {
        if (response.ok && alive.current) dispatch({ type: "defaultVoiceFound", url });
      })
      .catch(() => undefined);
    // Collects the deferred lookups so that unmounting can cancel those that have not run yet.
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const { data } = backend.auth.onAuthStateChange(() => {
      // Handled outside the event callback, which must not call the client again.
      const timer = setTimeout(() => {
        timers.delete(timer);
        void loadVoiceTestUser();
      }, 0);
      timers.add(timer);
    });
    return () => {
      alive.current = false;
      data.subscription.unsubscribe();
      for (const timer of timers) clearTimeout(timer);
      // Playback is started from a timer set in generateSpeech, so it has to be cancelled here
      // too.
      if (playTimer.current) clearTimeout(playTimer.current);
    };
  }, [loadVoiceTestUser]);

  const handleVoiceSampleSelect = useCallback(async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // The list is empty when the picker yields no file; the sample already loaded then stays.
    if (!file) return;
    const refusal = refuseVoiceSample(file);
    if (refusal) {
      toast({ ...refusal, variant: "destructive" });
      return;
    }
    const dataUrl = await blobToDataUrl(file);
    if (!alive.current) return;
    // Keeps what follows the first comma: "data:audio/mpeg;base64,SUQz" is stored as "SUQz".
    dispatch({ type: "sampleLoaded", sample: { base64: dataUrl.slice(dataUrl.indexOf(",") + 1), name: file.name, type: file.type } });
    toast({ title: "Voice sample loaded", description: `${file.name} ready for testing` });
  }, []);

  const clearVoiceSample = useCallback(() => {
    dispatch({ type: "sampleCleared" });
    // Browsers fire no change event when the same file is picked again, so the input is emptied to
    // allow that after a removal.
    if (fileInput.current) fileInput.current.value = "";
  }, []);

  const { sample, isVoiceAdmin, speechText } = state;

  const saveDefaultVoice = useCallback(async () => {
    // Guards the handler itself, independent of which button the page shows.
    if (!sample || !isVoiceAdmin) return;
    dispatch({ type: "savingStarted" });
    try {
      const { data } = await backend.auth.getSession();
      const token = data.session?.access_token;
      if (!token) throw new Error("Not authenticated");
      // Runs before the upload, so audio that cannot be decoded ends in the catch block and
      // nothing is sent.
      const wav = await sampleAsWav(base64ToBytes(sample.base64), isWavType(sample.type), decodeWithWebAudio);
      const publicUrl = await uploadDefaultVoice(token, wav);
      if (!alive.current) return;
      dispatch({ type: "voiceSaved", url: publicUrl });
      toast({ title: "Voice saved!", description: "Your voice is now the default for all TTS calls" });
    } catch (error) {
      untagged.error("Save error:", messageOf(error));
      toast({ title: "Save failed", description: messageOf(error) || "Unknown error", variant: "destructive" });
    } finally {
      // Also runs after the early return and after a failure, so the busy flag does not stick
      // while the page is mounted.
      if (alive.current) dispatch({ type: "savingEnded" });
    }
  }, [sample, isVoiceAdmin]);

  // Checks the text, sends it with the sample if there is one, and then stores either the audio or
  // the error text. Failures inside the try block end in the same catch, which both fills the
  // error card and shows a toast.
  const generateSpeech = useCallback(async () => {
    const refusal = refuseSpeechText(speechText);
    if (refusal) {
      toast({ ...refusal, variant: "destructive" });
      return;
    }
    dispatch({ type: "speechStarted" });
    try {
      const body: ChatterboxTtsRequest = { text: speechText, exaggeration: 0.5, temperature: 0.8, seed: 0, cfgPace: 0.5, vadTrim: true, deviceId: getDeviceId() };
      // Without a sample the field is left out entirely instead of being sent empty.
      if (sample) body.referenceAudioBase64 = sample.base64;
      const { data, error } = await backend.functions.invoke<ChatterboxTtsResponse>("chatterbox-tts", { body });
      // The client reports a failed call as a value, so it is thrown here, after its body has been
      // turned into readable text.
      if (error) throw new Error(chatterboxFailureText(await readRawBody(error), messageOf(error)));
      if (!data?.audioBase64) throw new Error("No audio received");
      if (!alive.current) return;
      dispatch({ type: "speechArrived", url: `data:audio/wav;base64,${data.audioBase64}` });
      // The audio element is rendered only once the URL is in the state, so playing waits for that
      // render. A browser that blocks autoplay rejects play(); this is ignored because the player
      // has its own controls.
      playTimer.current = setTimeout(() => {
        player.current?.play().catch(() => undefined);
      }, PLAY_DELAY_MS);
      toast({ title: "Audio generated!", description: "Playing the result now" });
    } catch (error) {
      untagged.error("Chatterbox error:", messageOf(error));
      const text = messageOf(error) || "Something went wrong";
      if (alive.current) dispatch({ type: "speechFailed", text });
      toast({ title: "Generation failed", description: text, variant: "destructive" });
    } finally {
      if (alive.current) dispatch({ type: "speechEnded" });
    }
  }, [speechText, sample]);

  // Carries the current path and query along, so that sign-in can lead back to this page.
  const goToSignIn = useCallback(() => void navigate(signInPathFor(location.pathname, location.search)), [navigate, location]);
  const goHome = useCallback(() => void navigate("/home"), [navigate]);
  const chooseSample = useCallback(() => fileInput.current?.click(), []);
  const editText = useCallback((text: string) => dispatch({ type: "textEdited", text }), []);

  return {
    state,
    fileInput,
    player,
    handleVoiceSampleSelect,
    clearVoiceSample,
    saveDefaultVoice,
    generateSpeech,
    goToSignIn,
    goHome,
    chooseSample,
    editText,
  };
}
