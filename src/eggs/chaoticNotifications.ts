/*
 * Delivers the app's creepy messages in three ways: a toast for each secret milestone, a rare
 * random "soul mark" toast, and phone notifications with fixed ids. What was already shown is
 * remembered in storage, so milestones carry on where they stopped after a restart. Notifications
 * are scheduled on a native platform only; in a browser the toasts and sounds still work.
 * Scheduling failures are logged and do not reach the caller. `initChaoticNotifications` is the
 * startup entry, recording the open and pushing the ghost ping a day ahead.
 */
import { createLogger } from "@/core/log";
import { cancelLocalNotification, scheduleLocalNotifications, type CursedNotification } from "@/core/native/localNotifications";
import { isNativePlatform } from "@/core/native/platform";
import { forceUnlockAudio, isSoundEnabled, playSound } from "@/core/sound";
import { GLITCH_SOUND_PATHS } from "@/core/sound/soundTables";
import { readFlag, readText, STORAGE_KEYS, writeFlag, writeText } from "@/core/storage";
import { toast } from "@/core/ui/toast";
import { CURSED_ICON_COLOR, CURSED_LARGE_ICON, CURSED_SMALL_ICON, CURSED_SOUND, MORTAL_CHANNEL } from "./stalkerNotifications";

export { isNativePlatform };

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
  // With sound off this returns before touching the audio unlock; the toast that follows in the
  // callers is shown either way.
  if (!isSoundEnabled()) return;
  forceUnlockAudio();
  playSound(GLITCH_SOUNDS[Math.floor(Math.random() * GLITCH_SOUNDS.length)], GLITCH_VOLUME);
}

function readLastMilestone(): number {
  // A missing key reads as "" and parses to NaN, as does text such as "garbage". Both count as 0,
  // so the milestones begin again from the first.
  const value = Number.parseInt(readText(KEYS.lastMilestone) ?? "", 10);
  return Number.isFinite(value) ? value : 0;
}

/** Toasts the next milestone that `foundCount` (every found id) has reached. */
export function checkSecretMilestone(foundCount: number): void {
  const last = readLastMilestone();
  // With 12 found and step 1 stored, this picks 5, the next call picks 10, and further calls find
  // nothing until 15 are found. The list must stay in rising order, or `find` could pick a later
  // step and the lower ones would be lost.
  const step = SECRET_MILESTONES.find((milestone) => foundCount >= milestone.count && milestone.count > last);
  if (!step) return;
  playChaoticGlitchSound();
  toast({ title: step.title, description: `${step.icon} ${step.description}`, duration: step.durationMs });
  // Stores the step, not `foundCount`: writing 12 after toasting step 5 would skip step 10 for
  // good.
  writeText(KEYS.lastMilestone, String(step.count));
  log.log(`Milestone ${step.count} reached! ${step.title}`);
}

export function updateLastAppOpen(): void {
  writeText(KEYS.lastAppOpen, String(Date.now()));
}

/**
 * The ids are fixed, so each kind of notification can be found again by number; the ghost ping
 * relies on that to cancel its predecessor.
 */
export const GHOST_PING_NOTIFICATION_ID = 668;
export const SOUL_MARK_NOTIFICATION_ID = 669;
export const GHOST_PING_DELAY_MS = 24 * 60 * 60 * 1000;
export const SOUL_MARK_DELAY_MS = 1000;
/** A draw above this does nothing. */
export const SOUL_MARK_CHANCE = 0.05;
export const SOUL_MARK_TOAST_MS = 4000;

export interface CreepyMessage {
  title: string;
  body: string;
}

export const GHOST_PING_MESSAGES: readonly CreepyMessage[] = [
  { title: "🐰 The Bunny is Bored", body: "Come back and let him insult your face." },
  { title: "👻 Capybara Ghost", body: "Your soul is getting dusty. We need to buff it." },
  { title: "💀 Shadow Bunny Alert", body: "He's been staring at your empty chair for hours." },
  { title: "🔥 Your Aura is Fading", body: "Quick! Find more secrets before you become basic." },
  { title: "🥚 Egg Emergency", body: "The cosmic egg is cold. Only you can warm it." },
  { title: "😈 Chaos Awaits", body: "The app is lonely. The demons are restless." },
  { title: "🌙 Midnight Bunny", body: "The Bunny had a dream about you. It wasn't good." },
  { title: "⚡ Glitch in Reality", body: "Your absence has caused a temporal anomaly." },
];

export const SOUL_MARK_MESSAGES: readonly CreepyMessage[] = [
  { title: "💀 Soul Detected", body: "The Capybara has marked your soul..." },
  { title: "👁️ You've Been Seen", body: "The Shadow Bunny now knows your face." },
  { title: "🔮 Fate Sealed", body: "Your destiny is now tied to the cosmic egg." },
  { title: "🐾 Marked Territory", body: "The Capybara claims this mortal as its own." },
];

/**
 * Expects a non-empty list. `Math.random` stays below 1, so the index never reaches the length,
 * but an empty list would give undefined despite the return type.
 */
function pick<T>(rows: readonly T[]): T {
  return rows[Math.floor(Math.random() * rows.length)];
}

/**
 * `at` is the firing time in epoch milliseconds, not a delay. Both kinds of notification take
 * their channel, sound and icons from here.
 */
function creepyNotification(id: number, message: CreepyMessage, at: number): CursedNotification {
  return {
    id,
    title: message.title,
    body: message.body,
    channelId: MORTAL_CHANNEL,
    schedule: { at: new Date(at) },
    sound: CURSED_SOUND,
    smallIcon: CURSED_SMALL_ICON,
    largeIcon: CURSED_LARGE_ICON,
    iconColor: CURSED_ICON_COLOR,
  };
}

export function hasSoulBeenMarked(): boolean {
  return readFlag(KEYS.soulMarked);
}

/** After a finished transform: one chance in twenty of a creepy toast, and on a phone a notification a second later. */
export async function tryRandomSoulMark(): Promise<void> {
  // A draw of exactly 0.05 still goes through.
  if (Math.random() > SOUL_MARK_CHANCE) return;
  // Read before the flag is written below; read afterwards, the first mark would be logged as a
  // reminder.
  const markedBefore = hasSoulBeenMarked();
  // Picked once, so the toast and the notification carry the same words.
  const message = pick(SOUL_MARK_MESSAGES);
  playChaoticGlitchSound();
  toast({ title: message.title, description: message.body, duration: SOUL_MARK_TOAST_MS });
  if (!markedBefore) {
    writeFlag(KEYS.soulMarked);
    log.log("💀 Soul marked for the first time!");
  } else {
    log.log("👻 Soul mark reminder triggered (5% ghost chance)");
  }
  // By now a browser has had its sound and toast and the flag is set; only the notification is
  // left out.
  if (!isNativePlatform()) return;
  try {
    await scheduleLocalNotifications([creepyNotification(SOUL_MARK_NOTIFICATION_ID, message, Date.now() + SOUL_MARK_DELAY_MS)]);
  } catch (error) {
    log.warn("Failed to schedule soul mark notification:", error);
  }
}

/** Keeps 668 a day ahead, so it only fires after a day away. */
export async function scheduleGhostPing(): Promise<void> {
  if (!isNativePlatform()) return;
  try {
    // Removes the ping left from the last run before a new one is set. It shares the try with the
    // scheduling, so if the cancel fails no new ping is scheduled.
    await cancelLocalNotification(GHOST_PING_NOTIFICATION_ID);
    // One clock reading serves both the firing time and `scheduled_at`, keeping them exactly
    // 86,400,000 ms apart.
    const now = Date.now();
    const record: CursedNotification = {
      ...creepyNotification(GHOST_PING_NOTIFICATION_ID, pick(GHOST_PING_MESSAGES), now + GHOST_PING_DELAY_MS),
      extra: { type: "ghost_ping", scheduled_at: now },
    };
    await scheduleLocalNotifications([record]);
    log.log("👻 Ghost ping scheduled for:", record.schedule.at.toISOString());
  } catch (error) {
    log.warn("Failed to schedule ghost ping:", error);
  }
}

export async function initChaoticNotifications(): Promise<void> {
  updateLastAppOpen();
  // Resolves even in a browser or after a failed schedule, so the line below says that startup
  // ran, not that a ping is pending.
  await scheduleGhostPing();
  log.log("Notification system initialized");
}
