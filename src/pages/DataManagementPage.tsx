/*
 * Lets a signed-in user erase their photos or feedback, each behind a confirmation dialog, and
 * links on to account deletion. Session state, the busy flag, navigation and both deletions come
 * from useDataManagement; the page holds no state of its own. A click on a card's button only
 * opens its dialog, and the deletion starts from the confirming button inside. Without a signed-in
 * user the cards give way to a sign-in prompt.
 */
import { AlertTriangle, ArrowLeft, Database } from "lucide-react";
import { Button, buttonVariants } from "@/core/ui/Button";
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  AlertDialogTrigger,
} from "@/core/ui/AlertDialog";
import { AccountPageCard } from "./accountData/AccountPageCard";
import { useDataManagement } from "./accountData/useDataManagement";

/**
 * The texts come in two sets: title, text and button stand on the card, while the confirm ones
 * appear only once the dialog is open.
 */
interface ConfirmedActionProps {
  title: string;
  text: string;
  button: string;
  confirmTitle: string;
  confirmText: string;
  confirmAction: string;
  /**
   * Disables the button that opens the dialog. Both cards get the same busy flag, so while it is
   * true neither dialog can be opened.
   */
  disabled: boolean;
  /**
   * Returns nothing, so the card neither waits for the work nor learns its outcome; the callers
   * drop the promise with void.
   */
  onConfirm: () => void;
}

/**
 * Open and closed state is left to AlertDialog: the trigger opens it, and both Cancel and the
 * action close it. asChild merges the trigger into the Button, which avoids a button nested in
 * another button.
 */
function ConfirmedActionCard({ title, text, button, confirmTitle, confirmText, confirmAction, disabled, onConfirm }: ConfirmedActionProps) {
  return (
    <div className="rounded-lg border border-border p-4">
      <h2 className="font-semibold">{title}</h2>
      <p className="mt-1 text-sm text-muted-foreground">{text}</p>
      <AlertDialog>
        <AlertDialogTrigger asChild>
          <Button variant="destructive" className="mt-3" disabled={disabled}>
            {button}
          </Button>
        </AlertDialogTrigger>
        <AlertDialogContent>
          <AlertDialogHeader>
            <AlertDialogTitle className="flex items-center gap-2">
              <AlertTriangle className="size-5 text-destructive" aria-hidden="true" />
              {confirmTitle}
            </AlertDialogTitle>
            <AlertDialogDescription>{confirmText}</AlertDialogDescription>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel>Cancel</AlertDialogCancel>
            <AlertDialogAction className={buttonVariants({ variant: "destructive" })} onClick={onConfirm}>
              {confirmAction}
            </AlertDialogAction>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </div>
  );
}

export function DataManagementPage() {
  // Called before the signedIn branch, so the hooks run in the same order whether the prompt or
  // the cards are shown.
  const model = useDataManagement();
  // The account block has no dialog because its button only navigates; the page it leads to asks
  // for confirmation itself.
  return (
    <AccountPageCard>
      <div className="flex items-center gap-3">
        <Button variant="ghost" size="icon" aria-label="Back" onClick={model.goHome}>
          <ArrowLeft aria-hidden="true" />
        </Button>
        <div>
          <h1 className="flex items-center gap-2 text-2xl font-bold">
            <Database className="size-6 text-primary" aria-hidden="true" />
            Data Management
          </h1>
          <p className="text-muted-foreground">Manage your data without deleting your account</p>
        </div>
      </div>

      {!model.signedIn ? (
        <div className="mt-8 flex flex-col items-center gap-4 text-center">
          <p>You must be signed in to manage your data</p>
          <Button onClick={model.goSignIn}>Sign In</Button>
        </div>
      ) : (
        <div className="mt-6 space-y-4">
          <ConfirmedActionCard
            title="Delete All Photos"
            text="Remove all your transformed photos from your album. Your account will remain active."
            button="Delete All My Photos"
            confirmTitle="Delete All Photos?"
            confirmText="This will permanently delete all your transformed photos. This action cannot be undone, but your account will remain active."
            confirmAction="Delete All Photos"
            disabled={model.isBusy}
            onConfirm={() => void model.deleteAllMyPhotos()}
          />
          <ConfirmedActionCard
            title="Delete My Feedback"
            text="Remove any feedback you've submitted to us. Your account will remain active."
            button="Delete My Feedback"
            confirmTitle="Delete Your Feedback?"
            confirmText="This will permanently delete all feedback you've submitted. This action cannot be undone, but your account will remain active."
            confirmAction="Delete My Feedback"
            disabled={model.isBusy}
            onConfirm={() => void model.deleteMyFeedback()}
          />
          <div className="rounded-lg border border-destructive p-4">
            <h2 className="font-semibold text-destructive">Delete Entire Account</h2>
            <p className="mt-1 text-sm text-muted-foreground">Permanently delete your account and all associated data. This cannot be undone.</p>
            <Button variant="destructive" className="mt-3" onClick={model.goAccountDeletion}>
              Go to Account Deletion
            </Button>
          </div>
        </div>
      )}
    </AccountPageCard>
  );
}
