/*
 * Plays clips on howler, one shared `Howl` per path from the cache, apart from layered pairs,
 * which get two objects of their own. The exclusive plays unlock audio, stop what they may, then
 * go through `startPlay`. `protectedSound` and `layeredPair` decide what the stop step spares.
 * `playbackGeneration` lets a delayed retry of `playSound` notice that a newer `playSound` or a
 * stop has overtaken it, so whatever must cancel such retries has to raise it.
 */
import { Howl } from "howler";
import { createLogger } from "@/core/log";
import { stopNativeSpeech } from "@/core/native/textToSpeech";
import { audioContext, liveHowls, resumeIfSuspended, setUpLibrary, stopEveryHowl } from "./howlerGlobal";
import { preloadAllSounds } from "./preload";
import { soundCache } from "./soundCache";
import { IS_ANDROID, IS_IOS, IS_MOBILE } from "./soundPlatform";
import { isSoundEnabled, stopOnSwitchOff } from "./soundSwitch";
import { forceUnlockAudio, installUnlockListeners } from "./unlock";

/**
 * The one module through which the app plays its clips. A normal play stops
 * whatever else sounds, except a protected sound, and nothing at all while a
 * layered pair plays. Module-level state: created at load, never torn down.
 * Loading it starts the sound system (see `startUp` at the end).
 */
const log = createLogger("SOUND");
const ttsLog = createLogger("TTS");

/** The sound object the play operations return. */
export type SoundHandle = Howl;

export const DEFAULT_VOLUME = 0.5;
export const HTML5_POOL_SIZE = 20;
/**
 * How long `playSound` waits before it judges that a clip never started and rebuilds it.
 */
export const NOT_PLAYING_CHECK_MS = 100;
export const LAYERED_ANDROID_DELAY_MS = 30;

interface LayeredPair {
  sound1: Howl;
  sound2: Howl;
  /**
   * Counts sounds that ended or failed to load; at 2 the pair is released and normal stopping
   * resumes.
   */
  finished: number;
}

let playbackGeneration = 0;
/**
 * Set by `playProtectedSound`; cleared at its end, or by the next `playSound` that finds it
 * silent.
 */
let protectedSound: Howl | null = null;
let layeredPair: LayeredPair | null = null;

// One replay after a play error per play call and sound object; a second error is only logged.
const replayAllowed = new WeakMap<Howl, boolean>();
// The end callback a playSoundWithCallback attached; a later play of the same sound drops it.
const pendingEndCallback = new WeakMap<Howl, () => void>();

/**
 * Spares nothing: the protected sound and a layered pair stop too, so `stopForExclusivePlay`
 * checks for both before coming here.
 */
function stopLibrary(): void {
  try {
    stopEveryHowl();
  } catch {
    // Nothing to stop.
  }
}

/**
 * Stop and unload are tried separately so that a failing stop does not prevent the unload. An
 * unloaded sound must not stay in `soundCache`, so callers that release a cached one also drop its
 * entry.
 */
function release(sound: Howl): void {
  try {
    sound.stop();
  } catch {
    // Already stopped.
  }
  try {
    sound.unload();
  } catch {
    // Already released.
  }
}

/** Plays through the engine: opens this call's replay allowance and drops a stale end callback. */
function startPlay(sound: Howl, allowReplay = true): void {
  // A stopped sound emits no end event, so the callback of a cut-off play would otherwise still
  // wait here and fire at the end of the next play.
  const stale = pendingEndCallback.get(sound);
  if (stale) {
    sound.off("end", stale);
    pendingEndCallback.delete(sound);
  }
  replayAllowed.set(sound, allowReplay);
  sound.play();
}

/** The created-with play-error handling: resume the context and play once more. */
function replayOnce(sound: Howl, label: string): void {
  if (!replayAllowed.get(sound)) {
    log.warn(`Not replaying ${label} again after a second play error`);
    return;
  }
  // Closed before the replay starts: the first error finds true and replays, a second one finds
  // false and is only logged.
  replayAllowed.set(sound, false);
  const ctx = audioContext();
  if (!ctx) return;
  try {
    // The replay calls `sound.play()` directly, since `startPlay` would reopen the allowance and a
    // failing sound could replay without end.
    Promise.resolve(ctx.resume())
      .then(() => sound.play())
      .catch(() => {});
  } catch {
    // Ignored: the sound stays silent.
  }
}

/**
 * Only builds the sound; storing it under its path is left to `getCachedSound`.
 */
export function createCachedSound(path: string): Howl {
  const sound: Howl = new Howl({
    src: [path],
    volume: 1,
    html5: IS_ANDROID,
    preload: true,
    pool: IS_ANDROID ? 5 : 1,
    onloaderror: (_id, error) => log.warn(`Failed to load ${path}:`, error),
    onplayerror: (_id, error) => {
      log.warn(`Failed to play ${path}:`, error);
      replayOnce(sound, path);
    },
    onplay: () => log.log("Now playing:", path),
  });
  return sound;
}

/**
 * Callers share the returned object, so setting its volume or listeners also affects a play of the
 * same path that is still running.
 */
export function getCachedSound(path: string): Howl {
  const cached = soundCache.get(path);
  if (cached) return cached;
  const sound = createCachedSound(path);
  soundCache.set(path, sound);
  return sound;
}

export function stopAllExceptProtected(): void {
  try {
    const live = liveHowls();
    if (live.length === 0) {
      stopLibrary();
      return;
    }
    // Walks a copy because `liveHowls` hands out howler's own array, which shrinks when a sound is
    // unloaded.
    for (const sound of [...live]) {
      if (sound === protectedSound) continue;
      if (layeredPair && (sound === layeredPair.sound1 || sound === layeredPair.sound2)) continue;
      try {
        sound.stop();
      } catch {
        // A sound that cannot stop is left alone.
      }
    }
  } catch {
    stopLibrary();
  }
}

/** The stop step shared by the exclusive plays. */
function stopForExclusivePlay(): void {
  if (layeredPair) return;
  if (protectedSound) stopAllExceptProtected();
  else stopLibrary();
}

/** Builds a fresh cached sound after a failure and plays it as this call's one replay. */
function replaceAndPlay(path: string, failed: Howl, volume: number): void {
  release(failed);
  // Deletes the entry only while it still holds the failed sound; a newer object stored under the
  // path is kept and reused below.
  if (soundCache.get(path) === failed) soundCache.delete(path);
  forceUnlockAudio();
  const fresh = getCachedSound(path);
  fresh.volume(volume);
  startPlay(fresh, false);
}

export function playSound(path: string, volume = DEFAULT_VOLUME): SoundHandle | null {
  if (!isSoundEnabled()) {
    log.log("Sound disabled, skipping:", path);
    return null;
  }
  log.log("playSound called:", path);
  // Two calls in quick succession get, say, 7 and 8; when the check of the first runs it sees 8,
  // not 7, and leaves the newer play alone.
  const gen = ++playbackGeneration;
  forceUnlockAudio();
  resumeIfSuspended();
  // A protected sound that was stopped emits no end, so its protection is lifted here, before the
  // stop step reads it.
  if (protectedSound && !protectedSound.playing()) protectedSound = null;
  stopForExclusivePlay();
  try {
    const sound = getCachedSound(path);
    sound.volume(volume);
    // Without a listener argument howler drops all playerror listeners, including the one given at
    // creation, so a failure is answered by the rebuild below and not by a replay as well.
    sound.off("playerror");
    // Whether this call's sound started, ended or failed: only a sound that did none
    // of these is rebuilt, so a short clip that already ended is not played twice.
    let settled = false;
    const onSettled = () => {
      settled = true;
    };
    sound.once("play", onSettled);
    sound.once("end", onSettled);
    sound.once("playerror", () => {
      // Set before the generation check, so the timer below does not rebuild a sound whose error
      // was already handled.
      settled = true;
      if (playbackGeneration !== gen) return;
      log.warn("playerror, retrying:", path);
      try {
        replaceAndPlay(path, sound, volume);
      } catch (error) {
        log.warn("Retry failed:", path, error);
      }
    });
    log.log("Playing (cached):", path);
    // The stop step may have spared this very object, as the protected sound or while a layered
    // pair plays; `play()` would then lay a second instance over the first.
    try {
      sound.stop();
    } catch {
      // Not playing yet.
    }
    startPlay(sound);
    setTimeout(() => {
      // The sound outlives this call in the cache, so unfired listeners are removed or they would
      // pile up with each play.
      sound.off("play", onSettled);
      sound.off("end", onSettled);
      if (playbackGeneration !== gen || settled || sound.playing()) return;
      log.warn("Sound not playing after start, rebuilding:", path);
      try {
        replaceAndPlay(path, sound, volume);
      } catch (error) {
        log.warn("Rebuild retry failed:", path, error);
      }
    }, NOT_PLAYING_CHECK_MS);
    return sound;
  } catch (error) {
    log.error(`❌ Exception playing ${path}:`, error);
    return null;
  }
}

export function playProtectedSound(path: string, volume = DEFAULT_VOLUME): SoundHandle | null {
  if (!isSoundEnabled()) {
    log.log("Sound disabled, skipping:", path);
    return null;
  }
  log.log("playProtectedSound called:", path);
  forceUnlockAudio();
  resumeIfSuspended();
  if (protectedSound) {
    const previous = protectedSound;
    release(previous);
    // The entry is found by value because the previous path is not kept. Once it is gone,
    // `getCachedSound` builds a new object even when the same path is asked for again.
    for (const [key, value] of soundCache) if (value === previous) soundCache.delete(key);
    protectedSound = null;
  }
  if (!layeredPair) stopLibrary();
  try {
    const sound = getCachedSound(path);
    sound.volume(volume);
    protectedSound = sound;
    sound.once("end", () => {
      log.log("Protected sound finished:", path);
      // A later protected sound may have taken the slot, so only the current holder clears it.
      if (protectedSound === sound) protectedSound = null;
    });
    log.log("Playing protected:", path);
    startPlay(sound);
    return sound;
  } catch (error) {
    log.error(`❌ Exception playing protected ${path}:`, error);
    return null;
  }
}

export function playLayeredSounds(path1: string, volume1: number, path2: string, volume2: number): void {
  if (!isSoundEnabled()) {
    log.log("Sound disabled, skipping layered sounds");
    return;
  }
  log.log("playLayeredSounds called:", path1, "+", path2);
  forceUnlockAudio();
  resumeIfSuspended();
  if (layeredPair) {
    release(layeredPair.sound1);
    release(layeredPair.sound2);
    layeredPair = null;
  }
  try {
    const ready = [false, false];
    // Filled in after both sounds exist; load events that arrive earlier find null and start
    // nothing, which is why `tryStart` is called again at the end.
    let pair: LayeredPair | null = null;
    const isCurrent = () => pair !== null && layeredPair === pair;
    const tryStart = () => {
      if (!pair || !isCurrent() || !ready[0] || !ready[1]) return;
      const own = pair;
      log.log("Both sounds loaded, starting TRUE OVERLAPPING playback...");
      startPlay(own.sound1);
      if (IS_ANDROID) {
        // The pair can be stopped or replaced during the 30 ms, so the timer compares against the
        // pair it was started for.
        setTimeout(() => {
          if (layeredPair === own) startPlay(own.sound2);
        }, LAYERED_ANDROID_DELAY_MS);
      } else {
        startPlay(own.sound2);
      }
    };
    const countFinished = () => {
      if (!pair || !isCurrent()) return;
      pair.finished += 1;
      log.log(`Layered sound finished (${pair.finished}/2)`);
      if (pair.finished >= 2) {
        log.log("Both layered sounds finished, cleaning up");
        release(pair.sound1);
        release(pair.sound2);
        layeredPair = null;
      }
    };
    const make = (index: 0 | 1, path: string, volume: number): Howl => {
      const label = `Layered ${index + 1}`;
      const sound: Howl = new Howl({
        src: [path],
        volume,
        html5: IS_ANDROID,
        preload: true,
        pool: 5,
        onload: () => {
          log.log(`${label} loaded: `, path);
          ready[index] = true;
          tryStart();
        },
        onplay: () => log.log(`${label} playing: `, path),
        onend: countFinished,
        onloaderror: (_id, error) => {
          log.error(`${label} load error:`, error);
          // A failed load counts as both ready and finished, so the other sound still plays. If
          // sound 1 fails, `finished` is 1; when sound 2 ends it reaches 2 and the pair is
          // released. Otherwise `layeredPair` would stay set and exclusive plays would stop
          // nothing.
          ready[index] = true;
          tryStart();
          countFinished();
        },
        onplayerror: (_id, error) => {
          log.warn(`${label} play error:`, error);
          if (isCurrent()) replayOnce(sound, path);
        },
      });
      return sound;
    };
    const sound1 = make(0, path1, volume1);
    const sound2 = make(1, path2, volume2);
    pair = { sound1, sound2, finished: 0 };
    layeredPair = pair;
    if (sound1.state() === "loaded") ready[0] = true;
    if (sound2.state() === "loaded") ready[1] = true;
    tryStart();
  } catch (error) {
    log.error("Exception playing layered sounds:", error);
    // Cleared first, because `playSound` skips its stop step while a pair is set; the first clip
    // then plays alone at its own volume.
    layeredPair = null;
    playSound(path1, volume1);
  }
}

export function playSoundWithCallback(path: string, volume = DEFAULT_VOLUME, onEnd?: () => void): SoundHandle | null {
  if (!isSoundEnabled()) {
    log.log("Sound disabled, skipping:", path);
    // With sound off, or after an exception below, `onEnd` runs at once so that a caller waiting
    // for the clip can go on.
    onEnd?.();
    return null;
  }
  log.log("playSoundWithCallback called:", path);
  forceUnlockAudio();
  resumeIfSuspended();
  stopForExclusivePlay();
  try {
    const sound = getCachedSound(path);
    sound.volume(volume);
    sound.off("end");
    try {
      sound.stop();
    } catch {
      // Not playing yet.
    }
    startPlay(sound);
    // Attached after `startPlay`, which removes the callback recorded for this sound and would
    // drop the new one too.
    if (onEnd) {
      const callback = () => {
        pendingEndCallback.delete(sound);
        log.log("Sound ended, calling callback:", path);
        onEnd();
      };
      sound.once("end", callback);
      pendingEndCallback.set(sound, callback);
    }
    return sound;
  } catch (error) {
    log.error(`❌ Exception playing ${path}:`, error);
    onEnd?.();
    return null;
  }
}

/**
 * Neither asks the sound switch nor stops anything, so the clip overlaps what is playing, even an
 * earlier play of itself.
 */
export function playSoundForce(path: string, volume = DEFAULT_VOLUME): SoundHandle | null {
  try {
    forceUnlockAudio();
    const sound = getCachedSound(path);
    sound.volume(volume);
    startPlay(sound);
    return sound;
  } catch (error) {
    log.warn(`Error force-playing ${path}:`, error);
    return null;
  }
}

export function stopAllTTS(): void {
  try {
    if (typeof window !== "undefined" && "speechSynthesis" in window) {
      window.speechSynthesis.cancel();
      ttsLog.log("Stopped all TTS via global toggle");
    }
  } catch (error) {
    ttsLog.warn("Failed to stop TTS:", error);
  }
  // Runs even when cancelling the browser's speech threw, as that error is caught above.
  stopNativeSpeech().catch(() => {});
}

export function stopAllAudio(): void {
  // Cancels the pending checks and retries of `playSound`, which could otherwise start a clip
  // again after the stop.
  playbackGeneration += 1;
  stopLibrary();
  // Layered sounds still loading, or waiting for the Android delay, see that their pair is no
  // longer current and do not start.
  layeredPair = null;
  stopAllTTS();
}

/**
 * Cancels retries without stopping anything that already sounds.
 */
export function invalidatePendingAudioRetries(): void {
  playbackGeneration += 1;
}

/**
 * Forgets the object without stopping or unloading it: a running play continues, and the next
 * request for the path builds a new one.
 */
export function removeSoundFromCache(path: string): void {
  if (!soundCache.has(path)) return;
  soundCache.delete(path);
  log.log("Removed from cache:", path);
}

/** Once, when this module loads: the library's pool and unlock, the unlock listeners, then the card preload. */
function startUp(): void {
  setUpLibrary(HTML5_POOL_SIZE);
  log.log(`Audio library set up: html5PoolSize=${HTML5_POOL_SIZE}, autoUnlock=true`);
  installUnlockListeners();
  log.log(`Platform: iOS=${IS_IOS}, Android=${IS_ANDROID}, Mobile=${IS_MOBILE}, html5=${IS_MOBILE}`);
  void preloadAllSounds();
  log.log("Auto-starting preload");
}

stopOnSwitchOff(stopAllAudio);
// Importing the module where there is no window or document, as in server rendering, starts
// nothing.
if (typeof window !== "undefined" && typeof document !== "undefined") startUp();
