import { AboutDialog } from "./AboutDialog";
import { DeveloperCodeForm } from "./DeveloperCodeForm";
import type { HomeDialog } from "./homeDialogs";
import { StyleSuggestionDialog } from "./StyleSuggestionDialog";

export interface HomeDialogsProps {
  open: HomeDialog | null;
  openChange: (dialog: HomeDialog) => (open: boolean) => void;
  onDeveloperCodeClosed: () => void;
  onDeveloperCodeUnlocked: () => void;
}

/** The picker's own dialogs. They stay mounted while the picker shows, so the idea box keeps its texts. */
export function HomeDialogs({ open, openChange, onDeveloperCodeClosed, onDeveloperCodeUnlocked }: HomeDialogsProps) {
  return (
    <>
      <StyleSuggestionDialog open={open === "styleSuggestion"} onOpenChange={openChange("styleSuggestion")} />
      <AboutDialog open={open === "about"} onOpenChange={openChange("about")} />
      {open === "developerCode" && <DeveloperCodeForm onClose={onDeveloperCodeClosed} onUnlocked={onDeveloperCodeUnlocked} />}
    </>
  );
}
