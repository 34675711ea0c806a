/*
 * Full-height waiting screen that shows a spinner and text together with the sparkles handed in by
 * its caller; it keeps no state, and the status role lets assistive technology announce the text.
 */
import { SparkleLayer } from "./SparkleLayer";
import type { Sparkle } from "./useSparkles";

/** Shown while a chosen card's sounds load. */
export function LoadingCardView({ sparkles }: { sparkles: readonly Sparkle[] }) {
  return (
    <div className="flex min-h-dvh flex-col items-center justify-center gap-3 bg-[#0A0A0A] text-white" role="status">
      <span aria-hidden className="h-10 w-10 animate-spin rounded-full border-4 border-white/20 border-t-orange-500" />
      <p className="font-bold">Loading card...</p>
      <p className="text-sm text-white/70">Getting everything ready ✨</p>
      <SparkleLayer sparkles={sparkles} />
    </div>
  );
}
