/*
 * Turns a tap count into a frame of visual glitches that the overlay can draw. Each effect is a
 * ticker that rolls a chance or picks a value, sets its piece of state and usually arms a timer to
 * undo it. The level derived from the count shortens the periods and raises the odds of the noise
 * and the inversion, while the other effects switch on by count. The fake crash runs on its own
 * pair of timers and reports completion. Separate effects clear leftover state, because cancelling
 * a ticker also cancels its undo.
 */
import { useEffect, useRef, useState } from "react";
import { vibrate } from "@/core/native/vibration";
import { colourSplitBasePx, corruptionLevel, CRASH_COUNTS, CRASH_DELAY_MS, CRASH_MS, CRASH_RANGE, FROM, hueSpreadDeg, INPUT_STUTTER_RANGE, inRange, vignettePeriodMs } from "./bunnyCorruptionLevels";

const between = (min: number, max: number) => min + Math.random() * (max - min);

export interface BlackBar {
  topPercent: number;
  shiftPx: number;
}

/**
 * Null or zero means that the effect is not showing at the moment, so a consumer can skip drawing
 * it.
 */
export interface CorruptionFrame {
  noiseOpacity: number | null;
  inverted: boolean;
  splitPx: number;
  bar: BlackBar | null;
  vignettePhase: 0 | 1;
  hueDeg: number;
  inputBlocked: boolean;
  crashed: boolean;
}

/** Runs `tick` every `everyMs` while `on`, each tick handed a way to arm an undo that is cleared with the effect. */
function useTicker(on: boolean, everyMs: number, tick: (later: (ms: number, run: () => void) => void) => void, key: number): void {
  const tickRef = useRef(tick);
  // Refreshed on each render, so the running interval calls the newest closure without being
  // restarted.
  tickRef.current = tick;
  useEffect(() => {
    if (!on) return;
    // Belongs to one effect run, so the cleanup cancels only the undos that this run armed. Each
    // undo removes itself when it fires.
    const pending = new Set<ReturnType<typeof setTimeout>>();
    const later = (ms: number, run: () => void) => {
      const t = setTimeout(() => {
        pending.delete(t);
        run();
      }, ms);
      pending.add(t);
    };
    const interval = setInterval(() => tickRef.current(later), everyMs);
    return () => {
      clearInterval(interval);
      for (const t of pending) clearTimeout(t);
    };
  }, [on, everyMs, key]);
}

/** The overlay's timed effects, set up again at every count and stopped when it goes inactive. */
export function useBunnyCorruptionOverlay(count: number, isActive: boolean, onComplete?: () => void): CorruptionFrame {
  const u = corruptionLevel(count);
  const [noiseOpacity, setNoise] = useState<number | null>(null);
  const [inverted, setInverted] = useState(false);
  const [splitPx, setSplit] = useState(0);
  const [bar, setBar] = useState<BlackBar | null>(null);
  const [vignettePhase, setPhase] = useState<0 | 1>(0);
  const [hueDeg, setHue] = useState(0);
  const [inputBlocked, setBlocked] = useState(false);
  const [crashed, setCrashed] = useState(false);
  const onCompleteRef = useRef(onComplete);
  onCompleteRef.current = onComplete;

  // At a level of 0.5 this ticks every 150 ms with a chance of 0.5, showing noise at opacity 0.25
  // for 50 to 150 ms.
  useTicker(isActive, 200 - 100 * u, (later) => {
    if (Math.random() >= 0.3 + 0.4 * u) return;
    setNoise(0.1 + 0.3 * u);
    later(between(50, 150), () => setNoise(null));
  }, count);
  // At a level of 0.5 this ticks every 400 ms with a chance of 0.2.
  useTicker(isActive, 500 - 200 * u, (later) => {
    if (Math.random() >= 0.1 + 0.2 * u) return;
    setInverted(true);
    later(between(30, 100), () => setInverted(false));
  }, count);
  useTicker(isActive, vignettePeriodMs(count), () => setPhase((p) => (p === 0 ? 1 : 0)), count);
  useTicker(isActive && count >= FROM.hueJitter, 400, (later) => {
    // Centred on zero: a spread of 20 gives a shift from -10 up to 10 degrees.
    setHue((Math.random() - 0.5) * hueSpreadDeg(count));
    later(100, () => setHue(0));
  }, count);
  useTicker(isActive && count >= FROM.colourSplit, 300, (later) => {
    // Adds up to 4 px to the base for the count, so the split differs from tick to tick.
    setSplit(colourSplitBasePx(count) + Math.random() * 4);
    later(50, () => setSplit(0));
  }, count);
  // With a chance of 0.3 per 800 ms, input is held for 200 ms, so there is a gap of 600 ms before
  // the next possible block.
  useTicker(isActive && inRange(count, INPUT_STUTTER_RANGE), 800, (later) => {
    if (Math.random() >= 0.3) return;
    setBlocked(true);
    later(200, () => setBlocked(false));
  }, count);
  useTicker(isActive && count >= FROM.blackBar, 400, (later) => {
    if (Math.random() >= 0.4) return;
    setBar({ topPercent: between(40, 60), shiftPx: between(-15, 15) });
    later(between(100, 300), () => setBar(null));
  }, count);

  // Drawn once and kept in state. A new draw on each render would change the ticker's period and
  // restart its interval before it could fire.
  const [vibrationEveryMs] = useState(() => 2000 + Math.random() * 3000);
  useTicker(isActive && count >= FROM.vibration, vibrationEveryMs, () => {
    if (Math.random() < 0.2) vibrate([10, 50, 10]);
  }, count);

  // The fake crash: once per count of 47 to 49, ended at once when the overlay or the range is left.
  useEffect(() => {
    if (!isActive || !CRASH_COUNTS.includes(count)) return;
    // Stays undefined until the crash begins; clearing an undefined timer does nothing, so the
    // cleanup works in either stage.
    let endTimer: ReturnType<typeof setTimeout> | undefined;
    const startTimer = setTimeout(() => {
      setCrashed(true);
      endTimer = setTimeout(() => {
        setCrashed(false);
        // Reached only when the crash runs its full length; leaving early cancels it. The ref
        // gives the latest callback without making it a dependency that would restart the crash.
        onCompleteRef.current?.();
      }, CRASH_MS);
    }, CRASH_DELAY_MS);
    return () => {
      clearTimeout(startTimer);
      clearTimeout(endTimer);
    };
  }, [isActive, count]);
  // The cleanup above stops the timers but leaves the flag raised, so this effect lowers it.
  useEffect(() => {
    if (!isActive || !inRange(count, CRASH_RANGE)) setCrashed(false);
  }, [isActive, count]);

  // Whatever was mid-flash when the overlay stops is put back.
  useEffect(() => {
    // The cancelled undos will never run, so their values are reset by hand. The vignette phase is
    // left alone because it alternates and has no resting value.
    if (isActive) return;
    setNoise(null);
    setInverted(false);
    setSplit(0);
    setBar(null);
    setHue(0);
    setBlocked(false);
  }, [isActive]);

  return { noiseOpacity, inverted, splitPx, bar, vignettePhase, hueDeg, inputBlocked, crashed };
}
