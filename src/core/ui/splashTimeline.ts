import { createLogger } from "@/core/log";

const log = createLogger("SPLASH");

export const SPLASH_MIN_MS = 2500;
export const SPLASH_FALLBACK_MS = 5000;
export const SPLASH_SHATTER_MS = 600;
export const SPLASH_FADE_MS = 400;
export const SPLASH_TEXT_INTERVAL_MS = 800;
export const SPLASH_FLASH_INTERVAL_MS = 1000;
export const SPLASH_FLASH_ON_MS = 100;

export interface SplashTimelineHandlers {
  nextText(): void;
  flash(on: boolean): void;
  shatter(): void;
  fade(): void;
  complete(): void;
}

/**
 * Runs the splash's clock: the text and flash cycles, and the exit once both
 * the floor has passed and the sounds are ready (or the fallback fires).
 * The returned function cancels everything; nothing is called after it, not
 * even by a sound wait that settles later.
 */
export function startSplashTimeline(soundsLoaded: Promise<unknown>, handlers: SplashTimelineHandlers, shownForMs = 0): () => void {
  // The page may have shown the splash's first frame already: its floor and fallback count from then.
  const shown = Math.max(0, shownForMs);
  let cancelled = false;
  let finishing = false;
  let floorPassed = false;
  let soundsReady = false;
  const timeouts = new Set<ReturnType<typeof setTimeout>>();

  const after = (ms: number, run: () => void) => {
    const id = setTimeout(() => {
      timeouts.delete(id);
      if (!cancelled) run();
    }, ms);
    timeouts.add(id);
  };

  const finish = () => {
    if (finishing || cancelled) return;
    finishing = true;
    handlers.shatter();
    after(SPLASH_SHATTER_MS, () => {
      handlers.fade();
      after(SPLASH_FADE_MS, () => handlers.complete());
    });
  };

  const finishWhenBothReady = () => {
    if (floorPassed && soundsReady) finish();
  };

  const textTimer = setInterval(() => {
    if (!cancelled) handlers.nextText();
  }, SPLASH_TEXT_INTERVAL_MS);
  const flashTimer = setInterval(() => {
    if (cancelled) return;
    handlers.flash(true);
    after(SPLASH_FLASH_ON_MS, () => handlers.flash(false));
  }, SPLASH_FLASH_INTERVAL_MS);

  after(Math.max(0, SPLASH_MIN_MS - shown), () => {
    floorPassed = true;
    finishWhenBothReady();
  });
  // A preload that fails still lets the splash go; only a wait that never ends needs the fallback.
  const soundsSettled = () => {
    if (cancelled) return;
    soundsReady = true;
    finishWhenBothReady();
  };
  soundsLoaded.then(soundsSettled, soundsSettled);
  after(Math.max(0, SPLASH_FALLBACK_MS - shown), () => {
    log.log("Fallback timeout - proceeding without all sounds");
    finish();
  });

  return () => {
    cancelled = true;
    clearInterval(textTimer);
    clearInterval(flashTimer);
    for (const id of timeouts) clearTimeout(id);
    timeouts.clear();
  };
}
