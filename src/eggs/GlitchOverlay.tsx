/*
 * Covers the window with a distorted capybara while the cursed-capy context asks for it. One flag
 * gates the whole component; the other adds or removes the layer inside AnimatePresence, which
 * keeps it mounted long enough to fade out. No timer runs here, so the flash lasts as long as the
 * context keeps its flag on. The layer lets pointer input through and is hidden from assistive
 * technology.
 */
import { AnimatePresence, m } from "@/core/ui/motion";
import { useCursedCapy } from "./CursedCapyProvider";

/**
 * In seconds. The layer's fade and the emoji's growth share it, so the emoji reaches scale 2.5
 * just as the layer turns opaque.
 */
const FLASH_FADE_S = 0.05;
const RED_CAPY_FILTER = "sepia(1) saturate(5) hue-rotate(-30deg) brightness(1.3) contrast(2) drop-shadow(0 0 50px red)";
const FRINGE_SHADOW = "5px 0 0 red, -5px 0 0 lime, 0 5px 0 blue, 0 -5px 0 yellow";
/**
 * Repeats every 4px: 2px clear, then 2px of 30% black.
 */
const SCANLINES = "repeating-linear-gradient(0deg, transparent 0 2px, rgba(0,0,0,0.3) 2px 4px)";

/** A 100 ms full-screen capybara flash, only in cursed mode. */
export function GlitchOverlay() {
  const { isCapyCursed, showGlitchOverlay } = useCursedCapy();
  // Sits outside AnimatePresence, so a curse that ends mid-flash removes the layer at once,
  // without its exit fade.
  if (!isCapyCursed) return null;
  return (
    <AnimatePresence>
      {showGlitchOverlay && (
        <m.div
          data-testid="glitch-overlay"
          aria-hidden
          className="pointer-events-none fixed inset-0 z-[10000] overflow-hidden"
          initial={{ opacity: 0 }}
          animate={{ opacity: 1 }}
          exit={{ opacity: 0 }}
          transition={{ duration: FLASH_FADE_S }}
        >
          <div className="absolute inset-0 bg-white mix-blend-difference" />
          <div className="absolute inset-0 flex items-center justify-center">
            <m.span
              className="relative text-[200px] leading-none"
              style={{ filter: RED_CAPY_FILTER, textShadow: FRINGE_SHADOW }}
              initial={{ scale: 0.5, opacity: 0 }}
              animate={{ scale: 2.5, opacity: 1 }}
              transition={{ duration: FLASH_FADE_S }}
            >
              🦫
            </m.span>
          </div>
          {(["left-[25%]", "right-[25%]"] as const).map((side) => (
            <span
              key={side}
              className={`absolute top-[35%] ${side} h-8 w-8 animate-pulse rounded-full bg-red-600 shadow-[0_0_30px_red,0_0_60px_red]`}
            />
          ))}
          <div className="absolute inset-0 opacity-50" style={{ backgroundImage: SCANLINES }} />
          <div className="absolute inset-0 flex opacity-30 mix-blend-overlay">
            <span className="flex-1 bg-red-500/30" />
            <span className="flex-1 bg-green-500/30" />
            <span className="flex-1 bg-blue-500/30" />
          </div>
        </m.div>
      )}
    </AnimatePresence>
  );
}
