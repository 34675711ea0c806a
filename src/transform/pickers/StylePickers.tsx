/*
 * Renders the style grids and, for the kinds that have one, the strength panel shown with them.
 * Both are driven by tables: GRID_SPECS and STRENGTH_PANELS name the state field to read for a
 * kind, so one component serves all kinds without branching on the field. Values are read from the
 * pickers state passed in, and presses and slider moves go back through callbacks along with the
 * kind.
 */
import { Lock } from "lucide-react";
import { Button } from "@/core/ui/Button";
import { ProcessingProgress } from "../run/BusyLogo";
import { STRENGTH_PANELS, type PillTone } from "./optionPickerRules";
import type { SliderKind } from "./sliderPhases";
import { StrengthSlider } from "./StrengthSlider";
import { ANIMAL_STYLES, BEARD_STYLES, DINO_STYLES, FANTASY_STYLES, HAIR_STYLES } from "./styleCatalogs";
import type { StyleCatalogEntry } from "./styleCatalogs";
import type { PickersState, StyleKind } from "../state/pickersState";

/**
 * Full class names are spelled out because Tailwind finds classes by scanning the source text; a
 * name assembled from the tone at run time would get no styles. The Record type demands an entry
 * for each tone.
 */
const PILL_TONES: Record<PillTone, string> = {
  blue: "bg-blue-500/20 text-blue-300",
  green: "bg-green-500/20 text-green-300",
  red: "bg-red-500/20 text-red-300",
  purple: "bg-purple-500/20 text-purple-300",
  pink: "bg-pink-500/20 text-pink-300",
  orange: "bg-orange-500/20 text-orange-300",
};

/**
 * The state fields that hold the selected row's id, one per grid kind. Spelling them out lets
 * StyleGrid index the state with a field taken from the table and still be type-checked.
 */
type SelectedField = "selectedHairStyle" | "selectedBeardStyle" | "selectedAnimal" | "selectedDino" | "selectedFantasy";

export type GridKind = StyleKind;

interface GridSpec {
  title: string;
  /**
   * Null leaves the line under the title out altogether, as the fantasy grid does.
   */
  line: string | null;
  emoji: string;
  /**
   * Handed to the progress display together with the current step text, as the kind's own default
   * wording.
   */
  defaultText: string;
  rows: readonly StyleCatalogEntry[];
  field: SelectedField;
  /**
   * Tailwind classes for the column count. Row looks that span columns depend on it, so change the
   * two together.
   */
  columns: string;
}

/**
 * A new grid kind needs an entry here before this compiles, since the Record type covers every
 * GridKind. The field must be the one that the reducer fills for that kind, or the pressed row
 * will not be highlighted.
 */
export const GRID_SPECS: Readonly<Record<GridKind, GridSpec>> = {
  hair: {
    title: "Pick Your Hair Style 💇",
    line: "Choose a viral 2025 hair transformation",
    emoji: "💇",
    defaultText: "💇 Analyzing skull shape...",
    rows: HAIR_STYLES,
    field: "selectedHairStyle",
    columns: "grid-cols-2 sm:grid-cols-3",
  },
  beard: {
    title: "Pick Your Beard Style 🧔",
    line: "Choose a viral beard transformation",
    emoji: "🧔",
    defaultText: "🧔 Analyzing jawline mesh...",
    rows: BEARD_STYLES,
    field: "selectedBeardStyle",
    columns: "grid-cols-2 sm:grid-cols-3",
  },
  animal: {
    title: "Pick Your Animal 🔥🐺",
    line: "Realistic animal-human hybrid transformation",
    emoji: "🦁",
    defaultText: "🔬 Analyzing your face...",
    rows: ANIMAL_STYLES,
    field: "selectedAnimal",
    columns: "grid-cols-2 sm:grid-cols-3",
  },
  dino: {
    title: "Pick Your Dinosaur 🦖🔥",
    line: "Realistic prehistoric hybrid transformation",
    emoji: "🦖",
    defaultText: "🦴 Analyzing your face...",
    rows: DINO_STYLES,
    field: "selectedDino",
    columns: "grid-cols-2",
  },
  fantasy: {
    title: "Choose Your Fantasy Being ✨",
    line: null,
    emoji: "✨",
    defaultText: "✨ Analyzing your face...",
    rows: FANTASY_STYLES,
    field: "selectedFantasy",
    columns: "grid-cols-2 sm:grid-cols-3",
  },
};

/**
 * One strength and one unlocked flag per slider kind, so unlocking one slider leaves the other two
 * as they are.
 */
type PanelState = Pick<PickersState, "animalStrength" | "dinoStrength" | "fantasyStrength" | "sliderUnlockedAnimal" | "sliderUnlockedDino" | "sliderUnlockedFantasy">;

export interface StrengthPanelProps {
  kind: SliderKind;
  pickers: PanelState;
  /**
   * The kind travels with the value, so one handler can serve the panels of all three kinds.
   */
  onStrength(kind: SliderKind, value: number): void;
  onUnlockRequest(kind: SliderKind): void;
}

/** Locked until its explainer is acknowledged; the value it holds is sent either way. */
export function StrengthPanel({ kind, pickers, onStrength, onUnlockRequest }: StrengthPanelProps) {
  // The panel entry holds field names, not values. For fantasy, for example, the two lookups below
  // read the fantasy strength and the fantasy unlocked flag from the same state object.
  const panel = STRENGTH_PANELS[kind];
  const value = pickers[panel.strengthField];
  const unlocked = pickers[panel.unlockedField];
  // Text and tone are worked out from the current value on each render, so the pill changes while
  // the slider is dragged.
  const pill = panel.pill(value);
  return (
    <div className="relative overflow-hidden rounded-2xl border border-white/10 bg-black/40 p-4" data-testid={`strength-panel-${kind}`}>
      <div className="mb-3 flex items-center justify-between gap-2">
        <span className="font-bold text-white">{panel.title}</span>
        <span className={`rounded-full px-2 py-0.5 text-xs font-bold ${PILL_TONES[pill.tone]}`}>{pill.text}</span>
      </div>
      <StrengthSlider value={value} min={panel.min} max={panel.max} step={panel.step} disabled={!unlocked} label={panel.title} onChange={(v) => onStrength(kind, v)} />
      <div className="mt-2 flex justify-between text-xs text-white/60">
        <span>{panel.captions[0]}</span>
        <span className="font-bold text-white/90">{panel.captions[1]}</span>
        <span>{panel.captions[2]}</span>
      </div>
      {!unlocked && (
        <div className="absolute inset-0 flex items-center justify-center bg-black/70 backdrop-blur-sm">
          <Button className="animate-pulse" onClick={() => onUnlockRequest(kind)}>
            <Lock aria-hidden="true" /> Unlock Slider 🔓
          </Button>
        </div>
      )}
    </div>
  );
}

export interface StyleGridProps {
  kind: GridKind;
  /**
   * Only the selection fields are needed here; the grid knows nothing of strengths or locks.
   */
  pickers: Pick<PickersState, SelectedField>;
  isProcessing: boolean;
  processingStep: string;
  onPick(kind: GridKind, row: StyleCatalogEntry): void;
}

/**
 * Extra classes for rows that stand out; the first matching rule wins and other rows get none. The
 * looks go by position as well as by id, so reordering a catalog changes which row is featured.
 */
function rowLook(kind: GridKind, index: number, row: StyleCatalogEntry): string {
  // Spans the full width at either column count, as the animal grid has two columns on small
  // screens and three on wider ones.
  if (kind === "animal" && index === 0) return "col-span-full border-orange-500/60";
  // The dino grid has two columns at every width, so a span of 2 fills the row.
  if (kind === "dino" && index === 0) return "col-span-2 border-green-500/60";
  // Goes by id and not by position, so the row keeps this look wherever it stands in the catalog
  // after the first place; in first place the rule above would win.
  if (kind === "animal" && row.id === "bunny") return "border-red-500 shadow-[0_0_16px_rgba(239,68,68,0.6)] animate-[pulse_2s_ease-in-out_infinite]";
  return "";
}

/** A grid of catalog rows; a press records the row and starts the transform at once. */
export function StyleGrid({ kind, pickers, isProcessing, processingStep, onPick }: StyleGridProps) {
  const spec = GRID_SPECS[kind];
  // Holds the id of the chosen row. An id that is not in this catalog highlights nothing.
  const selected = pickers[spec.field];
  // Renders a row of any kind, not just animals. While a run is active each button is disabled, so
  // a second press cannot start another transform from this grid.
  const renderAnimalOption = (row: StyleCatalogEntry, index: number) => {
    // True for the first animal or dino row. The larger emoji and name below also check for the
    // animal kind, so the first dino row gets its wide frame from rowLook but keeps the normal
    // text sizes.
    const featured = index === 0 && (kind === "animal" || kind === "dino");
    return (
      <Button
        key={row.id}
        variant={selected === row.id ? "default" : "outline"}
        aria-pressed={selected === row.id}
        disabled={isProcessing}
        className={`flex h-auto flex-col items-center gap-1 whitespace-normal py-3 ${rowLook(kind, index, row)}`}
        onClick={() => onPick(kind, row)}
      >
        <span className={featured && kind === "animal" ? "animate-pulse text-4xl" : "text-2xl"} aria-hidden="true">
          {row.emoji}
        </span>
        <span className={featured && kind === "animal" ? "text-lg font-bold" : "font-semibold"}>{row.name}</span>
        {row.description && <span className={`text-xs text-white/60 ${kind === "fantasy" ? "line-clamp-2" : ""}`}>{row.description}</span>}
      </Button>
    );
  };
  return (
    <div className="flex flex-col gap-3">
      <div className="text-center">
        <h3 className="text-xl font-black text-white">{spec.title}</h3>
        {spec.line && <p className="text-sm text-white/70">{spec.line}</p>}
      </div>
      {isProcessing && <ProcessingProgress processingStep={processingStep} emoji={spec.emoji} defaultText={spec.defaultText} />}
      <div className={`grid gap-2 ${spec.columns}`}>{spec.rows.map(renderAnimalOption)}</div>
    </div>
  );
}
