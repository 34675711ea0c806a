/*
 * Lets the user pick a roast level and start the roast. The choice lives with the caller: a click
 * reports a level id through onChooseLevel, and the highlight moves only when a new roastLevel
 * prop comes back. The options from ROAST_LEVEL_OPTIONS share one renderer, while rotisserie has
 * its own full-width button under the grid.
 */
import { Flame } from "lucide-react";
import { Button } from "@/core/ui/Button";
import { ROAST_LEVEL_OPTIONS, type RoastLevelColor, type RoastLevelId, type RoastLevelOption } from "./roastLevels";
import { isLevelLocked } from "./roastRequest";

/**
 * Class names are spelled out in full because Tailwind generates only classes it finds as whole
 * strings in the source; one pieced together from a colour name would get no styles. The Record
 * type makes a new RoastLevelColor fail to compile until both tables cover it.
 */
const FILLED: Record<RoastLevelColor, string> = {
  pink: "border-pink-500 bg-pink-500 text-white",
  orange: "border-orange-500 bg-orange-500 text-white",
  red: "border-red-600 bg-red-600 text-white",
  purple: "border-purple-600 bg-purple-600 text-white",
};
const OUTLINED: Record<RoastLevelColor, string> = {
  pink: "border-pink-500 text-pink-400",
  orange: "border-orange-500 text-orange-400",
  red: "border-red-600 text-red-400",
  purple: "border-purple-600 text-purple-400",
};

export interface RoastLevelStepProps {
  photo: string;
  roastLevel: RoastLevelId;
  isAnonymous: boolean;
  /**
   * Disables only the ROAST ME button; the levels and Morph Another Image still respond while a
   * request runs.
   */
  isProcessing: boolean;
  onChooseLevel(level: RoastLevelId): void;
  onRoast(): void;
  onMorphAnother(): void;
}

/**
 * Builds one grid button. It is a plain function and not a component, so it must not call hooks,
 * and the key on the button serves the map that calls it.
 */
function renderRoastLevelOption(option: RoastLevelOption, props: RoastLevelStepProps) {
  const selected = props.roastLevel === option.id;
  // The lock dims the button and adds a padlock but does not disable it, so a guest's click still
  // reaches onChooseLevel and the caller decides what happens next.
  const locked = isLevelLocked(option.id, props.isAnonymous);
  const Icon = option.icon;
  return (
    <button
      key={option.id}
      type="button"
      data-testid={`roast-level-${option.id}`}
      aria-pressed={selected}
      onClick={() => props.onChooseLevel(option.id)}
      className={`relative flex items-center justify-center gap-2 rounded-xl border-2 px-3 py-3 text-sm ${selected ? FILLED[option.color] : OUTLINED[option.color]} ${locked ? "opacity-60" : ""}`}
    >
      <Icon size={20} aria-hidden />
      <span>
        <strong>{option.name}</strong> ({option.subtitle})
      </span>
      {locked && (
        <span aria-label="locked" className="absolute -right-1 -top-2 text-base">
          🔒
        </span>
      )}
    </button>
  );
}

/**
 * Kept apart from the grid renderer because its gradient, flame and wording are fixed here and not
 * read from a RoastLevelOption. It reports its choice through the same callback as the others.
 */
function renderRotisserieOption(props: RoastLevelStepProps) {
  const selected = props.roastLevel === "rotisserie";
  return (
    <button
      type="button"
      data-testid="roast-level-rotisserie"
      aria-pressed={selected}
      onClick={() => props.onChooseLevel("rotisserie")}
      className={`flex w-full flex-col items-center gap-1 rounded-xl border-2 px-4 py-3 ${
        selected ? "border-transparent bg-linear-to-r from-yellow-400 via-orange-500 to-red-600 text-white shadow-[0_0_24px_rgba(239,68,68,0.7)]" : "border-yellow-400 text-yellow-300"
      }`}
    >
      <span className="flex items-center gap-2 font-bold">
        <Flame className="animate-[spin_3s_linear_infinite]" aria-hidden />
        🍖 Rotisserie 🍖
      </span>
      <span className="text-xs">Mild to Obliterated</span>
    </button>
  );
}

/** The level step: the photo, the five heats with the guest lock, and ROAST ME. */
export function RoastLevelStep(props: RoastLevelStepProps) {
  return (
    <section className="flex flex-col items-center gap-4">
      <div className="w-full rounded-2xl border border-red-500/40 bg-card p-3">
        <img src={props.photo} alt="Your photo" className="mx-auto max-h-72 rounded-xl object-contain" />
      </div>
      <h2 className="text-xl font-bold">Choose Your Roast Level 🔥</h2>
      <p className="text-sm text-muted-foreground">How badly do you want to be roasted?</p>
      <div className="grid w-full grid-cols-2 gap-3">{ROAST_LEVEL_OPTIONS.map((option) => renderRoastLevelOption(option, props))}</div>
      {renderRotisserieOption(props)}
      <Button variant="hero" size="lg" className="w-full" disabled={props.isProcessing} onClick={props.onRoast}>
        🔥 ROAST ME! 🔥
      </Button>
      <Button variant="ghost" onClick={props.onMorphAnother}>
        📸 Morph Another Image
      </Button>
    </section>
  );
}
