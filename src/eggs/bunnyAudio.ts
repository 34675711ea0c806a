/*
 * Plays the bunny's sounds ever slower and stranger as the tap count rises, and runs a wobbling
 * low hum beside them. Below the echo threshold a sound goes through the app's sound engine; from
 * there on it is fetched, decoded and sent through a Web Audio graph, with the engine as fallback.
 * The echo and the hum share one lazily made context. `disposeEasterEggAudio` stops the hum and
 * closes that context, and a later sound makes a fresh one.
 */
import { createLogger } from "@/core/log";
import { vibrate } from "@/core/native/vibration";
import { createFreshSound, forceUnlockAudio, isSoundEnabled } from "@/core/sound";

const log = createLogger("BunnyAudio");

/** From here on the bunny's sounds run through the echo. */
export const ECHO_FROM_TAPS = 10;
/** From here on a slowed ghost copy follows each sound. */
export const GHOST_FROM_TAPS = 40;
export const GHOST_DELAY_MS = 50;
export const MAX_ECHO_DELAY_S = 1;
export const HUM_HZ = 40;
export const HUM_WOBBLE_HZ = 0.5;
/** The wobble moves the hum 5 Hz either way. */
export const HUM_WOBBLE_DEPTH_HZ = 5;
export const PULSE_PATTERN = [10, 100, 10];

/** 1.0 at 0 taps, down to 0.5 from 50. */
export const bunnyPlaybackRate = (t: number) => 1 - Math.min(t / 50, 1) * 0.5;
/** 0.16 at 10 taps, 0.8 from 50. */
export const bunnyEchoAmount = (t: number) => Math.min(t / 50, 1) * 0.8;
/**
 * 0.2 s at 10 taps, 1 s from 90. The cap matches the longest delay the delay node is created with.
 */
export const echoDelaySeconds = (t: number) => Math.min(0.1 + t / 100, MAX_ECHO_DELAY_S);
export const echoFilterHz = (t: number) => Math.max(2000 - 20 * t, 0);

type AudioContextCtor = new () => AudioContext;

let sharedContext: AudioContext | null = null;
let hum: { tone: OscillatorNode; wobble: OscillatorNode } | null = null;

/** The one context the bunny's sounds and hum share, made on first use. */
export function getEasterEggAudioContext(): AudioContext {
  // A closed context can't be reopened, so it is replaced instead of returned.
  if (sharedContext && sharedContext.state !== "closed") return sharedContext;
  const scope = globalThis as unknown as { AudioContext?: AudioContextCtor; webkitAudioContext?: AudioContextCtor };
  const Ctor = scope.AudioContext ?? scope.webkitAudioContext;
  if (!Ctor) throw new Error("No low-level audio in this web view");
  sharedContext = new Ctor();
  return sharedContext;
}

/**
 * Catches its own errors because it is also the fallback for a failed echo, with nothing left to
 * try after it.
 */
function playPlain(url: string, volume: number, rate: number): void {
  try {
    createFreshSound(url, { volume, html5: true, rate }).play();
  } catch (error) {
    log.error("Plain playback failed:", error instanceof Error ? error.message : error);
  }
}

async function playEchoed(url: string, t: number, volume: number, rate: number): Promise<void> {
  const ctx = getEasterEggAudioContext();
  // A suspended context makes no sound, and browsers often start one that way until the user has
  // interacted.
  if (ctx.state === "suspended") await ctx.resume();
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not fetch ${url}: ${response.status}`);
  const buffer = await ctx.decodeAudioData(await response.arrayBuffer());
  const e = bunnyEchoAmount(t);

  const source = ctx.createBufferSource();
  source.buffer = buffer;
  source.playbackRate.value = rate;
  const master = ctx.createGain();
  master.gain.value = volume;
  master.connect(ctx.destination);
  source.connect(master);

  const dry = ctx.createGain();
  dry.gain.value = 1 - e;
  source.connect(dry);
  dry.connect(master);

  const delay = ctx.createDelay(MAX_ECHO_DELAY_S);
  delay.delayTime.value = echoDelaySeconds(t);
  const filter = ctx.createBiquadFilter();
  filter.type = "lowpass";
  filter.frequency.value = echoFilterHz(t);
  const feedback = ctx.createGain();
  // From 0.364 at 10 taps to 0.62 from 50. Staying below 1 makes each repeat quieter than the
  // last; at 1 or more the loop would not die away.
  feedback.gain.value = 0.3 + 0.4 * e;
  const wet = ctx.createGain();
  wet.gain.value = e;
  source.connect(delay);
  delay.connect(filter);
  filter.connect(feedback);
  // Closes the loop delay, filter, feedback, delay. The filter sits inside it, so each repeat also
  // comes back duller. Web Audio allows such a cycle because it contains a delay node.
  feedback.connect(delay);
  filter.connect(wet);
  wet.connect(master);
  source.start();
}

/**
 * A bunny sound slowed, and from 10 taps echoed, by the count. Nothing here is
 * exclusive, and the engine's stop of all sounds does not reach the echo.
 */
export function playDistortedSound(url: string, tapCount: number, volume = 0.8): void {
  if (!isSoundEnabled()) return;
  forceUnlockAudio();
  const rate = bunnyPlaybackRate(tapCount);
  if (tapCount < ECHO_FROM_TAPS) {
    playPlain(url, volume, rate);
    return;
  }
  // Not awaited, so the caller returns before the sound is ready. A missing audio API, a failed
  // fetch and a failed decode all arrive here as rejections, since `playEchoed` is async.
  playEchoed(url, tapCount, volume, rate).catch((error: unknown) => {
    log.error("Distorted playback failed, playing it plain:", error instanceof Error ? error.message : error);
    playPlain(url, volume, rate);
  });
  // Timed from the call, not from when the echo starts. At 40 taps the rate is 0.6, so the ghost
  // runs at 0.3, and at 0.24 volume if the default 0.8 was given.
  if (tapCount >= GHOST_FROM_TAPS) setTimeout(() => playPlain(url, volume * 0.3, rate * 0.5), GHOST_DELAY_MS);
}

/** A 40 Hz tone wandering between 35 and 45 Hz; one at a time. */
export function startLowHum(volume = 0.1): void {
  if (!isSoundEnabled() || hum) return;
  try {
    const ctx = getEasterEggAudioContext();
    const tone = ctx.createOscillator();
    tone.type = "sine";
    tone.frequency.value = HUM_HZ;
    const gain = ctx.createGain();
    gain.gain.value = volume;
    tone.connect(gain);
    gain.connect(ctx.destination);
    const wobble = ctx.createOscillator();
    wobble.frequency.value = HUM_WOBBLE_HZ;
    const depth = ctx.createGain();
    depth.gain.value = HUM_WOBBLE_DEPTH_HZ;
    wobble.connect(depth);
    // The wobble swings between -1 and 1, is scaled to 5 Hz, and adds to the tone's own 40 Hz
    // instead of replacing it.
    depth.connect(tone.frequency);
    tone.start();
    wobble.start();
    // Kept for `stopLowHum`, and also the mark that makes a second `startLowHum` do nothing.
    hum = { tone, wobble };
  } catch (error) {
    log.error("Failed to start low frequency hum:", error instanceof Error ? error.message : error);
  }
}

export function stopLowHum(): void {
  const running = hum;
  hum = null;
  if (!running) return;
  // Each oscillator gets its own try, so one that throws does not leave the other sounding.
  // Stopped oscillators can't restart, which is why `startLowHum` builds new ones.
  for (const node of [running.tone, running.wobble]) {
    try {
      node.stop();
    } catch {
      // Already stopped.
    }
  }
}

export function pulseVibrate(): void {
  vibrate(PULSE_PATTERN);
}

export function disposeEasterEggAudio(): void {
  stopLowHum();
  const ctx = sharedContext;
  // Cleared before closing, so a sound played meanwhile gets a new context and not the one
  // shutting down.
  sharedContext = null;
  if (!ctx || ctx.state === "closed") return;
  try {
    // `close` can fail by rejecting as well as by throwing; the catch here takes the first, the
    // block below the second.
    ctx.close().catch(() => {});
  } catch {
    // Closing twice throws in some engines.
  }
}
