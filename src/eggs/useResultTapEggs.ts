/*
 * Turns taps on a result picture into sounds, counts and discovered secrets, with one handler for
 * each category. A handler unlocks audio, applies the cooldown and the sound switch, asks a step
 * function what the nth tap should do, then plays, dispatches and discovers. The order of these
 * checks differs between handlers and decides whether a silent or refused tap still counts. Most
 * categories share the screen's clock, so a tap on one holds back the others, while the normal
 * beauty result keeps a tap time of its own. Refs hold what must survive between taps without a
 * render.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { createLogger } from "@/core/log";
import { SECRET_IDS, type SecretId } from "@/core/secrets/secretIds";
import { forceUnlockAudio, isSoundEnabled, playSound, removeSoundFromCache, stopEveryHowl, type SoundHandle } from "@/core/sound";
import { playChaChingLaugh } from "./playChaChingLaugh";
import { playTapSound, stopQuietly, unloadQuietly } from "./playTapSound";
import {
  agingSoundVolume,
  babyStep,
  BABY_SOUND_CUT_MS,
  BABY_SOUND_VOLUME,
  beardStep,
  BEAUTY_CUT_MS,
  BEAUTY_HOST_SOUND,
  beautyPoolVolume,
  beautyStep,
  DEAD_AGING_VALUE,
  deadAgeStep,
  DISCO_MS,
  drawFromBabyBag,
  EASTERN_EUROPEAN,
  ETHNICITY_SOUND_CUTOFFS,
  ethnicityVolume,
  fantasyStep,
  GOBLIN_BANNER_MS,
  isDoubledBeautySound,
  pickAgingSound,
  pickBeautyPoolSound,
  RESULT_TAP_VOLUME,
  skeletonStep,
  type BabyBag,
} from "./resultTapLadders";
import { BEAUTY_TAP_KEY, lastTapTimes, markTap, passTap, tapCooldownPasses, TAP_COOLDOWN_SECONDS } from "./tapCooldown";
import type { TapEggDeps } from "./tapEggDeps";

const babyLog = createLogger("BABY-SOUND");
const fantasyLog = createLogger("FANTASY TAP");
const log = createLogger("EGGS");

/**
 * `Math.random()` stays below 1, so the index never reaches the length; an empty list gives null.
 */
function pickAny(items: readonly string[]): string | null {
  return items.length > 0 ? items[Math.floor(Math.random() * items.length)] : null;
}

/** Cut a sound after `ms` and forget its cached object, so the next play builds a fresh one. */
function cutLater(handle: SoundHandle, path: string, ms: number): void {
  setTimeout(() => {
    stopQuietly(handle);
    removeSoundFromCache(path);
  }, ms);
}

/**
 * The result-tap ladders of the people categories (future-baby, beard, aging,
 * ethnicity, beauty and its skeleton, fantasy). Handlers read the screen at tap
 * time through `deps.read`, so a closure never acts on an old result.
 */
export function useResultTapEggs(deps: TapEggDeps) {
  // The handlers reach their dependencies through this ref, so they keep the same identity from
  // one render to the next.
  const depsRef = useRef(deps);
  depsRef.current = deps;
  const view = deps.read();
  const { ladder } = deps;
  const { transformedImage, agingStage, selectedFantasy } = view;

  const [agingSound, setAgingSound] = useState<string | null>(null);
  const babyBag = useRef<BabyBag>({ remaining: [], last: null });
  // The bag sound now playing, with the timer that will cut it. Both are kept as one object so a
  // timer can tell whether it still belongs to the current sound.
  const currentBaby = useRef<{ handle: SoundHandle; timer: ReturnType<typeof setTimeout> } | null>(null);
  const lastBeautySound = useRef<string | null>(null);
  /** Counted outside the drawn state: every tap with sound on counts, even a refused one. */
  const fantasyTapCount = useRef(0);

  useEffect(
    () => () => {
      if (currentBaby.current) clearTimeout(currentBaby.current.timer);
    },
    [],
  );

  // selectAgingSound: a new aging result draws from its stage's pool; Dead also restarts its ladder.
  useEffect(() => {
    if (ladder !== "aging") return;
    if (!transformedImage) {
      setAgingSound(null);
      return;
    }
    setAgingSound(pickAgingSound(agingStage));
    if (agingStage === DEAD_AGING_VALUE) depsRef.current.dispatch({ type: "deadAgeSoundDrawn" });
  }, [ladder, transformedImage, agingStage]);

  useEffect(() => {
    lastBeautySound.current = null;
  }, [deps.sounds.beautySoundPool]);

  // A new picture or another being starts the count from zero, so taps on the previous result
  // don't carry over.
  useEffect(() => {
    fantasyTapCount.current = 0;
  }, [transformedImage, selectedFantasy]);

  const discover = useCallback((id: SecretId) => depsRef.current.discoverSecret(id), []);

  // The cooldown comes first, then the sound switch, and only then the count and the clock. A tap
  // with the sound off therefore neither counts nor holds back the next one.
  const handleBabyTap = useCallback(() => {
    const { clock, read, dispatch } = depsRef.current;
    forceUnlockAudio();
    const elapsed = Date.now() - clock.lastSoundTime.current;
    if (!tapCooldownPasses(clock, elapsed)) {
      babyLog.log("Cooldown active, skipping. Time since last:", elapsed);
      return;
    }
    if (!isSoundEnabled()) {
      babyLog.log("Sound disabled");
      return;
    }
    // The state is read before the dispatch, so the tap being handled is added by hand: a stored
    // 14 makes this tap 15.
    const n = read().eggs.babyTapCount + 1;
    dispatch({ type: "babyTapCounted" });
    markTap(clock);
    babyLog.log("Tap count:", n);
    const next = babyStep(n);
    if (next.sound) {
      // A ladder sound replaces the bag draw. `endSecret` is passed along to wait for the sound's
      // end, while `secret` is found at once.
      playTapSound(next.sound, next.endSecret, discover);
      if (next.secret) discover(next.secret);
      return;
    }
    const drawn = drawFromBabyBag(babyBag.current);
    babyBag.current = drawn.bag;
    const handle = playSound(drawn.sound, BABY_SOUND_VOLUME);
    // The previous timer is cleared even when the new sound gives no handle, so an old cut can't
    // land on a later sound.
    if (currentBaby.current) clearTimeout(currentBaby.current.timer);
    currentBaby.current = null;
    if (!handle) return;
    const entry = {
      handle,
      timer: setTimeout(() => {
        // Another tap may have replaced the entry; only the timer of the current one may stop its
        // sound and empty the ref.
        if (currentBaby.current !== entry) return;
        stopQuietly(handle);
        currentBaby.current = null;
      }, BABY_SOUND_CUT_MS),
    };
    currentBaby.current = entry;
  }, [discover]);

  // Only the playing depends on the sound switch. The count and the secret follow any tap that
  // passes the cooldown, so this ladder can be climbed in silence.
  const handleBeardTap = useCallback(() => {
    const { clock, read, dispatch, sounds } = depsRef.current;
    forceUnlockAudio();
    if (!passTap(clock)) return;
    const next = beardStep(read().eggs.beardTapCount + 1);
    if (isSoundEnabled()) {
      if (next.sound) playTapSound(next.sound, null, discover);
      else {
        // One fixed sound wins over the pool; the random pick serves only when it is null or
        // undefined.
        const sound = sounds.beardSound ?? pickAny(sounds.beardSounds);
        if (sound) playSound(sound, RESULT_TAP_VOLUME);
      }
    }
    dispatch({ type: "beardTapCounted" });
    if (next.secret) discover(next.secret);
  }, [discover]);

  // The handler is not rebuilt when a new sound is drawn, so it reads the current one from here.
  const agingSoundRef = useRef(agingSound);
  agingSoundRef.current = agingSound;
  const handleAgingTap = useCallback(() => {
    const { clock, read, dispatch } = depsRef.current;
    forceUnlockAudio();
    if (!passTap(clock)) return;
    const current = read();
    const soundOn = isSoundEnabled();
    if (current.agingStage === DEAD_AGING_VALUE) {
      // Dead has a ladder of its own: with two taps stored, this is step 3. When a step has no
      // sound, the drawn aging sound plays instead. Other stages keep no count and just replay the
      // drawn sound.
      const next = deadAgeStep(current.eggs.skeletonTapCount + 1);
      dispatch({ type: "deadAgeTapCounted" });
      if (soundOn && next.sound) playTapSound(next.sound, null, discover);
      else if (soundOn && agingSoundRef.current) playSound(agingSoundRef.current, agingSoundVolume(agingSoundRef.current, DEAD_AGING_VALUE));
      if (next.secret) discover(next.secret);
      return;
    }
    if (soundOn && agingSoundRef.current) playSound(agingSoundRef.current, RESULT_TAP_VOLUME);
  }, [discover]);

  const handleEthnicityTap = useCallback(() => {
    const { clock, read, dispatch, sounds } = depsRef.current;
    forceUnlockAudio();
    const sound = sounds.ethnicitySound;
    // Checked before the cooldown, so a tap that can't sound doesn't use up the shared wait.
    if (!sound || !isSoundEnabled()) return;
    if (!passTap(clock)) return;
    const ethnicity = read().selectedEthnicity;
    const handle = playSound(sound, ethnicityVolume(ethnicity));
    if (!handle) return;
    // With no ethnicity, or one without a cutoff, the result is undefined and the sound plays to
    // its end.
    const cut = ethnicity ? ETHNICITY_SOUND_CUTOFFS[ethnicity] : undefined;
    if (cut !== undefined) cutLater(handle, sound, cut);
    if (ethnicity !== EASTERN_EUROPEAN) return;
    dispatch({ type: "discoStarted" });
    // Both the sound's end and the disco timer report the secret, and whichever comes first wins.
    // The timer covers a sound that was stopped early and never reported its end.
    let found = false;
    const findOnce = () => {
      if (found) return;
      found = true;
      discover(SECRET_IDS.REVURO_MODE);
    };
    handle.once("end", findOnce);
    // Not cancelled when the screen goes: it only stops sounds and sets flags.
    setTimeout(() => {
      stopQuietly(handle);
      // A failure here is caught and logged, so the overlay still closes and the secret is still
      // found.
      try {
        stopEveryHowl();
      } catch (error) {
        log.warn("Could not stop the sounds:", error instanceof Error ? error.message : error);
      }
      removeSoundFromCache(sound);
      dispatch({ type: "discoEnded" });
      findOnce();
    }, DISCO_MS);
  }, [discover]);

  const handleSkeletonTap = useCallback(() => {
    const { clock, read, dispatch } = depsRef.current;
    if (!passTap(clock)) return;
    const soundOn = isSoundEnabled();
    const next = skeletonStep(read().beauty.beautySkeletonTapCount + 1);
    // Counted before the silence check below, with the switch passed on so the reducer can treat
    // silent taps differently.
    dispatch({ type: "skeletonTapCounted", soundOn });
    if (!soundOn) return;
    if (next.sound) playTapSound(next.sound, next.endSecret, discover);
    else playChaChingLaugh();
  }, [discover]);

  const handleNormalBeautyTap = useCallback(() => {
    const { clock, read, dispatch, sounds } = depsRef.current;
    if (!isSoundEnabled()) return;
    const now = Date.now();
    // The normal beauty result keeps its own clock and leaves the screen's untouched.
    if (!tapCooldownPasses(clock, now - (lastTapTimes.get(BEAUTY_TAP_KEY) ?? 0))) return;
    lastTapTimes.set(BEAUTY_TAP_KEY, now);
    // The visible countdown is shared with the screen even though the tap time is not.
    clock.setSoundCooldownSeconds(TAP_COOLDOWN_SECONDS);
    const next = beautyStep(read().beauty.beautyTapCount + 1);
    dispatch({ type: "beautyTapCounted" });
    if (next.sound) {
      const handle = playTapSound(next.sound, null, discover);
      // Only the host clip is cut and unloaded; other ladder sounds run on.
      if (handle && next.sound.path === BEAUTY_HOST_SOUND) {
        setTimeout(() => {
          stopQuietly(handle);
          unloadQuietly(handle);
          // An unloaded object left in the cache would never sound again.
          removeSoundFromCache(BEAUTY_HOST_SOUND);
        }, BEAUTY_CUT_MS);
      }
      if (next.secret) discover(next.secret);
      return;
    }
    const path = pickBeautyPoolSound(sounds.beautySoundPool, lastBeautySound.current);
    if (!path) return;
    // Handed to the next pick as the last sound played; a new pool resets it to null.
    lastBeautySound.current = path;
    const handle = playSound(path, beautyPoolVolume(path));
    if (!handle || !isDoubledBeautySound(path)) return;
    // Doubled sounds get a second play on the same handle. The later cut acts only if the handle
    // is still playing by then.
    handle.play();
    setTimeout(() => {
      if (handle.playing()) stopQuietly(handle);
    }, BEAUTY_CUT_MS);
  }, [discover]);

  // The mode is read at the moment of the tap, so a switch to the skeleton takes effect on the
  // very next one.
  const handleBeautyTap = useCallback(() => {
    forceUnlockAudio();
    if (depsRef.current.read().beauty.beautySkeletonMode) handleSkeletonTap();
    else handleNormalBeautyTap();
  }, [handleSkeletonTap, handleNormalBeautyTap]);

  const handleFantasyTap = useCallback(() => {
    const { clock, read, dispatch, sounds } = depsRef.current;
    forceUnlockAudio();
    const sound = sounds.fantasySound;
    if (!sound || !isSoundEnabled()) return;
    // Counts before the cooldown is asked. Five quick taps reach step 5 even though the ordinary
    // sound is refused in between.
    fantasyTapCount.current += 1;
    const n = fantasyTapCount.current;
    const being = read().selectedFantasy;
    fantasyLog.log(n, being);
    const special = fantasyStep(being, n);
    if (special?.sound) {
      // These taps play at once, inside the cooldown, and start no countdown.
      if (special.endSecret) forceUnlockAudio();
      playTapSound(special.sound, special.endSecret, discover);
      if (special.endSecret) {
        dispatch({ type: "goblinBannerShown" });
        setTimeout(() => dispatch({ type: "goblinBannerEnded" }), GOBLIN_BANNER_MS);
      }
      // A special tap skips the cooldown check but still moves the clock, so an ordinary tap soon
      // after it is refused.
      clock.lastSoundTime.current = Date.now();
      // The step decides where counting goes on; after the fifth goblin tap the count is back at
      // 0.
      fantasyTapCount.current = special.count;
      return;
    }
    if (passTap(clock)) playSound(sound, RESULT_TAP_VOLUME);
  }, [discover]);

  return { agingSound, fantasyTapCount, handleBabyTap, handleBeardTap, handleAgingTap, handleEthnicityTap, handleBeautyTap, handleFantasyTap };
}
