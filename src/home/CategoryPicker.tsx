/*
 * Arranges the start page from ready-made parts. It holds no state: the props for the hero card
 * and the grid arrive as whole objects and are spread unchanged, and the button presses go
 * straight to the caller.
 */
import { Button } from "@/core/ui/Button";
import { CategoryGrid, type CategoryGridProps } from "./CategoryGrid";
import { HeroCard, type HeroCardProps } from "./HeroCard";

// Nothing turns the Feedback button on yet.
const FEEDBACK_BUTTON_SHOWN = false;

export interface CategoryPickerProps {
  /**
   * Bundled so that a new prop of the hero card or the grid passes through without a change here.
   */
  hero: HeroCardProps;
  grid: CategoryGridProps;
  onIdeaPressed: () => void;
  onAboutPressed: () => void;
  /**
   * Required even while `FEEDBACK_BUTTON_SHOWN` is false, when no button is rendered that could
   * call it.
   */
  onFeedbackPressed: () => void;
}

/** The page body before a category is chosen: the hero card, the grid and the idea and about buttons. */
export function CategoryPicker({ hero, grid, onIdeaPressed, onAboutPressed, onFeedbackPressed }: CategoryPickerProps) {
  return (
    <main className="mx-auto flex max-w-5xl flex-col gap-4 px-3 pt-4">
      <div className="text-center">
        <h1 className="text-2xl font-bold">Pick a card, any card ✨</h1>
        <p className="text-sm text-white/70">Tap any card to morph your face into chaos</p>
      </div>
      <HeroCard {...hero} />
      <CategoryGrid {...grid} />
      <div className="flex justify-center gap-3">
        <Button variant="outline" onClick={onIdeaPressed}>
          Got an Idea?
        </Button>
        <Button variant="outline" onClick={onAboutPressed}>
          About
        </Button>
        {FEEDBACK_BUTTON_SHOWN && (
          <Button variant="outline" onClick={onFeedbackPressed}>
            Feedback
          </Button>
        )}
      </div>
      <div aria-hidden className="h-24" />
    </main>
  );
}
