/** Drawing and spin maths of the celebrity wheel; angles in radians, growing clockwise on screen. */

export const WHEEL_CANVAS_SIZE = 400;
/**
 * Comes to 190, which leaves a 10 pixel margin, so the top of the rim lies at y = 10, exactly
 * where drawWheel puts the tip of the pointer.
 */
export const WHEEL_RADIUS = WHEEL_CANVAS_SIZE / 2 - 10;
export const WHEEL_COLORS = [
  "#FF6B9D",
  "#C44569",
  "#FFA502",
  "#F79F1F",
  "#A3CB38",
  "#12CBC4",
  "#1289A7",
  "#5F27CD",
  "#EE5A6F",
  "#FDA7DF",
  "#4834D4",
  "#2C3E50",
] as const;

export const SPIN_DURATION_MS = 3500;
export const SETTLE_PAUSE_MS = 500;
/**
 * Five whole turns. It has to stay a multiple of a full turn, since planSpin adds it to the way to
 * the rest position and any fraction would move the wheel off the drawn name.
 */
export const EXTRA_TURN_RADIANS = 10 * Math.PI;
/** The pointer sits at the top of the wheel. */
export const POINTER_ANGLE = (3 * Math.PI) / 2;
export const MATCH_PERCENT_MIN = 82;
export const MATCH_PERCENT_SPAN = 17;
export const LABEL_MAX_CHARS = 12;
export const LABEL_KEPT_CHARS = 10;

const FULL_TURN = 2 * Math.PI;

/**
 * Brings any finite angle into one turn. The % operator keeps the sign of its left side, so a
 * negative remainder is lifted by a full turn: -π/2 becomes 3π/2.
 */
export function normalizeAngle(angle: number): number {
  const a = angle % FULL_TURN;
  return a < 0 ? a + FULL_TURN : a;
}

/**
 * Starts fast and slows towards the end: p = 0.5 already gives 1 - 0.125 = 0.875 of the way, and p
 * = 1 gives exactly 1.
 */
export function easeOutCubic(p: number): number {
  return 1 - (1 - p) ** 3;
}

/**
 * Twelve characters stay whole; thirteen or more become the first ten plus three dots, so a cut
 * label is 13 characters long.
 */
export function wheelLabel(name: string): string {
  return name.length > LABEL_MAX_CHARS ? `${name.slice(0, LABEL_KEPT_CHARS)}...` : name;
}

export interface SpinPlan {
  /** Index of the drawn name. */
  index: number;
  startRotation: number;
  /** Total clockwise turn, five full turns plus the way to the rest position. */
  totalTurn: number;
}

/**
 * Draws the winner and where inside its segment the pointer lands, then the turn
 * that brings that point under the pointer from the current rotation.
 */
export function planSpin(count: number, startRotation: number, random: () => number = Math.random): SpinPlan {
  // Needs count of at least 1; the index and the angles have no meaning for an empty wheel.
  const segment = FULL_TURN / count;
  // The cap matters only for a supplied random that can return 1; Math.random stays below it.
  const index = Math.min(count - 1, Math.floor(random() * count));
  const within = random();
  // Segment i starts at rotation + i * segment, so this solves for the rotation that puts the
  // chosen point at the pointer. With 4 names, index 1 and within 0.5 the point lies at 3π/4, so
  // the wheel rests at 3π/2 - 3π/4 = 3π/4.
  const rest = normalizeAngle(POINTER_ANGLE - (index + within) * segment);
  // Normalizing the difference keeps the wheel from turning backwards; the whole turn is between
  // five and six rounds.
  const totalTurn = EXTRA_TURN_RADIANS + normalizeAngle(rest - startRotation);
  return { index, startRotation, totalTurn };
}

/**
 * Clamped to 0..1, so a frame before the start or after the end gives the first or last position.
 */
export function spinProgress(elapsedMs: number): number {
  return Math.min(Math.max(elapsedMs, 0) / SPIN_DURATION_MS, 1);
}

/**
 * From SPIN_DURATION_MS on this stays at the planned rest position, however late the last frame
 * comes.
 */
export function rotationAt(plan: SpinPlan, elapsedMs: number): number {
  return normalizeAngle(plan.startRotation + plan.totalTurn * easeOutCubic(spinProgress(elapsedMs)));
}

/** The segment whose wedge covers the pointer at this rotation. */
export function indexUnderPointer(count: number, rotation: number): number {
  const segment = FULL_TURN / count;
  // Inverse of planSpin: a rest of 3π/4 with 4 names gives (3π/4) / (π/2) = 1.5, hence index 1.
  // The cap covers rounding right at a full turn.
  return Math.min(count - 1, Math.floor(normalizeAngle(POINTER_ANGLE - rotation) / segment));
}

/**
 * Whole numbers from 82 to 98: the largest floor(random() * 17) is 16.
 */
export function drawMatchPercent(random: () => number = Math.random): number {
  return MATCH_PERCENT_MIN + Math.floor(random() * MATCH_PERCENT_SPAN);
}

/**
 * Only the context members drawWheel touches, so a small substitute object can be passed as well
 * as a real context.
 */
type WheelContext = Pick<
  CanvasRenderingContext2D,
  | "clearRect"
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "arc"
  | "closePath"
  | "fill"
  | "stroke"
  | "save"
  | "restore"
  | "translate"
  | "rotate"
  | "fillText"
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
  | "font"
  | "textAlign"
  | "shadowColor"
  | "shadowBlur"
  | "shadowOffsetX"
  | "shadowOffsetY"
>;

export function drawWheel(ctx: WheelContext, names: readonly string[], rotation: number): void {
  const c = WHEEL_CANVAS_SIZE / 2;
  const r = WHEEL_RADIUS;
  ctx.clearRect(0, 0, WHEEL_CANVAS_SIZE, WHEEL_CANVAS_SIZE);
  const count = names.length;
  // Without names only the hub and the pointer are drawn, and the division by count is skipped.
  if (count > 0) {
    const segment = FULL_TURN / count;
    names.forEach((name, i) => {
      // The same layout that planSpin and indexUnderPointer calculate with; changing it here alone
      // would make the picture disagree with the drawn name.
      const start = rotation + i * segment;
      ctx.beginPath();
      ctx.moveTo(c, c);
      ctx.arc(c, c, r, start, start + segment);
      ctx.closePath();
      // Colours repeat after twelve, so the thirteenth name gets the first one again.
      ctx.fillStyle = WHEEL_COLORS[i % WHEEL_COLORS.length];
      ctx.fill();
      ctx.strokeStyle = "#fff";
      ctx.lineWidth = 2;
      ctx.stroke();

      // The restore below undoes the shift, the rotation and the text shadow, so the next wedge is
      // drawn in plain canvas coordinates without a shadow.
      ctx.save();
      ctx.translate(c, c);
      // Turns the x axis along the middle of the wedge; the right-aligned label then ends 15
      // pixels inside the rim.
      ctx.rotate(start + segment / 2);
      ctx.textAlign = "right";
      ctx.fillStyle = "#fff";
      ctx.font = "bold 10px Arial";
      ctx.shadowColor = "rgba(0,0,0,0.5)";
      ctx.shadowBlur = 3;
      ctx.fillText(wheelLabel(name), r - 15, 5);
      ctx.restore();
    });
  }

  // Drawn after the wedges so that the hub covers the point where they meet.
  ctx.beginPath();
  ctx.arc(c, c, 30, 0, FULL_TURN);
  ctx.fillStyle = "#fff";
  ctx.fill();
  ctx.strokeStyle = "#333";
  ctx.lineWidth = 3;
  ctx.stroke();

  // The pointer ignores the rotation and stands still. Its coordinates are fixed for a 400 pixel
  // canvas, with the tip at the top centre, so they do not follow a change of WHEEL_CANVAS_SIZE.
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(200, 10);
  ctx.lineTo(185, 40);
  ctx.lineTo(215, 40);
  ctx.closePath();
  ctx.shadowColor = "#FFD700";
  ctx.shadowBlur = 20;
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  ctx.fillStyle = "#FFD700";
  ctx.fill();
  ctx.strokeStyle = "#FFA500";
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.restore();
}
