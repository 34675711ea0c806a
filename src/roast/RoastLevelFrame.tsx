/*
 * Lays a decorative border over its nearest positioned ancestor, with the look taken from a table
 * keyed by level. It ignores pointer events, so controls underneath still get their clicks.
 */
import type { CSSProperties } from "react";
import type { RoastLevelId } from "./roastLevels";
import "./roastEffects.css";

/**
 * Levels left out of this table get no frame. The rotisserie glow comes from the neon-pulse
 * animation, which needs a loaded stylesheet that defines those keyframes.
 */
const FRAMES: Partial<Record<RoastLevelId, CSSProperties>> = {
  brutal: {
    border: "3px solid rgba(251, 146, 60, 0.6)",
    boxShadow: "0 0 20px 5px rgba(251, 146, 60, 0.4), 0 0 40px 10px rgba(251, 146, 60, 0.2)",
  },
  extreme: {
    border: "4px solid rgba(220, 38, 38, 0.7)",
    boxShadow: "0 0 25px 8px rgba(220, 38, 38, 0.5), 0 0 50px 15px rgba(220, 38, 38, 0.3), 0 15px 30px rgba(0, 0, 0, 0.6)",
  },
  rotisserie: { border: "4px solid rgba(168, 85, 247, 0.8)", animation: "neon-pulse 1.5s ease-in-out infinite" },
};

/** The glowing frame over the picture; the mild levels have none. */
export function RoastLevelFrame({ level, className = "" }: { level: RoastLevelId; className?: string }) {
  const style = FRAMES[level];
  if (!style) return null;
  return <div data-testid="roast-level-frame" aria-hidden className={`pointer-events-none absolute inset-0 z-10 rounded-2xl ${className}`} style={style} />;
}
