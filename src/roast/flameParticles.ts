/**
 * Computes the random flight of each flame in a burst: from a measured box it derives end points
 * in viewport pixels, plus size, colour and duration. It draws nothing itself, and passing a fixed
 * `random` makes the result repeatable.
 */
export const FLAME_COLORS = ["#FF6600", "#FF8800", "#FFAA00", "#FF4400", "#FF2200", "#FF0000", "#FF5500", "#FFCC00", "#FF3300"] as const;
export const MIN_PARTICLES = 25;
export const EXTRA_PARTICLES = 10;
const RADIAL_LIFT_PX = 30;
const UPWARD_SPREAD = 0.4 * Math.PI;
const UPWARD_WIDTH = 0.6;
const UPWARD_EXTRA_RISE_PX = 50;

/** The target's box in viewport coordinates, by its centre. */
export interface FlameBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * One shared object, so it must not be changed in place.
 */
export const emptyBox: FlameBox = { x: 0, y: 0, width: 0, height: 0 };

export interface FlameParticle {
  id: number;
  angle: number;
  distance: number;
  size: number;
  /** In seconds. */
  duration: number;
  color: string;
  endX: number;
  endY: number;
}

export function measureBox(element: Element): FlameBox {
  const rect = element.getBoundingClientRect();
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2, width: rect.width, height: rect.height };
}

/**
 * Gives 25 to 34 particles. The order of the `random` calls matters to a seeded source, and
 * "upward" draws two more per particle than "radial".
 */
export function makeFlameParticles(box: FlameBox, direction: "radial" | "upward", random: () => number = Math.random): FlameParticle[] {
  const count = MIN_PARTICLES + Math.floor(random() * EXTRA_PARTICLES);
  return Array.from({ length: count }, (_, id) => {
    // Even steps around the circle, each shifted by up to 0.25 rad either way.
    const angle = (2 * Math.PI * id) / count + (random() - 0.5) * 0.5;
    const distance = 80 + random() * 120;
    const size = 8 + random() * 16;
    const duration = 0.4 + random() * 0.3;
    const color = FLAME_COLORS[Math.floor(random() * FLAME_COLORS.length)]!;
    let endX: number;
    let endY: number;
    if (direction === "radial") {
      endX = box.x + Math.cos(angle) * distance;
      endY = box.y + Math.sin(angle) * distance - RADIAL_LIFT_PX;
    } else {
      // Up to 72° to either side; at distance 200 that is about 0.95 × 200 × 0.6 = 114 px
      // sideways.
      const spread = (random() * 2 - 1) * UPWARD_SPREAD;
      endX = box.x + Math.sin(spread) * distance * UPWARD_WIDTH;
      endY = box.y - distance - random() * UPWARD_EXTRA_RISE_PX;
    }
    return { id, angle, distance, size, duration, color, endX, endY };
  });
}
