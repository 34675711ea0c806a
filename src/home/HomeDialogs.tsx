import { Suspense } from "react";
import type { HomeDialog } from "./homeDialogs";
import { LazyAboutDialog, LazyDeveloperCodeForm, LazyStyleSuggestionDialog } from "./lazyHomeDialogs";

export interface HomeDialogsProps {
  open: HomeDialog | null;
  openChange: (dialog: HomeDialog) => (open: boolean) => void;
  onDeveloperCodeClosed: () => void;
  onDeveloperCodeUnlocked: () => void;
}

/** The picker's own dialogs. Each loads at its first opening and then stays mounted while the picker shows, so the idea box keeps its texts. */
export function HomeDialogs({ open, openChange, onDeveloperCodeClosed, onDeveloperCodeUnlocked }: HomeDialogsProps) {
  return (
    <>
      <LazyStyleSuggestionDialog open={open === "styleSuggestion"} onOpenChange={openChange("styleSuggestion")} />
      <LazyAboutDialog open={open === "about"} onOpenChange={openChange("about")} />
      {open === "developerCode" && (
        <Suspense fallback={null}>
          <LazyDeveloperCodeForm onClose={onDeveloperCodeClosed} onUnlocked={onDeveloperCodeUnlocked} />
        </Suspense>
      )}
    </>
  );
}
