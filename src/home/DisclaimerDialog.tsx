import { ShieldAlert } from "lucide-react";
import { useState } from "react";
import { createLogger } from "@/core/log";
import { Button } from "@/core/ui/Button";
import { STORAGE_KEYS, tryReadText, tryWriteText } from "@/core/storage";
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from "@/core/ui/Dialog";
import { DISCLAIMER_TEXT } from "./homeDialogTexts";

const log = createLogger("DISCLAIMER");

function isAcknowledged(): boolean {
  const read = tryReadText(STORAGE_KEYS.home.disclaimerSeen);
  if (read.ok) return Boolean(read.value);
  log.warn("localStorage unavailable; showing disclaimer:", read.error);
  return false;
}

function storeAcknowledgement(): void {
  const written = tryWriteText(STORAGE_KEYS.home.disclaimerSeen, "true");
  if (!written.ok) log.warn("Failed to persist disclaimer acknowledgement:", written.error);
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
