/*
 * Lays out a page for trying out speech synthesis with an optional cloned voice. State and
 * handlers come from one useChatterboxTest call, so the markup holds no state of its own: events
 * go to the hook, its reducer produces a new state, and the sections shown follow from that. Two
 * refs from the hook are attached here, one to the hidden file input and one to the audio element,
 * and the hook works those elements directly. The save button is split out because its form
 * depends on who the user is.
 */
import { ArrowLeft, Check, Loader2, Upload, X } from "lucide-react";
import type { ReactNode } from "react";
import { Button } from "@/core/ui/Button";
import { MAX_SPEECH_CHARS, type ChatterboxState } from "./chatterboxState";
import { useChatterboxTest } from "./useChatterboxTest";
import { voiceStatusLine } from "./voiceSample";

/**
 * Gives the sections of the page the same frame and heading; the children are drawn as passed, so
 * each caller keeps its own conditions.
 */
function Card({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="rounded-xl border border-border bg-card p-4">
      <h2 className="mb-3 font-semibold">{title}</h2>
      {children}
    </section>
  );
}

/**
 * Takes only the three state fields that decide the button's form, so the whole ChatterboxState
 * can be passed without tying the button to the rest of it.
 */
interface SaveVoiceProps {
  state: Pick<ChatterboxState, "user" | "isVoiceAdmin" | "isSavingVoice">;
  /**
   * Returns nothing, so the page wraps the async save in void; the hook catches its failures and
   * reports them in a toast.
   */
  onSave: () => void;
  onSignIn: () => void;
}

/**
 * Picks one of three forms, and the order of the checks matters: admin first, then a signed-in
 * account without the role, then everybody left, meaning guests and signed-out visitors.
 */
function SaveVoiceButton({ state, onSave, onSignIn }: SaveVoiceProps) {
  // The reducer sets this flag only for a signed-in user, so no separate sign-in check is needed
  // here. It is false until the role lookup answers, so an admin may see the disabled form first.
  if (state.isVoiceAdmin) {
    // Disabled while saving so that a second click cannot start another upload before savingEnded
    // arrives.
    return (
      <Button className="w-full" disabled={state.isSavingVoice} onClick={onSave}>
        {state.isSavingVoice ? (
          <>
            <Loader2 className="animate-spin" aria-hidden="true" />
            Saving...
          </>
        ) : (
          "Save as Default Voice"
        )}
      </Button>
    );
  }
  // A guest also counts as signed in, so the guest flag has to be excluded here; otherwise guests
  // would get the disabled button instead of the way to sign in.
  if (state.user.signedIn && !state.user.guest) {
    // Signing in again would not help this user, so the button stays visible but has no handler.
    return (
      <Button className="w-full" disabled>
        Save as Default Voice (admin only)
      </Button>
    );
  }
  // Reached by guests and signed-out users. The click leaves the page for sign-in and saves
  // nothing.
  return (
    <Button className="w-full" variant="outline" onClick={onSignIn}>
      Sign in to Save Default Voice
    </Button>
  );
}

/**
 * Must be rendered inside a router, since the hook uses navigation and the current location.
 */
export function ChatterboxTest() {
  const model = useChatterboxTest();
  const { state } = model;
  // Starts as the signed-out user, so the sign-in banner shows until the first user lookup
  // answers.
  const { user } = state;
  // The file input stays mounted whether or not a sample is loaded, because the upload button
  // clicks it through its ref and removing a sample resets its value. The audio element exists
  // only while there is a result URL, so its ref is null before the first result and again once a
  // new generation clears the URL. The generate button is disabled for blank text by the same trim
  // test that refuseSpeechText applies.
  return (
    <main className="min-h-dvh bg-background p-4 text-foreground md:p-8">
      <div className="mx-auto max-w-2xl space-y-6">
        <div>
          <Button variant="ghost" onClick={model.goHome}>
            <ArrowLeft aria-hidden="true" />
            Back to Home
          </Button>
          <h1 className="mt-4 text-3xl font-bold">Chatterbox TTS Test</h1>
          <p className="mt-2 text-muted-foreground">Test the voice cloning before implementing it in your app.</p>
        </div>

        {(!user.signedIn || user.guest) && (
          <section className="flex flex-wrap items-center justify-between gap-3 rounded-xl border border-border bg-card p-4">
            <p>{user.guest ? "You are in guest mode. Sign in to access admin features (like saving the default voice)." : "You are not signed in on this site."}</p>
            <Button variant="outline" onClick={model.goToSignIn}>
              Sign in
            </Button>
          </section>
        )}

        <Card title="Voice Clone (Optional)">
          <input ref={model.fileInput} type="file" accept="audio/*" className="hidden" data-testid="voice-sample-input" onChange={(event) => void model.handleVoiceSampleSelect(event)} />
          {state.sample ? (
            <div className="space-y-3">
              <div className="flex items-center justify-between gap-2 rounded-lg bg-muted p-2">
                <span className="truncate text-sm">{state.sample.name}</span>
                <Button variant="ghost" size="icon" aria-label="Remove voice sample" onClick={model.clearVoiceSample}>
                  <X aria-hidden="true" />
                </Button>
              </div>
              <SaveVoiceButton state={state} onSave={() => void model.saveDefaultVoice()} onSignIn={model.goToSignIn} />
              <p className="text-xs text-muted-foreground">{voiceStatusLine(user)}</p>
            </div>
          ) : (
            <Button variant="outline" className="w-full" onClick={model.chooseSample}>
              <Upload aria-hidden="true" />
              Upload Voice Sample
            </Button>
          )}
          {state.defaultVoiceUrl && (
            <p className="mt-3 flex items-center gap-1 text-sm text-green-500">
              <Check className="size-4" aria-hidden="true" />
              Default voice saved in storage
            </p>
          )}
          <p className="mt-3 text-xs text-muted-foreground">5-15 seconds of clear speech works best. Without a sample, stored default is used.</p>
        </Card>

        <Card title="Test Text">
          <textarea
            aria-label="Test Text"
            className="min-h-28 w-full rounded-md border border-border bg-background p-3"
            placeholder="Enter text to speak..."
            maxLength={MAX_SPEECH_CHARS}
            value={state.speechText}
            onChange={(event) => model.editText(event.target.value)}
          />
          <p className="mt-1 text-right text-xs text-muted-foreground">
            {state.speechText.length}/{MAX_SPEECH_CHARS} characters
          </p>
        </Card>

        {state.speechErrorText && (
          <Card title="Backend error">
            <pre className="whitespace-pre-wrap text-sm text-red-400">{state.speechErrorText}</pre>
          </Card>
        )}

        <Button size="lg" className="w-full" disabled={state.isGeneratingSpeech || state.speechText.trim() === ""} onClick={() => void model.generateSpeech()}>
          {state.isGeneratingSpeech ? (
            <>
              <Loader2 className="animate-spin" aria-hidden="true" />
              Generating...
            </>
          ) : (
            "Generate & Play"
          )}
        </Button>

        {state.speechAudioUrl && (
          <Card title="Result">
            <audio ref={model.player} controls src={state.speechAudioUrl} className="w-full" data-testid="speech-result" />
            <p className="mt-2 text-sm text-muted-foreground">{state.sample ? "Using your voice clone" : "Using default demonic voice"}</p>
          </Card>
        )}

        <footer className="text-center text-xs text-muted-foreground">
          <p>Powered by Chatterbox (ResembleAI)</p>
          <p>Free API via Hugging Face Spaces</p>
        </footer>
      </div>
    </main>
  );
}
