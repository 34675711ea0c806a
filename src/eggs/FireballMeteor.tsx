/*
 * Draws one animated fireball as an inline SVG: the gradients and the blur filter are declared
 * first, and the shapes refer to them by url. Two still shapes give the flame and the glow a
 * steady body, while the other ellipses and circles loop through keyframes of radius or opacity.
 * Nothing holds state, and size touches only the outer width and height, so the fixed 100 by 160
 * drawing scales as a whole.
 */
import { m } from "@/core/ui/motion";

export interface FireballMeteorProps {
  /**
   * A scale factor, not a pixel width: size 20 gives an svg 50 wide and 80 high, the same 5:8
   * ratio as the view box.
   */
  size: number;
  id: number;
}

/**
 * Durations are in seconds and differ by layer, from 0.1 to 0.22, so the layers drift out of step.
 * Each keyframe list used with it ends on its first value, which lets the endless repeat run
 * without a jump.
 */
const flicker = (duration: number) => ({ duration, repeat: Infinity, ease: "linear" as const });

/** One meteor of the meltdown; its gradient and blur ids carry its id so many can be drawn at once. */
export function FireballMeteor({ size, id }: FireballMeteorProps) {
  const tail = `meteor-tail-${id}`;
  const blur = `meteor-blur-${id}`;
  const glow = `meteor-glow-${id}`;
  const core = `meteor-core-${id}`;
  return (
    <svg width={2.5 * size} height={4 * size} viewBox="0 0 100 160" style={{ transform: "rotate(45deg)" }} aria-hidden>
      <defs>
        <linearGradient id={tail} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0%" stopColor="transparent" />
          <stop offset="30%" stopColor="#7f1d1d" />
          <stop offset="60%" stopColor="#ea580c" />
          <stop offset="85%" stopColor="#f97316" />
          <stop offset="100%" stopColor="#facc15" />
        </linearGradient>
        <filter id={blur}>
          <feGaussianBlur stdDeviation="4" />
        </filter>
        <radialGradient id={glow}>
          <stop offset="0%" stopColor="#fde047" />
          <stop offset="60%" stopColor="#c2410c" />
          <stop offset="100%" stopColor="transparent" />
        </radialGradient>
        <radialGradient id={core}>
          <stop offset="0%" stopColor="#ffffff" />
          <stop offset="35%" stopColor="#fef08a" />
          <stop offset="65%" stopColor="#facc15" />
          <stop offset="100%" stopColor="#ea580c" />
        </radialGradient>
      </defs>
      <m.ellipse cx={50} cy={50} fill={`url(#${tail})`} filter={`url(#${blur})`} animate={{ rx: [20, 24, 18, 22, 20], ry: [55, 60, 52, 58, 55] }} transition={flicker(0.2)} />
      <ellipse cx={50} cy={50} rx={20} ry={55} fill={`url(#${tail})`} />
      <m.ellipse cx={40} cy={45} rx={8} ry={40} fill="#f97316" animate={{ opacity: [0.5, 0.7, 0.4, 0.6, 0.5] }} transition={flicker(0.18)} />
      <m.ellipse cx={60} cy={48} rx={7} ry={36} fill="#fb923c" animate={{ opacity: [0.4, 0.6, 0.35, 0.55, 0.4] }} transition={flicker(0.22)} />
      <circle cx={50} cy={125} r={35} fill={`url(#${glow})`} />
      <m.circle cx={50} cy={125} fill={`url(#${core})`} animate={{ r: [22, 25, 20, 23, 22] }} transition={flicker(0.12)} />
      <m.circle cx={50} cy={125} fill="white" fillOpacity={0.95} animate={{ r: [10, 12, 9, 11, 10] }} transition={flicker(0.1)} />
    </svg>
  );
}
