/*
 * Presents the phases of one strength slider and asks for confirmation before it is unlocked. The
 * slider kind selects a set from SLIDER_PHASES, which supplies the title, colours, phases, tip and
 * button emoji. The dialog is controlled: its owner holds both the open flag and the unlocked
 * state, and learns of changes through the two callbacks.
 */
import { Button } from "@/core/ui/Button";
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from "@/core/ui/Dialog";
import { SLIDER_PHASES, type SliderKind } from "./sliderPhases";

export interface SliderUnlockDialogProps {
  open: boolean;
  /**
   * Called with false by the confirm button as well as by the dialog's own ways of closing, so a
   * false here does not tell whether the slider was unlocked.
   */
  onOpenChange: (open: boolean) => void;
  morphType: SliderKind;
  onUnlock: () => void;
}

/** Explains a strength slider; only its confirm button unlocks it, every other way out leaves it locked. */
export function SliderUnlockDialog({ open, onOpenChange, morphType, onUnlock }: SliderUnlockDialogProps) {
  const set = SLIDER_PHASES[morphType];
  // Unlocks first and closes second, so the owner already knows about the unlock when it hears of
  // the closing. The explicit close is needed because this button is a plain one and the open flag
  // belongs to the owner.
  const confirm = () => {
    onUnlock();
    onOpenChange(false);
  };
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="max-h-[90dvh] overflow-y-auto border-white/10 bg-zinc-950 sm:max-w-md">
        <DialogHeader>
          <DialogTitle className={`bg-linear-to-r ${set.color} bg-clip-text text-xl font-black text-transparent`}>{set.title}</DialogTitle>
          <DialogDescription>Control how much of your face transforms vs. how much stays human.</DialogDescription>
        </DialogHeader>
        <div className="flex flex-col gap-2">
          <p className="font-semibold text-white">Transformation Phases:</p>
          {set.phases.map((phase) => (
            <div
              key={phase.name}
              data-testid="slider-phase"
              className={phase.highlight ? `rounded-lg bg-linear-to-r ${set.color} p-3 text-white` : "rounded-lg border border-white/10 p-3 text-white/60"}
            >
              <div className="flex items-center justify-between gap-2">
                <span className="font-bold">{phase.name}</span>
                <span className="font-mono text-sm">{phase.range}</span>
              </div>
              <p className="text-sm">{phase.description}</p>
              {phase.highlight && <span className="mt-1 inline-block rounded-full bg-black/30 px-2 py-0.5 text-xs font-bold">⭐ RECOMMENDED</span>}
            </div>
          ))}
        </div>
        <div className="rounded-lg border border-yellow-500/30 bg-yellow-500/10 p-3 text-sm text-white/90">
          <strong>💡 Pro Tip:</strong> {set.tip}
        </div>
        <DialogFooter>
          <Button className={`w-full bg-linear-to-r ${set.color} font-bold text-white`} onClick={confirm}>
            {`Got it! ${set.emoji}`}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
