import { useLayoutEffect, useState, type RefObject } from "react";

export interface FlameExplosionProps {
  isActive: boolean;
  onComplete?: () => void;
  targetRef: RefObject<HTMLElement | null>;
  burstDirection?: "radial" | "upward";
}

/** The glow over the target's box; particles and sound come with the full burst. */
export function FlameExplosion({ isActive, targetRef }: FlameExplosionProps) {
  const [box, setBox] = useState<DOMRect | null>(null);
  useLayoutEffect(() => {
    setBox(isActive && targetRef.current ? targetRef.current.getBoundingClientRect() : null);
  }, [isActive, targetRef]);
  if (!isActive || !box) return null;
  return (
    <div
      aria-hidden
      className="pointer-events-none fixed z-50 rounded-2xl bg-orange-500/40 blur-md"
      style={{ left: box.left, top: box.top, width: box.width, height: box.height }}
    />
  );
}
