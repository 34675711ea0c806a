import { createLogger } from "@/core/log";
import { forceUnlockAudio, isSoundEnabled, playSound } from "@/core/sound";
import { GLITCH_SOUND_PATHS } from "@/core/sound/soundTables";
import { readText, STORAGE_KEYS, writeText } from "@/core/storage";
import { toast } from "@/core/ui/toast";

const log = createLogger("CHAOTIC");

const KEYS = STORAGE_KEYS.chaotic;

export const GLITCH_SOUNDS = GLITCH_SOUND_PATHS;
/** The Nest's hint sound draws from the same clips. */
export const GLITCH_HINT_SOUNDS = GLITCH_SOUND_PATHS;

export const GLITCH_VOLUME = 0.6;

export interface SecretMilestone {
  count: number;
  title: string;
  icon: string;
  description: string;
  durationMs: number;
}

/** In rising order: a call toasts at most the first step it has reached and not yet shown. */
export const SECRET_MILESTONES: readonly SecretMilestone[] = [
  { count: 1, title: "🥚 Secret Found!", icon: "✨", description: "+10 Aura. Don't let it go to your head.", durationMs: 5000 },
  { count: 5, title: "🐰 The Bunny Speaks", icon: "👗", description: "Your fashion sense is 'Mid'. Do better.", durationMs: 5000 },
  { count: 10, title: "😱 Obsession Detected", icon: "📞", description: "10 Secrets? You're actually obsessed. I'm calling your mom.", durationMs: 5000 },
  { count: 15, title: "🐇 Shadow Bunny Impressed", icon: "👀", description: "The Shadow Bunny is impressed. He usually hates everyone.", durationMs: 5000 },
  { count: 20, title: "☄️ Extinction Loading...", icon: "🌋", description: "Extinction Event 99% Loaded. Hope you like Meteors.", durationMs: 8000 },
  { count: 21, title: "💀 YOU BROKE IT", icon: "📸", description: "YOUR SOUL IS NOW A JPEG. 💀", durationMs: 8000 },
];

function playChaoticGlitchSound(): void {
  if (!isSoundEnabled()) return;
  forceUnlockAudio();
  playSound(GLITCH_SOUNDS[Math.floor(Math.random() * GLITCH_SOUNDS.length)], GLITCH_VOLUME);
}

function readLastMilestone(): number {
  const value = Number.parseInt(readText(KEYS.lastMilestone) ?? "", 10);
  return Number.isFinite(value) ? value : 0;
}

/** Toasts the next milestone that `foundCount` (every found id) has reached. */
export function checkSecretMilestone(foundCount: number): void {
  const last = readLastMilestone();
  const step = SECRET_MILESTONES.find((milestone) => foundCount >= milestone.count && milestone.count > last);
  if (!step) return;
  playChaoticGlitchSound();
  toast({ title: step.title, description: `${step.icon} ${step.description}`, duration: step.durationMs });
  writeText(KEYS.lastMilestone, String(step.count));
  log.log(`Milestone ${step.count} reached! ${step.title}`);
}

export function updateLastAppOpen(): void {
  writeText(KEYS.lastAppOpen, String(Date.now()));
}

// Least form: the soul mark chance arrives with the creepy notifications.
export async function tryRandomSoulMark(): Promise<void> {}
