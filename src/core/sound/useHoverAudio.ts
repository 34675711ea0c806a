/*
 * Plays one clip at a time through a private audio context and lets the caller fade it out, stop
 * it or lock it against fading. `play` claims the hook with a token, loads the clip, then wires
 * source to gain to output. The natural end, a finished fade, a stop, a failure and unmounting all
 * meet in `cleanup`, which releases the claim and closes the context. Async work compares its
 * token with the current one before acting, so late results of an ended play change nothing.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { createLogger } from "@/core/log";
import { closeQuietly, openAndDecode, StalePlay, stopQuietly } from "@/core/sound/webAudio";

const log = createLogger("HOVER AUDIO");

export const HOVER_FADE_MS = 500;
export const HOVER_FADE_STEP_MS = 25;
/**
 * 500 / 25 = 20 steps.
 */
const HOVER_FADE_STEPS = HOVER_FADE_MS / HOVER_FADE_STEP_MS;

export interface HoverAudio {
  play(url: string, volume: number): void;
  stop(): void;
  fadeOutAndStop(): void;
  lock(): void;
  unlock(): void;
  isPlaying: boolean;
}

/**
 * A one-shot through its own audio context that can be faded out. It bypasses
 * the sound engine, so the sound switch and the engine's stops do not reach it.
 */
export function useHoverAudio(): HoverAudio {
  const [isPlaying, setIsPlaying] = useState(false);
  const ctxRef = useRef<AudioContext | null>(null);
  const sourceRef = useRef<AudioBufferSourceNode | null>(null);
  const gainRef = useRef<GainNode | null>(null);
  const fadeTimerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const lockedRef = useRef(false);
  // The play in progress, loading included; a play that is no longer this one exits quietly.
  const currentPlayRef = useRef<symbol | null>(null);
  // Separates sounding from loading: the token is set from the call on, this only once the source
  // has started.
  const startedRef = useRef(false);

  // Can run at any time, even twice or with nothing open. The token goes first, so an `onended`
  // fired by stopping the source finds its play no longer current and does nothing.
  const cleanup = useCallback(() => {
    currentPlayRef.current = null;
    startedRef.current = false;
    if (fadeTimerRef.current !== null) {
      clearInterval(fadeTimerRef.current);
      fadeTimerRef.current = null;
    }
    stopQuietly(sourceRef.current);
    sourceRef.current = null;
    closeQuietly(ctxRef.current);
    ctxRef.current = null;
    gainRef.current = null;
    setIsPlaying(false);
  }, []);

  const play = useCallback(
    (url: string, volume: number) => {
      if (currentPlayRef.current !== null) {
        log.log("Already playing - skipping restart");
        return;
      }
      cleanup();
      const token = Symbol("hover play");
      currentPlayRef.current = token;
      const isCurrent = () => currentPlayRef.current === token;
      const run = async () => {
        try {
          // The context is stored as soon as it is opened, so a cleanup during the load can close
          // it.
          const { ctx, buffer } = await openAndDecode(url, isCurrent, (opened) => (ctxRef.current = opened));
          const source = ctx.createBufferSource();
          source.buffer = buffer;
          source.loop = false;
          const gain = ctx.createGain();
          gain.gain.value = volume;
          source.connect(gain);
          gain.connect(ctx.destination);
          source.onended = () => {
            if (!isCurrent()) return;
            log.log("Playback ended naturally");
            cleanup();
          };
          sourceRef.current = source;
          gainRef.current = gain;
          source.start();
          startedRef.current = true;
          setIsPlaying(true);
          log.log("Started playing (8s one-shot)");
        } catch (error) {
          // A play that has lost its claim must not clean up here: the refs may already belong to
          // a newer one.
          if (error instanceof StalePlay || !isCurrent()) return;
          log.error("Error:", error);
          cleanup();
        }
      };
      void run();
    },
    [cleanup],
  );

  const fadeOutAndStop = useCallback(() => {
    if (lockedRef.current) {
      log.log("Fade blocked - locked for click transition");
      return;
    }
    const gain = gainRef.current;
    // Nothing sounds yet, so there is nothing to fade; the cleanup also cancels a play still
    // loading.
    if (!gain || !startedRef.current) {
      cleanup();
      return;
    }
    if (fadeTimerRef.current !== null) return;
    log.log(`Fading out over ${HOVER_FADE_MS}ms`);
    const start = gain.gain.value;
    let step = 0;
    fadeTimerRef.current = setInterval(() => {
      step += 1;
      // Computed from the starting volume instead of lowering the last value, so rounding does not
      // build up and step 20 lands on 0. From 0.5, step 10 gives 0.25.
      gain.gain.value = start * (1 - step / HOVER_FADE_STEPS);
      if (step >= HOVER_FADE_STEPS) cleanup();
    }, HOVER_FADE_STEP_MS);
  }, [cleanup]);

  const lock = useCallback(() => {
    lockedRef.current = true;
    log.log("Locked - hover-out disabled");
  }, []);

  const unlock = useCallback(() => {
    lockedRef.current = false;
  }, []);

  // Ignores the lock and releases it, so the next play can be faded again.
  const stop = useCallback(() => {
    lockedRef.current = false;
    cleanup();
  }, [cleanup]);

  // `cleanup` keeps one identity, so the effect's teardown runs at unmount and not on each render.
  useEffect(() => cleanup, [cleanup]);

  return { play, stop, fadeOutAndStop, lock, unlock, isPlaying };
}
