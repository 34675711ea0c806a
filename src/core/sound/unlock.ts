import { Howl } from "howler";
import { createLogger } from "@/core/log";
import { audioContext, resumeIfSuspended } from "./howlerGlobal";
import { IS_ANDROID, IS_MOBILE } from "./soundPlatform";

/**
 * Browsers keep audio locked until a user gesture. Every play and every touch
 * tries to unlock: resume the audio context and, on phones, play one silent
 * sound; phones also get a keep-alive that resumes a suspended context.
 */
const log = createLogger("SOUND");

export const KEEP_ALIVE_INTERVAL_MS = 1000;

// A 44-byte PCM WAV header without samples: enough to count as a played sound.
export const SILENT_WAV =
  "data:audio/wav;base64,UklGRiQAAABXQVZFZm10IBAAAAABAAEARKwAAIhYAQACABAAZGF0YQAAAAA=";

let audioUnlocked = false;
let keepAliveTimer: ReturnType<typeof setInterval> | null = null;
let silentUnlockSound: Howl | null = null;
let listenersInstalled = false;

export function startAudioKeepAlive(): void {
  if (!IS_MOBILE || keepAliveTimer !== null) return;
  keepAliveTimer = setInterval(() => {
    resumeIfSuspended();
  }, KEEP_ALIVE_INTERVAL_MS);
}

function markUnlocked(): void {
  audioUnlocked = true;
}

function playSilentUnlock(): void {
  // One silent sound at a time: touches while it is pending replay that same object.
  if (silentUnlockSound) {
    if (!silentUnlockSound.playing()) silentUnlockSound.play();
    return;
  }
  const forget = () => {
    if (silentUnlockSound === sound) silentUnlockSound = null;
    try {
      sound.unload();
    } catch {
      // Already released.
    }
  };
  const sound: Howl = new Howl({
    src: [SILENT_WAV],
    format: ["wav"],
    volume: 0.001,
    html5: IS_ANDROID,
    onend: () => {
      markUnlocked();
      log.log("Mobile audio unlocked via silent sound");
      forget();
    },
    onloaderror: forget,
  });
  silentUnlockSound = sound;
  sound.play();
}

export function forceUnlockAudio(): void {
  try {
    startAudioKeepAlive();
    const ctx = audioContext();
    if (ctx) {
      if (ctx.state === "suspended") {
        Promise.resolve(ctx.resume()).then(
          () => {
            markUnlocked();
            log.log("AudioContext resumed from suspended");
          },
          () => {},
        );
      } else if (ctx.state === "running") {
        markUnlocked();
      }
    }
    if (IS_MOBILE && !audioUnlocked) playSilentUnlock();
  } catch (error) {
    log.log("Unlock attempt error:", error);
  }
}

/** The name the sound toggles call. */
export function unlockAudio(): void {
  forceUnlockAudio();
}

/** Once per app run: desktops unlock on their first gesture, and every touch or click tries again. */
export function installUnlockListeners(): void {
  if (listenersInstalled) return;
  listenersInstalled = true;
  if (!IS_MOBILE) {
    const events = ["click", "keydown", "touchstart"] as const;
    const onFirstGesture = () => {
      forceUnlockAudio();
      for (const name of events) document.removeEventListener(name, onFirstGesture);
      log.log("Desktop audio unlocked via user interaction");
    };
    for (const name of events) document.addEventListener(name, onFirstGesture, { passive: true });
  }
  for (const name of ["touchstart", "touchend", "click"] as const) {
    document.addEventListener(name, forceUnlockAudio, { passive: true });
  }
}
