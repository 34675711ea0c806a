/*
 * Opens the notice at mount unless this device has acknowledged it. Only the button stores the
 * acknowledgement, while other ways of closing change just the local state.
 */
import { ShieldAlert } from "lucide-react";
import { useState } from "react";
import { Button } from "@/core/ui/Button";
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from "@/core/ui/Dialog";
import { isDisclaimerAcknowledged, storeDisclaimerAcknowledgement } from "./disclaimerSeen";
import { DISCLAIMER_TEXT } from "./homeDialogTexts";

/** The first-run privacy notice: shown at each mount until acknowledged once on this device. */
export function DisclaimerDialog() {
  // The function form reads storage once per mount, not at every render.
  const [open, setOpen] = useState(() => !isDisclaimerAcknowledged());

  const acknowledge = () => {
    storeDisclaimerAcknowledgement();
    setOpen(false);
  };

  // `setOpen` is passed directly as the change handler, so Escape hides the notice for this mount
  // only and the next mount shows it again.
  return (
    <Dialog open={open} onOpenChange={setOpen}>
      <DialogContent className="max-w-md">
        <DialogHeader className="items-center text-center sm:text-center">
          <ShieldAlert className="h-10 w-10 text-orange-500" aria-hidden />
          <DialogTitle>Welcome to Zedorozi!</DialogTitle>
          <DialogDescription>{DISCLAIMER_TEXT}</DialogDescription>
        </DialogHeader>
        <DialogFooter className="sm:justify-center">
          <Button onClick={acknowledge}>Got it! Let's Morph! 🎉</Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
