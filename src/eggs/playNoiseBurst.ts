import { createLogger } from "@/core/log";

const log = createLogger("CapybaraFinale");

export const NOISE_HIGH_PASS_HZ = 1000;
export const NOISE_GAIN = 0.8;

/**
 * White noise for `ms` through a context of its own (not the shared one), so
 * it is heard whatever the sound switch says. Resolves when it is over, or at
 * once when the web view has no usable audio.
 */
export function playNoiseBurst(ms: number): Promise<void> {
  try {
    const context = new AudioContext();
    const length = Math.max(1, Math.floor((context.sampleRate * ms) / 1000));
    const buffer = context.createBuffer(1, length, context.sampleRate);
    const samples = buffer.getChannelData(0);
    for (let i = 0; i < length; i++) samples[i] = Math.random() * 2 - 1;
    const source = context.createBufferSource();
    source.buffer = buffer;
    const filter = context.createBiquadFilter();
    filter.type = "highpass";
    filter.frequency.value = NOISE_HIGH_PASS_HZ;
    const gain = context.createGain();
    gain.gain.value = NOISE_GAIN;
    source.connect(filter);
    filter.connect(gain);
    gain.connect(context.destination);
    source.start();
    return new Promise((resolve) => {
      setTimeout(() => {
        try {
          source.stop();
        } catch {
          // Already over.
        }
        context.close().catch(() => undefined);
        resolve();
      }, ms);
    });
  } catch (error) {
    log.warn("Web Audio API not available:", error);
    return Promise.resolve();
  }
}
