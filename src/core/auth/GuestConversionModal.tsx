/*
 * Shows a dialog with a single button that leads a guest to the "/auth" screen. The caller owns
 * the open state, and the two stored values are only written here, to be picked up after the
 * sign-in.
 */
import { useNavigate } from "react-router";
import { STORAGE_KEYS, writeText } from "@/core/storage";
import { Button } from "@/core/ui/Button";
import { Dialog, DialogContent, DialogTitle } from "@/core/ui/Dialog";

export interface GuestConversionModalProps {
  open: boolean;
  onOpenChange(open: boolean): void;
}

/** Asks a guest to sign in; the first sign-in after it lands back on the home screen. */
export function GuestConversionModal({ open, onOpenChange }: GuestConversionModalProps) {
  const navigate = useNavigate();
  const logIn = () => {
    // Both values are stored before navigating, so they are in place when the next screen starts.
    writeText(STORAGE_KEYS.guestMigration.postLoginRedirect, "/home");
    writeText(STORAGE_KEYS.guestMigration.migrateGuestImages, "true");
    onOpenChange(false);
    // navigate may return a promise; void marks that nothing waits for it.
    void navigate("/auth");
  };
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent aria-describedby={undefined}>
        <DialogTitle className="sr-only">Log in & Unlock Everything</DialogTitle>
        <Button variant="hero" size="lg" onClick={logIn}>
          Log in & Unlock Everything
        </Button>
      </DialogContent>
    </Dialog>
  );
}
