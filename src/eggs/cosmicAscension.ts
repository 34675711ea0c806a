import { untagged } from "@/core/log";

/**
 * The ascension audio: a synthesised riser, the capybara roar and the looping
 * victory beat. They play outside the sound engine, so they sound whether or
 * not the app's sound switch is on.
 */
export const RISER_DURATION_MS = 10_000;
export const RISER_PEAK_MS = 9000;
export const ROAR_CAP_MS = 5000;
export const ROAR_PATH = "/sounds/epic_capy_roar.mp3";
export const ROAR_VOLUME = 0.7;
export const VICTORY_BEAT_PATH = "/sounds/cosmic_victory_beat.mp3";
export const VICTORY_BEAT_VOLUME = 0.5;

const RISER_SECONDS = RISER_DURATION_MS / 1000;
const ECHO_DELAY_S = 0.15;
const ECHO_GAIN = 0.3;
const MIX_GAIN = 0.7;

interface RiserVoice {
  type: OscillatorType;
  fromHz: number;
  toHz: number;
  /** [seconds from start, gain] points; the first is the start value. */
  gain: ReadonlyArray<readonly [number, number]>;
}

const RISER_VOICES: readonly RiserVoice[] = [
  { type: "sawtooth", fromHz: 80, toHz: 800, gain: [[0, 0.05], [7, 0.4], [9, 0.6], [RISER_SECONDS, 0]] },
  { type: "sine", fromHz: 160, toHz: 1600, gain: [[0, 0.02], [8, 0.25], [RISER_SECONDS, 0]] },
  { type: "sine", fromHz: 40, toHz: 120, gain: [[0, 0.15], [6, 0.35], [RISER_SECONDS, 0]] },
];

/** Ten seconds of rising drone; rejects when no audio context can be made. */
export function playCosmicAscensionSynth(onPeak?: () => void): Promise<void> {
  const ctx = new AudioContext();
  const t0 = ctx.currentTime;
  const mix = ctx.createGain();
  mix.gain.value = MIX_GAIN;
  const delay = ctx.createDelay();
  delay.delayTime.value = ECHO_DELAY_S;
  const echo = ctx.createGain();
  echo.gain.value = ECHO_GAIN;
  mix.connect(ctx.destination);
  mix.connect(delay);
  delay.connect(echo);
  echo.connect(ctx.destination);
  for (const voice of RISER_VOICES) {
    const osc = ctx.createOscillator();
    osc.type = voice.type;
    osc.frequency.setValueAtTime(voice.fromHz, t0);
    osc.frequency.exponentialRampToValueAtTime(voice.toHz, t0 + RISER_SECONDS);
    const gain = ctx.createGain();
    const [[, start], ...rest] = voice.gain;
    gain.gain.setValueAtTime(start, t0);
    for (const [at, value] of rest) gain.gain.linearRampToValueAtTime(value, t0 + at);
    osc.connect(gain);
    gain.connect(mix);
    osc.start(t0);
    osc.stop(t0 + RISER_SECONDS);
  }
  return new Promise((resolve) => {
    if (onPeak) setTimeout(onPeak, RISER_PEAK_MS);
    setTimeout(() => {
      ctx.close().catch(() => {});
      resolve();
    }, RISER_DURATION_MS);
  });
}

/** The roar; completes at its end, a load or play failure, or after five seconds at the latest. */
export function playCapyRoarClip(): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      clearTimeout(cap);
      resolve();
    };
    const cap = setTimeout(done, ROAR_CAP_MS);
    try {
      const clip = new Audio(ROAR_PATH);
      clip.volume = ROAR_VOLUME;
      clip.addEventListener("ended", done, { once: true });
      clip.addEventListener("error", done, { once: true });
      Promise.resolve(clip.play()).catch(done);
    } catch {
      done();
    }
  });
}

let victoryBeat: HTMLAudioElement | null = null;

export function startVictoryBeatMusic(): void {
  stopVictoryBeatMusic();
  try {
    const beat = new Audio(VICTORY_BEAT_PATH);
    beat.loop = true;
    beat.volume = VICTORY_BEAT_VOLUME;
    victoryBeat = beat;
    Promise.resolve(beat.play()).catch((error: unknown) => untagged.error("Error playing victory beat:", error));
  } catch (error) {
    untagged.error("Error playing victory beat:", error);
  }
}

export function stopVictoryBeatMusic(): void {
  const beat = victoryBeat;
  if (!beat) return;
  victoryBeat = null;
  try {
    beat.pause();
    beat.currentTime = 0;
  } catch {
    // An element that never loaded has nothing to rewind.
  }
}

export function isVictoryBeatPlaying(): boolean {
  return victoryBeat !== null;
}

// One flag for the whole app: riser, roar and eternal ascension never overlap.
let ascensionLock = false;

export function tryTakeAscensionLock(): boolean {
  if (ascensionLock) return false;
  ascensionLock = true;
  return true;
}

export function releaseAscensionLock(): void {
  ascensionLock = false;
}
