import type { MutableRefObject } from "react";
import { isAndroidUserAgent as userAgentSaysAndroid } from "@/core/native/platform";

/** The least gap between two passing result taps, shared by every result-tap handler. */
export const TAP_COOLDOWN_MS = 3000;
/** What the tap button counts down from after a passing tap. */
export const TAP_COOLDOWN_SECONDS = TAP_COOLDOWN_MS / 1000;

/**
 * Last passing time (ms) per key: sound paths, or a handler's own key such as
 * "beauty-tap". Never cleared, so a cooldown outlives a screen change.
 */
export const lastTapTimes = new Map<string, number>();

export const BEAUTY_TAP_KEY = "beauty-tap";

/** Decided once: fresh sound objects stream on Android, where buffered ones fail to start. */
export const isAndroidUserAgent: boolean = typeof navigator !== "undefined" && userAgentSaysAndroid();

/** The screen's tap clock: the last passing tap and the countdown the tap buttons show. */
export interface TapClock {
  lastSoundTime: MutableRefObject<number>;
  readCooldownSeconds(): number;
  setSoundCooldownSeconds(seconds: number): void;
}

/**
 * Whether a tap `elapsedMs` after the last passing one may pass. A refused tap
 * shows the remaining whole seconds, unless a countdown already runs.
 */
export function tapCooldownPasses(clock: TapClock, elapsedMs: number): boolean {
  if (elapsedMs >= TAP_COOLDOWN_MS) return true;
  if (clock.readCooldownSeconds() === 0) clock.setSoundCooldownSeconds(Math.ceil((TAP_COOLDOWN_MS - elapsedMs) / 1000));
  return false;
}

/** The tap cooldown rule on the screen's clock; a passing tap is marked at once. */
export function passTap(clock: TapClock, now: number = Date.now()): boolean {
  if (!tapCooldownPasses(clock, now - clock.lastSoundTime.current)) return false;
  markTap(clock, now);
  return true;
}

export function markTap(clock: TapClock, now: number = Date.now()): void {
  clock.lastSoundTime.current = now;
  clock.setSoundCooldownSeconds(TAP_COOLDOWN_SECONDS);
}

/** Whether `key` is out of its cooldown; when it is, the current time is recorded for it. */
export function acceptTap(key: string, now: number = Date.now()): boolean {
  if (now - (lastTapTimes.get(key) ?? 0) < TAP_COOLDOWN_MS) return false;
  lastTapTimes.set(key, now);
  return true;
}
