/*
 * Splices an effect chain into the master output while enabled and takes it out again afterwards.
 * One effect run owns the flag, the nodes and the retry timer. A running context is connected at
 * once, a suspended one after it resumes, and otherwise the lookup repeats every 500 ms.
 */
import { useEffect } from "react";
import { createLogger } from "@/core/log";
import { isMobileUserAgent, isNativePlatform } from "@/core/native/platform";
import { audioContext, masterGainNode } from "@/core/sound";
import { connectCrusher, disconnectCrusher, type CrushNodes } from "./bitcrushChain";

const log = createLogger("BITCRUSH");
export const CONTEXT_RETRY_MS = 500;

/** While enabled, every app sound passes through the crusher; the direct path returns when it ends. */
export function useBitcrusher(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    // Cleared by the cleanup, because a pending resume can't be cancelled and must not connect
    // after the effect has ended.
    let live = true;
    let nodes: CrushNodes | null = null;
    let retry: ReturnType<typeof setTimeout> | null = null;

    const connect = (ctx: AudioContext) => {
      // A second connection would overwrite the only reference to the first set of nodes, leaving
      // it impossible to disconnect.
      if (!live || nodes) return;
      const master = masterGainNode();
      // Ends the attempt without a retry; only the lack of a running or suspended context arms the
      // timer.
      if (!master) {
        log.log("No masterGain available - skipping effect chain");
        return;
      }
      nodes = connectCrusher(ctx, master);
    };

    const attempt = () => {
      retry = null;
      if (!live) return;
      try {
        const ctx = audioContext();
        if (ctx?.state === "running") connect(ctx);
        else if (ctx?.state === "suspended") {
          ctx.resume().then(
            () => connect(ctx),
            () => {
              if (isMobileUserAgent() || isNativePlatform()) log.log("Mobile HTML5 audio mode - bitcrush effect not available");
            },
          );
        } else retry = setTimeout(attempt, CONTEXT_RETRY_MS);
      } catch (error) {
        log.error("Failed to initialize bitcrusher:", error);
      }
    };
    attempt();

    return () => {
      live = false;
      if (retry !== null) clearTimeout(retry);
      const ctx = audioContext();
      const master = masterGainNode();
      // Nodes are still null when the context never ran, and then the direct path was never
      // replaced.
      if (nodes && ctx && master) disconnectCrusher(ctx, master, nodes);
      nodes = null;
    };
  }, [enabled]);
}
