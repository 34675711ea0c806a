/*
 * Shows a sign-in prompt naming the feature the user tried to open. The caller owns the open
 * state: "Maybe later" and the dialog's own closing both only ask for a change through
 * onOpenChange.
 */
import { Button } from "@/core/ui/Button";
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from "@/core/ui/Dialog";

export interface SignInPromptDialogProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Goes into the title as it stands, article included: "the Album" gives "Log in to unlock the
   * Album 🔥".
   */
  feature: string;
}

/** Plain form; the Google sign-in button comes with the full dialog. */
export function SignInPromptDialog({ open, onOpenChange, feature }: SignInPromptDialogProps) {
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent>
        <DialogHeader>
          <DialogTitle className="text-center text-2xl font-black text-white">{`Log in to unlock ${feature} 🔥`}</DialogTitle>
          <DialogDescription className="text-center">Sign in with Google to access premium morphs</DialogDescription>
        </DialogHeader>
        <Button variant="ghost" className="w-full" onClick={() => onOpenChange(false)}>
          Maybe later
        </Button>
      </DialogContent>
    </Dialog>
  );
}
