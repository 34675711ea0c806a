/*
 * Plays the hatching phases by arming one timeout per timeline entry at once, so each time counts
 * from the moment of showing and not from the previous phase.
 */
import { useEffect, useRef, useState } from "react";
import { drawShards, HATCHING_TIMELINE, type HatchingPhase, type Shard } from "./hatchingTimeline";

/** The overlay's phase clock: restarts each time it becomes visible, stops when hidden. */
export function useCosmicCapyHatching(isVisible: boolean, onComplete: () => void): { phase: HatchingPhase; shards: Shard[] } {
  const [phase, setPhase] = useState<HatchingPhase>("crack");
  const [shards, setShards] = useState<Shard[]>([]);
  const onCompleteRef = useRef(onComplete);
  // The ref lets the timers call the newest onComplete without a new callback restarting the
  // timeline.
  useEffect(() => {
    onCompleteRef.current = onComplete;
  });

  useEffect(() => {
    // Also runs on hiding, so the next showing does not open on the last phase.
    setPhase("crack");
    if (!isVisible) return;
    setShards(drawShards());
    const timers = HATCHING_TIMELINE.map(([at, next]) =>
      setTimeout(() => {
        setPhase(next);
        if (next === "complete") onCompleteRef.current();
      }, at),
    );
    return () => timers.forEach(clearTimeout);
  }, [isVisible]);

  return { phase, shards };
}
