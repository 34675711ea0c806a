/*
 * Renders the steps of the roast dialog that come before the roast: picking a photo, choosing a
 * level and waiting. The components hold no state; the photo, the chosen level and the handlers
 * come in as props or through the dialog model. The level step marks the chosen card, dims the
 * locked ones and hands each choice up, while a button of its own starts the roast.
 */
import { Camera, ImageIcon, Lock } from "lucide-react";
import { Button } from "@/core/ui/Button";
import { Progress } from "@/core/ui/Progress";
import type { RoastLevelId } from "./roastLevels";
import { ROAST_DIALOG_LEVELS, ROTISSERIE_ICON } from "./roastDialogLevels";
import { waitingLine } from "./roastRequest";
import type { RoastMeDialogModel } from "./useRoastMeDialog";
import { isDialogLevelLocked } from "./useRoastMeDialog";

/**
 * Derived from the dialog model, so the cards follow along when `tapHandlers` returns other
 * handlers.
 */
type TapHandlers = ReturnType<RoastMeDialogModel["tapHandlers"]>;

/**
 * The handlers are spread onto the button as they come, so the model decides which events count as
 * a tap. The props written after the spread win, so a `className` among the handlers would have no
 * effect.
 */
function IntakeCard({ label, icon: Icon, handlers }: { label: string; icon: typeof Camera; handlers: TapHandlers }) {
  return (
    <button
      type="button"
      {...handlers}
      className="flex aspect-square flex-col items-center justify-center gap-2 rounded-2xl border-2 border-dashed border-red-500/60 bg-black/40 text-white hover:bg-red-950/40"
    >
      <Icon className="h-8 w-8 text-red-400" aria-hidden />
      <span className="font-bold">{label}</span>
    </button>
  );
}

/**
 * Each action goes through `dialog.tapHandlers` instead of being set as a plain `onClick`, so both
 * cards respond to taps in the same way.
 */
export function RoastDialogUpload({ dialog }: { dialog: RoastMeDialogModel }) {
  return (
    <div className="space-y-4">
      <p className="text-center text-white/90">Take a Selfie or Upload a photo of yourself to get Roasted 🔥</p>
      <div className="grid grid-cols-2 gap-3">
        <IntakeCard label="Take Selfie" icon={Camera} handlers={dialog.tapHandlers(dialog.takeSelfie)} />
        <IntakeCard label="Upload Photo" icon={ImageIcon} handlers={dialog.tapHandlers(dialog.pickDialogPhoto)} />
      </div>
    </div>
  );
}

/**
 * Shared by the rotisserie card and the grid cards, so a selection looks the same on both.
 */
const highlight = (selected: boolean) => (selected ? "scale-105 ring-2 ring-white" : "opacity-90");

/**
 * `locked` changes only the look: the card dims and shows a lock but stays clickable. A tap on it
 * still calls `onChoose`, so the owner of that callback decides what a locked choice does.
 */
export function RotisserieLevelCard({ selected, locked, onChoose }: { selected: boolean; locked: boolean; onChoose: () => void }) {
  // JSX takes a lowercase tag for an HTML element, so a component held in a variable needs a
  // capitalised name.
  const Icon = ROTISSERIE_ICON;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onChoose}
      className={`relative flex w-full items-center gap-3 rounded-2xl bg-gradient-to-r from-amber-500 via-red-600 to-purple-700 p-4 text-left text-white transition-transform ${highlight(selected)} ${locked ? "opacity-50" : ""}`}
    >
      <Icon className="h-8 w-8 shrink-0" aria-hidden />
      <span>
        <span className="block font-bold">🔥 Rotisserie 🔥</span>
        <span className="block text-xs text-white/80">Progressive burn: Mild → Savage → Brutal → Charred → Cremated</span>
      </span>
      {locked ? <Lock className="absolute right-3 top-3 h-4 w-4" aria-label="Locked" /> : null}
    </button>
  );
}

export interface RoastDialogLevelProps {
  photo: string;
  selectedLevel: RoastLevelId;
  isGuest: boolean;
  /**
   * Disables only the roast button; the level cards can still be tapped meanwhile.
   */
  isProcessing: boolean;
  onChoose: (level: RoastLevelId) => void;
  onRoast: () => void;
}

/**
 * The rotisserie level is filtered out of the two-column grid and drawn below it as a card of full
 * width. Its id therefore appears both in the filter and in the card's props, and the two have to
 * stay the same. Choosing a level doesn't start anything; that takes the roast button.
 */
export function RoastDialogLevel({ photo, selectedLevel, isGuest, isProcessing, onChoose, onRoast }: RoastDialogLevelProps) {
  return (
    <div className="space-y-4">
      <img src={photo} alt="Your photo" className="mx-auto h-32 w-32 rounded-full border-4 border-red-500 object-cover" />
      <p className="text-center font-semibold text-white">Choose your roast intensity:</p>
      <div className="grid grid-cols-2 gap-3">
        {ROAST_DIALOG_LEVELS.filter((row) => row.id !== "rotisserie").map((row) => {
          // Worked out per row from the level and the guest flag, by the same function that serves
          // the rotisserie card, so the lock rule lives in one place.
          const locked = isDialogLevelLocked(row.id, isGuest);
          const Icon = row.icon;
          return (
            <button
              key={row.id}
              type="button"
              aria-pressed={selectedLevel === row.id}
              onClick={() => onChoose(row.id)}
              className={`relative flex flex-col items-center gap-2 rounded-2xl bg-black/50 p-3 text-white transition-transform ${highlight(selectedLevel === row.id)} ${locked ? "opacity-50" : ""}`}
            >
              <span className={`rounded-full bg-gradient-to-br p-2 ${row.gradient}`}>
                <Icon className="h-6 w-6" aria-hidden />
              </span>
              <span className="font-bold">{row.name}</span>
              {locked ? <Lock className="absolute right-2 top-2 h-4 w-4" aria-label="Locked" /> : null}
            </button>
          );
        })}
      </div>
      <RotisserieLevelCard selected={selectedLevel === "rotisserie"} locked={isDialogLevelLocked("rotisserie", isGuest)} onChoose={() => onChoose("rotisserie")} />
      <Button variant="destructive" size="lg" className="w-full font-bold" disabled={isProcessing} onClick={onRoast}>
        🔥 ROAST ME!
      </Button>
    </div>
  );
}

/**
 * The pattern cuts from the first "..." that has whitespace after it to the end of the line and
 * puts the dots back: "Warming up... 🔥" becomes "Warming up...". A line without that sequence
 * passes through unchanged, so an emoji that follows the text directly would stay.
 */
export function RoastDialogProcessing({ level }: { level: RoastLevelId }) {
  // The shared waiting lines carry a trailing emoji that this view leaves out.
  const line = waitingLine(level).replace(/\.\.\.\s.*$/u, "...");
  // The bar stands at a fixed 66 and doesn't follow the request; the bouncing and pulsing elements
  // are what shows that work goes on.
  return (
    <div className="space-y-4 py-6 text-center text-white">
      <div className="animate-bounce text-5xl" aria-hidden>
        🐰
      </div>
      <p className="animate-pulse font-semibold">{line}</p>
      <Progress value={66} />
      <p className="text-sm text-white/70">Analyzing your vibe... Generating insults...</p>
    </div>
  );
}
