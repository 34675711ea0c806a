/*
 * Turns device orientation events into a card offset held in state. When `active` becomes true,
 * the effect asks for motion permission where the platform demands it, then listens; its cleanup
 * stops listening and centres the card.
 */
import { useEffect, useState } from "react";
import { createLogger } from "@/core/log";
import { tiltOffset } from "./stopItRules";

const log = createLogger("STOP-IT");

/**
 * Safari on iOS adds this method to the event's constructor; elsewhere it may be absent, and
 * listening starts at once.
 */
interface OrientationWithPermission {
  requestPermission?: () => Promise<"granted" | "denied">;
}

/** The card's offset from the device tilt while `active`; without motion permission it stays put. */
export function useTiltParallax(active: boolean): { x: number; y: number } {
  const [offset, setOffset] = useState({ x: 0, y: 0 });
  useEffect(() => {
    if (!active || typeof window === "undefined" || typeof DeviceOrientationEvent === "undefined") {
      setOffset({ x: 0, y: 0 });
      return;
    }
    // The permission answer can arrive after cleanup. Without this flag the listener would then be
    // added with nothing left to remove it.
    let cancelled = false;
    const onTilt = (event: DeviceOrientationEvent) => setOffset(tiltOffset(event.gamma, event.beta));
    const listen = () => {
      if (!cancelled) window.addEventListener("deviceorientation", onTilt);
    };
    const asker = DeviceOrientationEvent as unknown as OrientationWithPermission;
    if (typeof asker.requestPermission === "function") {
      asker.requestPermission().then(
        (answer) => answer === "granted" && listen(),
        (error: unknown) => log.warn("Motion permission failed:", error),
      );
    } else {
      listen();
    }
    return () => {
      cancelled = true;
      window.removeEventListener("deviceorientation", onTilt);
      setOffset({ x: 0, y: 0 });
    };
  }, [active]);
  return offset;
}
