/*
 * Shows a wheel of names, turns it on request and hands the name it stops on to the parent. A
 * press fixes the result first: planSpin draws the index, and the animation then only plays the
 * turn that leads to it. Animation frames repaint the canvas until the turn is complete, then a
 * timeout holds the result for a short pause before the overlay opens and onSpin is called. Values
 * that change during the animation live in refs, while state holds what the markup shows. On a
 * development host a side sheet also lists the templates.
 */
import confetti from "canvas-confetti";
import { Sparkles } from "lucide-react";
import { useCallback, useEffect, useRef, useState } from "react";
import { createLogger } from "@/core/log";
import { isSoundEnabled, playSound } from "@/core/sound";
import { Button } from "@/core/ui/Button";
import { Dialog, DialogContent, DialogDescription, DialogTitle } from "@/core/ui/Dialog";
import { isDevHost } from "@/core/devMode";
import {
  SETTLE_PAUSE_MS,
  WHEEL_CANVAS_SIZE,
  drawMatchPercent,
  drawWheel,
  planSpin,
  rotationAt,
  spinProgress,
  type SpinPlan,
} from "./celebrityWheel";

const log = createLogger("ROULETTE");

export const WHEEL_SPIN_SOUND = "/sounds/wheel_spin.mp3";
export const WHEEL_SPIN_VOLUME = 0.7;
const BURST_COLORS = ["#FFD700", "#FFA500", "#FF69B4", "#9D50BB"];

/**
 * isSpinning is the parent's own busy flag and blocks the button in addition to the wheel's lock.
 * onSpin runs once per finished spin, after the settling pause. celebTemplates feeds only the side
 * sheet; the wheel's segments come from celebrities.
 */
export interface CelebrityRouletteProps {
  onSpin: (name: string, templateImage: string) => void;
  isSpinning: boolean;
  celebrities: readonly string[];
  celebTemplates: readonly { name: string; image: string }[];
}

/**
 * Runs in the middle of the settling callback, so an error thrown here is logged and swallowed. If
 * it escaped, the overlay would not open, the lock would stay on and onSpin would not be called.
 */
function burst(): void {
  try {
    void confetti({ particleCount: 150, spread: 70, origin: { y: 0.6 }, colors: BURST_COLORS });
  } catch (error) {
    log.warn("Particle burst failed:", error instanceof Error ? error.message : error);
  }
}

export function CelebrityRoulette({ onSpin, isSpinning, celebrities, celebTemplates }: CelebrityRouletteProps) {
  const canvasRef = useRef<HTMLCanvasElement | null>(null);
  // The rotation lives in a ref: every frame redraws the canvas without a render.
  const rotationRef = useRef(0);
  // Handle of the pending frame, or null when none is waiting; settleRef does the same for the
  // pause. Unmounting needs both to stop a spin at either stage.
  const frameRef = useRef<number | null>(null);
  const settleRef = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Held from the press until the name is handed over, so a second press mid-spin is ignored.
  const spinningRef = useRef(false);
  // The rendered counterpart of spinningRef: changing a ref does not render, so the button's label
  // and disabled state need this.
  const [turning, setTurning] = useState(false);
  const [chosenName, setChosenName] = useState("");
  const [resultShown, setResultShown] = useState(false);
  const [matchPercent, setMatchPercent] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const namesRef = useRef(celebrities);
  // Refreshed on each render so that redraw, which is created once, paints the current names.
  namesRef.current = celebrities;
  const onSpinRef = useRef(onSpin);
  // The settling timer ends long after the press, and through this ref it calls the handler of the
  // latest render and not the one from the press.
  onSpinRef.current = onSpin;

  // Paints the wheel at its current rotation. A missing canvas, a null context or a throwing
  // getContext only skips the painting; the spin does not depend on it and still yields a name.
  const redraw = useCallback(() => {
    const canvas = canvasRef.current;
    let ctx: CanvasRenderingContext2D | null = null;
    try {
      ctx = canvas?.getContext("2d") ?? null;
    } catch {
      ctx = null;
    }
    if (ctx) drawWheel(ctx, namesRef.current, rotationRef.current);
  }, []);

  // The canvas exists only after the first commit, so the first painting happens here. A new list
  // is painted at the rotation the wheel already has.
  useEffect(() => {
    redraw();
  }, [celebrities, redraw]);

  // At most one of the two is pending, because the timer starts only after the last frame.
  // Cancelling both keeps an unmounted wheel from calling onSpin.
  useEffect(
    () => () => {
      if (frameRef.current !== null) cancelAnimationFrame(frameRef.current);
      if (settleRef.current !== null) clearTimeout(settleRef.current);
    },
    [],
  );

  // Takes the names captured at the press. plan.index was drawn for that list's length, so it
  // stays in range even if the celebrities prop changes during the turn.
  const finish = (plan: SpinPlan, names: readonly string[]) => {
    frameRef.current = null;
    settleRef.current = setTimeout(() => {
      settleRef.current = null;
      const name = names[plan.index];
      setMatchPercent(drawMatchPercent());
      setChosenName(name);
      burst();
      setResultShown(true);
      // The lock is released before the parent is called, so a handler that throws cannot leave
      // the wheel blocked.
      spinningRef.current = false;
      setTurning(false);
      onSpinRef.current(name, "");
    }, SETTLE_PAUSE_MS);
  };

  const spin = () => {
    const names = namesRef.current;
    // The ref changes at once, while the turning state is visible only after the next render, so
    // two presses in quick succession cannot both pass. An empty list has no name to draw.
    if (isSpinning || spinningRef.current || names.length === 0) return;
    spinningRef.current = true;
    setTurning(true);
    if (isSoundEnabled()) {
      // A sound that fails to play is only logged, so the wheel turns anyway.
      try {
        playSound(WHEEL_SPIN_SOUND, WHEEL_SPIN_VOLUME);
      } catch (error) {
        log.warn("Spin sound failed:", error instanceof Error ? error.message : error);
      }
    }
    // Planned from the current rotation, so a later spin continues from where the wheel rests and
    // does not jump back.
    const plan = planSpin(names.length, rotationRef.current);
    const started = performance.now();
    const step = () => {
      // Measured by the clock and not by counting frames, so a slow device shows fewer steps but
      // takes the same time.
      const elapsed = performance.now() - started;
      rotationRef.current = rotationAt(plan, elapsed);
      redraw();
      // Checked after the redraw, so the resting position has been painted before the pause
      // begins.
      if (spinProgress(elapsed) < 1) frameRef.current = requestAnimationFrame(step);
      else finish(plan, names);
    };
    frameRef.current = requestAnimationFrame(step);
  };

  // Stays true through the settling pause too, since turning is cleared only in the timer.
  const busy = isSpinning || turning;
  const showViewAll = isDevHost();

  return (
    <div className="flex flex-col items-center gap-4" data-testid="celebrity-roulette">
      <div className="flex w-full items-center justify-between">
        <h3 className="text-2xl font-black text-white">Celebrity Roulette</h3>
        {showViewAll && (
          <Button variant="outline" size="sm" onClick={() => setSheetOpen(true)}>
            View All
          </Button>
        )}
      </div>
      <div className="relative w-full max-w-[400px]">
        <canvas
          ref={canvasRef}
          width={WHEEL_CANVAS_SIZE}
          height={WHEEL_CANVAS_SIZE}
          className="aspect-square w-full"
          aria-label="Celebrity wheel"
          role="img"
        />
        <span className="pointer-events-none absolute inset-0 flex items-center justify-center text-lg font-black text-gray-800">SPIN!</span>
      </div>
      <Button
        size="lg"
        className="w-full bg-linear-to-r from-yellow-400 via-pink-500 to-purple-600 py-6 text-lg font-black text-white"
        disabled={busy || celebrities.length === 0}
        onClick={spin}
      >
        {busy ? (
          <>
            <Sparkles className="animate-spin" aria-hidden="true" />
            SPINNING...
          </>
        ) : (
          <>
            <Sparkles className="animate-pulse" aria-hidden="true" />
            SPIN THE WHEEL! 🎰
          </>
        )}
      </Button>
      <p className="text-center text-sm text-white/70">Spin to discover which celebrity you look like!</p>

      {resultShown && (
        <div className="fixed inset-0 z-50 flex items-center justify-center bg-black/70 backdrop-blur-sm" role="dialog" aria-label="Celebrity match">
          <div className="mx-4 flex flex-col items-center gap-3 rounded-2xl border border-yellow-400 bg-linear-to-b from-purple-900 to-black p-8 text-center">
            <p className="text-6xl font-black text-yellow-300">{`${matchPercent}%`}</p>
            <p className="text-2xl font-bold text-white">{`${chosenName}! 😱`}</p>
            <p className="text-white/80">You&apos;re a celebrity match!</p>
            <Button onClick={() => setResultShown(false)}>Awesome! 🎉</Button>
          </div>
        </div>
      )}

      {showViewAll && (
        <Dialog open={sheetOpen} onOpenChange={setSheetOpen}>
          <DialogContent className="left-auto right-0 top-0 h-full max-w-sm translate-x-0 translate-y-0 content-start overflow-hidden sm:rounded-none">
            <DialogTitle>{`All ${celebTemplates.length} Celebrities`}</DialogTitle>
            <DialogDescription className="sr-only">Every celebrity template with its photo</DialogDescription>
            <ol className="flex max-h-[calc(100dvh-6rem)] flex-col gap-3 overflow-y-auto pr-2">
              {celebTemplates.map((template, i) => (
                <li key={`${template.name}-${i}`} className="flex items-center gap-3">
                  <span className="w-6 text-right text-sm text-white/60">{i + 1}</span>
                  <img src={template.image} alt={template.name} className="h-16 w-16 rounded-full object-cover" />
                  <span className="text-white">{template.name}</span>
                </li>
              ))}
            </ol>
          </DialogContent>
        </Dialog>
      )}
    </div>
  );
}
