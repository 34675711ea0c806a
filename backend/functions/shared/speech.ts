import { spawn } from "node:child_process";
import { accessSync, constants } from "node:fs";
import { delimiter, isAbsolute, join } from "node:path";
import { functionSettings } from "./settings";

export const NO_SYNTHESIZER_TEXT = "Speech synthesis is not available on this backend";
const SYNTH_TIMEOUT_MS = 20_000;

export interface Voice {
  /** espeak-ng voice and variant, e.g. "en-us+f3". */
  name: string;
  /** 0..99 */
  pitch: number;
  /** words per minute */
  speed: number;
}

function executable(path: string): boolean {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The synthesiser program, or null when none is installed (or it is switched off). */
export function findSynthesizer(): string | null {
  const configured = functionSettings().speechSynthesizer;
  if (configured === "none") return null;
  if (isAbsolute(configured) || configured.includes("/")) return executable(configured) ? configured : null;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    if (dir && executable(join(dir, configured))) return join(dir, configured);
  }
  return null;
}

/** Streams written to stdout carry placeholder sizes; browsers want the real ones. */
export function fixWavSizes(wav: Buffer): Buffer {
  if (wav.length < 44 || wav.toString("ascii", 0, 4) !== "RIFF" || wav.toString("ascii", 8, 12) !== "WAVE") return wav;
  const out = Buffer.from(wav);
  out.writeUInt32LE(out.length - 8, 4);
  let offset = 12;
  while (offset + 8 <= out.length) {
    const id = out.toString("ascii", offset, offset + 4);
    if (id === "data") {
      out.writeUInt32LE(out.length - offset - 8, offset + 4);
      break;
    }
    offset += 8 + out.readUInt32LE(offset + 4);
  }
  return out;
}

/** Speaks `text` to WAV bytes. The text goes in on stdin, never on a command line. */
export function synthesize(program: string, text: string, voice: Voice): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const child = spawn(program, ["--stdin", "--stdout", "-v", voice.name, "-p", String(Math.round(voice.pitch)), "-s", String(Math.round(voice.speed))], {
      stdio: ["pipe", "pipe", "pipe"],
    });
    const chunks: Buffer[] = [];
    let errors = "";
    const timer = setTimeout(() => child.kill("SIGKILL"), SYNTH_TIMEOUT_MS);
    child.stdout.on("data", (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on("data", (chunk: Buffer) => (errors += chunk.toString()));
    child.once("error", (error) => {
      clearTimeout(timer);
      reject(error);
    });
    child.once("close", (code) => {
      clearTimeout(timer);
      const wav = Buffer.concat(chunks);
      if (code === 0 && wav.length > 44) resolve(fixWavSizes(wav));
      else reject(new Error(`speech synthesiser exited with ${code}: ${errors.trim().slice(0, 200)}`));
    });
    child.stdin.on("error", () => undefined);
    child.stdin.end(text);
  });
}

export const ROAST_TIERS = [
  "rare",
  "medium_rare",
  "well_done",
  "charred",
  "rotisserie_brainrot",
  "rotisserie_glitch",
  "rotisserie_heat",
  "rotisserie_extinction",
] as const;

const NEUTRAL: Voice = { name: "en-us", pitch: 50, speed: 165 };
const CUTE: Voice = { name: "en-us+f3", pitch: 85, speed: 190 };
export const EVIL: Voice = { name: "en-us+m3", pitch: 15, speed: 130 };

/** The voice for an id and tier: cute is higher and quicker, evil low and slow; each tier is a step darker. */
export function voiceFor(voiceId: string | undefined, tier: string | undefined): Voice {
  const settings = functionSettings();
  const base = voiceId === settings.cuteVoiceId ? CUTE : voiceId === settings.evilVoiceId ? EVIL : NEUTRAL;
  const step = (ROAST_TIERS as readonly string[]).indexOf(tier ?? "");
  if (step < 0) return base;
  return { name: base.name, pitch: Math.max(0, base.pitch - step * 4), speed: Math.max(80, base.speed - step * 5) };
}
