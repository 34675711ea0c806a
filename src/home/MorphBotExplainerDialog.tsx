/*
 * Introduces MorphBot in a modal with three numbered steps, a tip and two ways out. The dialog is
 * controlled: it holds no state and reports every wish to close through onOpenChange, while the
 * main button calls onProceed. Whoever renders it decides what follows from either callback.
 */
import { MessageSquare, Sparkles, Upload, Wand2, type LucideIcon } from "lucide-react";
import type { ReactNode } from "react";
import { Button } from "@/core/ui/Button";
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from "@/core/ui/Dialog";

export interface MorphBotExplainerDialogProps {
  open: boolean;
  /**
   * Receives false from Maybe Later, and is also handed to Dialog for the changes that Dialog
   * itself reports, so the caller must store the value for the dialog to close.
   */
  onOpenChange: (open: boolean) => void;
  /**
   * Called by Try MorphBot Now alone. That button does not call onOpenChange, so a caller that
   * wants the dialog gone must close it in this callback.
   */
  onProceed: () => void;
}

/**
 * One list item of the explainer. The icon prop is renamed to Icon because JSX treats a lowercase
 * tag as an HTML element; the icon is hidden from assistive technology since the heading already
 * names the step.
 */
function Step({ icon: Icon, heading, children }: { icon: LucideIcon; heading: string; children: ReactNode }) {
  return (
    <li className="flex gap-3">
      <span className="flex h-10 w-10 shrink-0 items-center justify-center rounded-full bg-primary/20 text-primary">
        <Icon className="h-5 w-5" aria-hidden />
      </span>
      <div>
        <h3 className="text-sm font-semibold">{heading}</h3>
        <p className="text-sm text-muted-foreground">{children}</p>
      </div>
    </li>
  );
}

export function MorphBotExplainerDialog({ open, onOpenChange, onProceed }: MorphBotExplainerDialogProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="max-w-md">
        <DialogHeader>
          <DialogTitle className="flex items-center gap-2">
            <Sparkles className="h-5 w-5 text-primary" aria-hidden />
            MorphBot - Transmorph with Conversation
          </DialogTitle>
          <DialogDescription>Use natural language to edit and enhance your photos with AI</DialogDescription>
        </DialogHeader>
        <ol className="space-y-4">
          <Step icon={Upload} heading="Upload Your Photo">
            Start by uploading any photo you want to transmorph
          </Step>
          <Step icon={MessageSquare} heading="Chat with AI">
            Describe what you want: "Make me look like an anime character" or "Turn this into a watercolor painting"
          </Step>
          <Step icon={Wand2} heading="Refine & Perfect">
            Keep chatting to make adjustments until you get the perfect result
          </Step>
        </ol>
        <p className="rounded-lg border border-primary/40 bg-primary/10 p-3 text-sm">
          <strong>Pro Tip:</strong> Be specific with your requests like "Add cat ears and make the background pink" for best results
        </p>
        <DialogFooter className="gap-2">
          <Button variant="outline" onClick={() => onOpenChange(false)}>
            Maybe Later
          </Button>
          <Button onClick={onProceed}>
            <Sparkles aria-hidden />
            Try MorphBot Now
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
