/*
 * Shows a short description of the app, the shared disclaimer text and the version in a dialog. It
 * keeps no state: the parent passes `open`, and each wish to close goes back through
 * `onOpenChange`.
 */
import { Info, ShieldCheck } from "lucide-react";
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "@/core/ui/Dialog";
import { DISCLAIMER_TEXT } from "./homeDialogTexts";

export interface AboutDialogProps {
  open: boolean;
  /**
   * Receives false when the user closes the dialog; unless the parent then lowers `open`, it stays
   * visible.
   */
  onOpenChange: (open: boolean) => void;
}

/**
 * The version line and the headings are literals that the dialog's test matches by text, so a
 * change here needs the same change there.
 */
export function AboutDialog({ open, onOpenChange }: AboutDialogProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="max-w-md">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <Info className="h-5 w-5 text-primary" aria-hidden />
            About Zedorozi
          </DialogTitle>
          <DialogDescription>Transform your photos into amazing AI-generated art, animals, celebrities, and more!</DialogDescription>
        </DialogHeader>
        <section className="flex gap-3 rounded-lg border border-border bg-muted p-4">
          <ShieldCheck className="mt-0.5 h-5 w-5 shrink-0 text-orange-400" aria-hidden />
          <div className="space-y-1">
            <h3 className="text-sm font-semibold">Disclaimer</h3>
            <p className="text-sm text-muted-foreground">{DISCLAIMER_TEXT}</p>
          </div>
        </section>
        <footer className="space-y-1 text-center text-xs text-muted-foreground">
          <p>Version 1.0.0</p>
          <p>Made with 💜 by the Zedorozi team</p>
        </footer>
      </DialogContent>
    </Dialog>
  );
}
