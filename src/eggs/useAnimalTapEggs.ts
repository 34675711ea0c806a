/*
 * Turns a tap on an animal result into counts, sounds, secrets and delayed effects. A tap must
 * first pass the shared cooldown, then goes to the ladder of the selected animal. That ladder
 * reads the count, works out the step for count + 1 and dispatches; where it has nothing special,
 * the animal's drawn sound plays. Egg state belongs to the screen and is reached through a ref, so
 * the callbacks and timers stay stable yet see current values.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { SECRET_IDS } from "@/core/secrets/secretIds";
import { forceUnlockAudio, isSoundEnabled, playSound, setMasterVolume } from "@/core/sound";
import { toast } from "@/core/ui/toast";
import {
  BUNNY_HELL_SOUND,
  BUNNY_HELL_SOUND_DELAY_MS,
  BUNNY_HELL_VOLUME,
  BUNNY_MILESTONE_SHAKE_MS,
  BUNNY_MILESTONE_TOAST_MS,
  BUNNY_TAP_VOLUME,
  bearStep,
  bunnyShakeMs,
  bunnyTapStep,
  bunnyWarningSound,
  CAPYBARA_MUTE_MS,
  CAPYBARA_TAP_LADDER,
  catStep,
  pickAnimalSound,
  RESULT_TAP_VOLUME,
} from "./animalTapLadders";
import { playDistortedSound, stopLowHum } from "./bunnyAudio";
import { hapticForTapCount } from "./hapticForTapCount";
import { playTapSound } from "./playTapSound";
import { stopItTap } from "./stopItTap";
import { passTap } from "./tapCooldown";
import type { TapEggDeps } from "./tapEggDeps";
import { useLater } from "@/core/useLater";

/** A guest's ZQ is gone this long. */
export const ZQ_LEFT_CHAT_MS = 5000;
/** The intervention dialog opens this long after the fifteenth tap. */
export const INTERVENTION_DELAY_MS = 1500;

/**
 * Adds what only the capybara's fifteenth tap needs to the dependencies shared by the tap
 * handlers.
 */
export interface AnimalTapEggDeps extends TapEggDeps {
  /** No account: the intervention's dialog is for signed-in users. */
  isGuest(): boolean;
}

/** The animal result's taps: the capybara, cat, bear and bunny ladders, and every other animal's sound. */
export function useAnimalTapEggs(deps: AnimalTapEggDeps) {
  const depsRef = useRef(deps);
  // Refreshed on every render, so callbacks with few dependencies still use the latest view and
  // functions.
  depsRef.current = deps;
  const { ladder } = deps;
  const { transformedImage, selectedAnimal } = deps.read();
  const [animalSound, setAnimalSound] = useState<string | null>(null);
  const animalSoundRef = useRef(animalSound);
  // Mirrors the state for the tap callbacks, which would otherwise have to be rebuilt at each
  // draw.
  animalSoundRef.current = animalSound;
  // Last drawn sound per animal, handed to the next draw; it survives switching to another animal
  // and back.
  const lastPicks = useRef(new Map<string, string>());
  const later = useLater();

  // selectAnimalSound: every new result draws again, the evil bunny's included.
  useEffect(() => {
    if (ladder !== "animal" || !transformedImage || !selectedAnimal) {
      // Without an animal result the old sound must go, or a later tap could play the previous
      // animal's.
      setAnimalSound(null);
      return;
    }
    const pick = pickAnimalSound(selectedAnimal, lastPicks.current.get(selectedAnimal) ?? null);
    if (pick) lastPicks.current.set(selectedAnimal, pick);
    setAnimalSound(pick);
  }, [ladder, transformedImage, selectedAnimal]);

  // Leaving the bunny ends its warnings and hum; the count stays.
  useEffect(() => {
    // Runs on mount and at each change of animal. The flags below are checked first, so nothing is
    // dispatched when there is nothing to end.
    if (selectedAnimal === "bunny") return;
    const { eggs } = depsRef.current.read();
    if (eggs.bunnyOverlayActive || eggs.bunnyShaking || eggs.bunnyWarningMessage || eggs.evilBunnyUnlocked || eggs.evilBunnyTransforming) {
      depsRef.current.dispatch({ type: "bunnyLeft" });
      stopLowHum();
    }
  }, [selectedAnimal]);

  const playAnimalSound = useCallback(() => {
    const sound = animalSoundRef.current;
    if (sound && isSoundEnabled()) playSound(sound, RESULT_TAP_VOLUME);
  }, []);

  const handOffIntervention = useCallback(() => {
    const { isGuest, dispatch } = depsRef.current;
    // A guest sees ZQ leave at once and gets the toast when the 5000 ms are over; a signed-in user
    // gets the dialog after 1500 ms.
    if (isGuest()) {
      dispatch({ type: "zqLeftChat" });
      later(ZQ_LEFT_CHAT_MS, () => {
        dispatch({ type: "zqLeftChatEnded" });
        toast({ title: "🐭 ZQ has left the building.", description: "Sign up to get his full attention..." });
      });
      return;
    }
    later(INTERVENTION_DELAY_MS, () => dispatch({ type: "interventionOpened" }));
  }, [later]);

  const capybaraTap = useCallback(() => {
    const { read, dispatch, discoverSecret } = depsRef.current;
    const { eggs } = read();
    // The count this tap reaches, taken before the dispatch: reading after it could already
    // include the tap and count it twice.
    const n = eggs.capybaraTapCount + 1;
    dispatch({ type: "capybaraTapCounted" });
    if (eggs.capybaraStopItMode) {
      // The tap is already counted here, so `n` agrees with the state; returning keeps the normal
      // ladder out of stop-it mode.
      stopItTap(n, { dispatch, later });
      return;
    }
    const rung = CAPYBARA_TAP_LADDER[n];
    if (!rung) {
      playAnimalSound();
      return;
    }
    void hapticForTapCount(n);
    const sound = rung.sound;
    if (rung.muteFirst) {
      // Everything already playing goes quiet too, until the pair starts.
      setMasterVolume(0);
      later(CAPYBARA_MUTE_MS, () => {
        // Must come before the sound check: returning first would leave the master volume at 0 for
        // the whole app.
        setMasterVolume(1);
        if (!isSoundEnabled() || !sound) return;
        forceUnlockAudio();
        playTapSound(sound, null, discoverSecret);
      });
    } else if (sound && isSoundEnabled()) {
      forceUnlockAudio();
      playTapSound(sound, null, discoverSecret);
    }
    // Outside the sound branches, so the secret is found with sound off, and at a muted rung
    // without waiting for the pair.
    if (rung.secret) discoverSecret(rung.secret);
    if (rung.intervention) handOffIntervention();
  }, [later, playAnimalSound, handOffIntervention]);

  const catTap = useCallback(() => {
    const { read, dispatch, discoverSecret } = depsRef.current;
    const step = catStep(read().eggs.catTapCount + 1);
    dispatch({ type: "catTapCounted" });
    if (!step.sound) {
      playAnimalSound();
      return;
    }
    if (isSoundEnabled()) {
      forceUnlockAudio();
      // The secret travels with the clip and is found when it ends; the branch below reports it
      // directly, as no clip will end there.
      playTapSound(step.sound, step.endSecret, discoverSecret);
    } else {
      discoverSecret(SECRET_IDS.DEROVUDUV_CAT);
    }
  }, [playAnimalSound]);

  const bearTap = useCallback(() => {
    const { read, dispatch, discoverSecret } = depsRef.current;
    const step = bearStep(read().eggs.bearTapCount + 1);
    dispatch({ type: "bearTapCounted" });
    if (!step.sound) {
      playAnimalSound();
      return;
    }
    if (isSoundEnabled()) {
      forceUnlockAudio();
      playTapSound(step.sound, null, discoverSecret);
    }
    // Unlike the cat's, this secret doesn't wait for the clip, so it is found at the tap whether
    // sound is on or off.
    if (step.secret) discoverSecret(step.secret);
  }, [playAnimalSound]);

  const runEvilBunny = useCallback(async (milestone: number) => {
    const outcome = await depsRef.current.runEvilBunnyTransform(milestone);
    // Only "failed" brings the toast; "image" and "dropped" end quietly.
    const failed = outcome === "failed";
    if (failed) toast({ title: "Evil bunny escaped!", description: "The transformation failed. Try again!", variant: "destructive" });
    // Sent for all three outcomes, because bunny steps are worked out from
    // `evilBunnyTransforming`. The ref is read again, since the dependencies may have changed
    // during the wait.
    depsRef.current.dispatch({ type: "evilBunnyTransformEnded", failed });
  }, []);

  const bunnyTap = useCallback(() => {
    const { read, dispatch, discoverSecret } = depsRef.current;
    const { eggs, selectedImage } = read();
    // Photo and running transform both matter: at count 10 with a photo and no transform the step
    // is a milestone, otherwise a plain tap.
    const step = bunnyTapStep(eggs.bunnyCorruptionCount + 1, Boolean(selectedImage), eggs.evilBunnyTransforming);
    const n = step.count;
    // The reducer gets the finished step and so can't judge the tap differently from the switch
    // below.
    dispatch({ type: "bunnyTapped", step });
    const soundOn = isSoundEnabled();
    switch (step.kind) {
      case "warning": {
        later(bunnyShakeMs(n), () => dispatch({ type: "bunnyShakeEnded" }));
        const sound = bunnyWarningSound(n, animalSoundRef.current);
        if (soundOn && sound) {
          forceUnlockAudio();
          playDistortedSound(sound, n, BUNNY_TAP_VOLUME);
        }
        return;
      }
      case "milestone":
        discoverSecret(step.milestone.secret);
        // The hell sound keeps the milestone's count for its distortion, also after 50 sets it back to 0.
        later(BUNNY_HELL_SOUND_DELAY_MS, () => {
          // Asked again when the timer fires, since sound may have been switched off during the
          // delay; `soundOn` holds the answer from tap time.
          if (!isSoundEnabled()) return;
          forceUnlockAudio();
          playDistortedSound(BUNNY_HELL_SOUND, n, BUNNY_HELL_VOLUME);
        });
        later(BUNNY_MILESTONE_SHAKE_MS, () => dispatch({ type: "bunnyMilestoneSettled" }));
        toast({ title: step.milestone.title, description: step.milestone.description, duration: BUNNY_MILESTONE_TOAST_MS });
        // Not awaited: the tap handler returns at once, and the outcome reaches the state by its
        // own dispatch.
        void runEvilBunny(n);
        return;
      case "plain":
        if (soundOn && animalSoundRef.current) playDistortedSound(animalSoundRef.current, n, BUNNY_TAP_VOLUME);
        return;
    }
  }, [later, runEvilBunny]);

  const handleAnimalTap = useCallback(() => {
    // Comes before the cooldown check, so even a refused tap serves as the user gesture that
    // browsers want before they allow audio.
    forceUnlockAudio();
    // Checking also marks the tap, so call it once per tap. A refused tap counts nothing and plays
    // nothing.
    if (!passTap(depsRef.current.clock)) return;
    switch (depsRef.current.read().selectedAnimal) {
      case "capybara":
        capybaraTap();
        return;
      case "cat":
        catTap();
        return;
      case "bunny":
        bunnyTap();
        return;
      case "bear":
        bearTap();
        return;
      default:
        // Animals without a ladder land here; with no drawn sound the call does nothing.
        playAnimalSound();
    }
  }, [capybaraTap, catTap, bunnyTap, bearTap, playAnimalSound]);

  return { animalSound, handleAnimalTap };
}
