import { execFileSync } from "node:child_process";
import { decodeWav } from "./codec";
import { SR, resample, type Buf } from "./dsp";

export interface VoiceOpts {
  variant: string;
  pitch: number; // espeak 0-99
  speed: number; // words per minute
  shift?: number; // resample factor after synthesis (>1 higher, shorter)
  lang?: string;
}

/** Renders a line with the local espeak-ng program, returned at SR. */
export function speak(text: string, o: VoiceOpts): Buf {
  const args = ["-v", `${o.lang ?? "en-us"}+${o.variant}`, "-p", String(Math.round(o.pitch)), "-s", String(Math.round(o.speed)), "-a", "150", "--stdout"];
  args.push(text);
  const wav = decodeWav(execFileSync("espeak-ng", args, { maxBuffer: 64 << 20 }));
  const mono = wav.samples[0]!;
  // espeak speaks at 22.05 kHz; one resample does both the rate change and the pitch shift.
  return resample(mono, (wav.rate / SR) * (o.shift ?? 1));
}
