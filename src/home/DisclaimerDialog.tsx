import { ShieldAlert } from "lucide-react";
import { useState } from "react";
import { createLogger } from "@/core/log";
import { Button } from "@/core/ui/Button";
import { writeFlag } from "@/core/storage";
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from "@/core/ui/Dialog";
import { DISCLAIMER_TEXT } from "./homeDialogTexts";
import { HOME_STORAGE_KEYS } from "./homeStorageKeys";

const log = createLogger("DISCLAIMER");

function isAcknowledged(): boolean {
  // Read here, not through the storage helpers: they answer a failed read like an empty one, and a failure has its own warning.
  try {
    return Boolean(window.localStorage.getItem(HOME_STORAGE_KEYS.disclaimerSeen));
  } catch (error) {
    log.warn("localStorage unavailable; showing disclaimer:", error);
    return false;
  }
}

function storeAcknowledgement(): void {
  if (!writeFlag(HOME_STORAGE_KEYS.disclaimerSeen)) {
    log.warn("Failed to persist disclaimer acknowledgement:", new Error("storage refused the write"));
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
