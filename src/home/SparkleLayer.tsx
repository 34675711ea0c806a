/*
 * Draws one decorative ✨ per sparkle at its x and y, keyed by id and hidden from assistive
 * technology.
 */
import type { Sparkle } from "./useSparkles";
import "./homeScreen.css";

export function SparkleLayer({ sparkles }: { sparkles: readonly Sparkle[] }) {
  return sparkles.map((s) => (
    <span key={s.id} aria-hidden className="home-sparkle text-2xl" style={{ left: s.x, top: s.y }}>
      ✨
    </span>
  ));
}
