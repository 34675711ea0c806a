/*
 * Plays one clip through a low shelf, a low pass and a gain while an animation-frame loop lowers
 * the playback rate and moves both filters. `play` ends whatever ran before, takes a token, loads
 * the clip, builds the chain and starts the loop. A drop that runs its course or fails to load
 * goes through `finishWith`, which cleans up and then reports completion; a stop, a replacement or
 * an unmount cleans up without reporting. Nodes, frame and token live in refs, so the loop works
 * without re-rendering for them.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { createLogger } from "@/core/log";
import {
  dropProgress,
  LOW_PASS_Q,
  LOW_PASS_START_HZ,
  LOW_SHELF_HZ,
  PITCH_DROP_DURATION_MS,
  PITCH_DROP_FINAL_RATE,
  pitchDropFrame,
} from "@/core/sound/pitchDrop";
import { closeQuietly, openAndDecode, StalePlay, stopQuietly } from "@/core/sound/webAudio";

const log = createLogger("PITCH DROP");

export interface PitchDropOptions {
  dropDuration?: number;
  finalRate?: number;
  onComplete?: () => void;
}

export interface PitchDrop {
  play(url: string, volume: number): void;
  stop(): void;
  isPlaying: boolean;
  progress: number;
}

interface DropNodes {
  ctx: AudioContext | null;
  source: AudioBufferSourceNode | null;
  gain: GainNode | null;
  lowShelf: BiquadFilterNode | null;
  lowPass: BiquadFilterNode | null;
}

/**
 * Shared by all instances of the hook, so it must not be mutated; code replaces or spreads it
 * instead.
 */
const NO_NODES: DropNodes = { ctx: null, source: null, gain: null, lowShelf: null, lowPass: null };

/**
 * Plays a clip while its pitch sinks and its sound grows dull, then cuts it.
 * Outside the sound engine: the sound switch and the engine's stops do not reach it.
 */
export function usePitchDrop(options: PitchDropOptions = {}): PitchDrop {
  const { dropDuration = PITCH_DROP_DURATION_MS, finalRate = PITCH_DROP_FINAL_RATE, onComplete } = options;
  const [isPlaying, setIsPlaying] = useState(false);
  const [progress, setProgress] = useState(0);
  const nodesRef = useRef<DropNodes>(NO_NODES);
  const frameRef = useRef<number | null>(null);
  // Each play carries a token; work of a stopped or replaced play exits without touching the newer one.
  const currentPlayRef = useRef<symbol | null>(null);
  // Lets `play` read current options without depending on them, so its identity stays stable when
  // a caller passes a new callback on each render.
  const settingsRef = useRef({ dropDuration, finalRate, onComplete });
  useEffect(() => {
    settingsRef.current = { dropDuration, finalRate, onComplete };
  }, [dropDuration, finalRate, onComplete]);

  // Also serves as the public `stop`, so it must not call `onComplete`. Clearing the token first
  // makes a load still under way exit when it resumes, and with no nodes open the rest does
  // nothing.
  const cleanup = useCallback(() => {
    currentPlayRef.current = null;
    if (frameRef.current !== null) {
      cancelAnimationFrame(frameRef.current);
      frameRef.current = null;
    }
    const { source, ctx } = nodesRef.current;
    stopQuietly(source);
    closeQuietly(ctx);
    nodesRef.current = NO_NODES;
    setIsPlaying(false);
    setProgress(0);
  }, []);

  const play = useCallback(
    (url: string, volume: number) => {
      cleanup();
      const token = Symbol("pitch drop");
      currentPlayRef.current = token;
      const isCurrent = () => currentPlayRef.current === token;
      // Duration and rate are fixed for the whole drop here; changing them mid-drop affects the
      // next play only.
      const { dropDuration: duration, finalRate: rate } = settingsRef.current;

      // Cleanup comes first, so a completion callback that calls `play` again does not have its
      // new play torn down.
      const finishWith = () => {
        cleanup();
        settingsRef.current.onComplete?.();
      };

      const run = async () => {
        let startedAt: number;
        try {
          // Keeps the context reachable while the clip loads, so a stop can close it before any
          // other node exists.
          const { ctx, buffer } = await openAndDecode(url, isCurrent, (opened) => (nodesRef.current = { ...NO_NODES, ctx: opened }));
          const source = ctx.createBufferSource();
          source.buffer = buffer;
          source.loop = false;
          const lowShelf = ctx.createBiquadFilter();
          lowShelf.type = "lowshelf";
          lowShelf.frequency.value = LOW_SHELF_HZ;
          lowShelf.gain.value = 0;
          const lowPass = ctx.createBiquadFilter();
          lowPass.type = "lowpass";
          lowPass.frequency.value = LOW_PASS_START_HZ;
          lowPass.Q.value = LOW_PASS_Q;
          const gain = ctx.createGain();
          gain.gain.value = volume;
          source.connect(lowShelf);
          lowShelf.connect(lowPass);
          lowPass.connect(gain);
          gain.connect(ctx.destination);
          nodesRef.current = { ctx, source, gain, lowShelf, lowPass };
          source.start();
          setIsPlaying(true);
          setProgress(0);
          log.log("Started - ramping from 1.0 to", rate, "over", duration, "ms");
          startedAt = performance.now();
        } catch (error) {
          // A stopped or replaced play leaves silently: finishing here would tear down its
          // successor and report a completion that did not happen.
          if (error instanceof StalePlay || !isCurrent()) return;
          log.error("Error:", error);
          finishWith();
          return;
        }

        // A clip shorter than the drop simply falls silent; the drop still runs its full length.
        const step = () => {
          // This frame has already fired, so its id is dropped and a cleanup from here on has
          // nothing to cancel.
          frameRef.current = null;
          const { source, lowShelf, lowPass } = nodesRef.current;
          if (!isCurrent() || !source || !lowShelf || !lowPass) return;
          // Progress follows elapsed time, not a count of frames, so slow frames make the drop
          // coarser but not longer.
          const p = dropProgress(performance.now() - startedAt, duration);
          setProgress(p);
          const frame = pitchDropFrame(p, rate);
          source.playbackRate.value = frame.playbackRate;
          lowShelf.gain.value = frame.lowShelfGainDb;
          lowPass.frequency.value = frame.lowPassHz;
          // The last frame's values are applied before this check, so the rate reaches its final
          // value before the cut.
          if (p < 1) {
            frameRef.current = requestAnimationFrame(step);
            return;
          }
          log.log("Complete - killing audio");
          finishWith();
        };
        // The first step runs at once, setting the opening values without waiting for a frame.
        step();
      };
      void run();
    },
    [cleanup],
  );

  useEffect(() => cleanup, [cleanup]);

  return { play, stop: cleanup, isPlaying, progress };
}
