/**
 * Tints the four screen edges with faint gradients, red from the left and top, cyan from the right
 * and bottom, in a fixed layer that lets clicks through. RoastLevelOverlay passes its flag
 * straight on to ChromaticEdgeOverlay, which does the drawing.
 */
const EDGE = "pointer-events-none absolute";

/** Red and cyan screen edges, fading inwards. */
export function ChromaticEdgeOverlay({ isActive }: { isActive: boolean }) {
  // Inactive means nothing is mounted, so no invisible layer stays on the page.
  if (!isActive) return null;
  return (
    <div aria-hidden className="pointer-events-none fixed inset-0 z-[80]">
      <div className={`${EDGE} inset-y-0 -left-[2px] w-16 bg-gradient-to-r from-[rgba(255,0,0,0.15)] to-transparent`} />
      <div className={`${EDGE} inset-y-0 -right-[2px] w-16 bg-gradient-to-l from-[rgba(0,255,255,0.15)] to-transparent`} />
      <div className={`${EDGE} inset-x-0 -top-[2px] h-12 bg-gradient-to-b from-[rgba(255,0,0,0.12)] to-transparent`} />
      <div className={`${EDGE} inset-x-0 -bottom-[2px] h-12 bg-gradient-to-t from-[rgba(0,255,255,0.12)] to-transparent`} />
    </div>
  );
}

export function RoastLevelOverlay({ isActive }: { isActive: boolean }) {
  return <ChromaticEdgeOverlay isActive={isActive} />;
}
