import { ShieldAlert } from "lucide-react";
import { useState } from "react";
import { createLogger } from "@/core/log";
import { Button } from "@/core/ui/Button";
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from "@/core/ui/Dialog";
import { DISCLAIMER_SEEN_KEY, DISCLAIMER_TEXT } from "@/home/homeDialogTexts";

const log = createLogger("DISCLAIMER");

function isAcknowledged(): boolean {
  try {
    return Boolean(window.localStorage.getItem(DISCLAIMER_SEEN_KEY));
  } catch (error) {
    log.warn("localStorage unavailable; showing disclaimer:", error);
    return false;
  }
}

function storeAcknowledgement(): void {
  try {
    window.localStorage.setItem(DISCLAIMER_SEEN_KEY, "true");
  } catch (error) {
    log.warn("Failed to persist disclaimer acknowledgement:", error);
  }
}

/** The first-run privacy notice: shown at each mount until acknowledged once on this device. */
export function DisclaimerDialog() {
  const [open, setOpen] = useState(() => !isAcknowledged());

  const acknowledge = () => {
    storeAcknowledgement();
    setOpen(false);
  };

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
