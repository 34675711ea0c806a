/*
 * Explains what deleting an account removes, then runs the deletion after a second confirmation.
 * useDeleteAccount owns the state: the page's button calls requestDelete, the dialog shows while
 * confirmOpen is true, and its confirming button calls handleDeleteAccount. The keepFeedback
 * choice made on the page is repeated in the dialog before the user commits. Visitors who aren't
 * signed in can read everything but get a sign-in button in place of the delete button.
 */
import { AlertTriangle, Trash2 } from "lucide-react";
import { settings } from "@/core/settings";
import { Button, buttonVariants } from "@/core/ui/Button";
import {
  AlertDialog,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from "@/core/ui/AlertDialog";
import { AccountPageCard, LabelledItem } from "./accountData/AccountPageCard";
import { useDeleteAccount } from "./accountData/useDeleteAccount";

/**
 * Each text carries its own leading space to part it from the label, just as the privacy policy's
 * List adds one before it hands a text to the same component. The labels double as React keys, so
 * they must stay unique within the list. as const keeps each row a fixed pair that map can
 * destructure.
 */
const DELETED_DATA = [
  ["Account Information:", " Your username, email address, and profile data"],
  ["Photos:", " All original and transformed photos you've uploaded"],
  ["Saved Content:", " All saved transformations in your album"],
  ["Authentication Data:", " Login credentials and session information"],
] as const;

/**
 * These rows are promises to the user, so they must change together with the practice they
 * describe. The privacy policy repeats the 30 days for backups in its own retention section, and
 * the two have to agree.
 */
const RETENTION = [
  ["Immediate Deletion:", " All personal data is deleted immediately upon request"],
  ["Backup Retention:", " Automated backups may retain data for up to 30 days for system recovery purposes only"],
  ["Legal Requirements:", " Some anonymized usage statistics may be retained for legal compliance"],
  ["No Third-Party Sharing:", " Your data is never shared with third parties and will not be shared after deletion"],
] as const;

/**
 * Deletion takes two clicks in two places: one on the page, which only opens the dialog, and one
 * in the dialog, which starts the work. The page itself stores nothing between them.
 */
export function DeleteAccountPage() {
  // One model feeds both the page and the dialog, so a change of the checkbox shows up in the
  // dialog's text without being passed along.
  const model = useDeleteAccount();
  // The dialog has no trigger and is controlled by confirmOpen. onOpenChange acts only on false,
  // so Cancel or Escape reaches dismissConfirmation, while opening goes through requestDelete
  // alone. While isDeleting is true the checkbox, the delete button and both dialog buttons are
  // disabled, which blocks a second click during the request. The description uses asChild with a
  // div because it can hold two paragraphs, and HTML doesn't allow a paragraph inside a paragraph.
  // With keepFeedback true the dialog shows that second, bold paragraph; with false it shows just
  // the first.
  return (
    <AccountPageCard>
      <h1 className="flex items-center gap-2 text-2xl font-bold">
        <Trash2 className="size-6 text-destructive" aria-hidden="true" />
        Delete Your Zedorozi Account
      </h1>
      <p className="mt-1 text-muted-foreground">Request permanent deletion of your account and all associated data</p>

      <div role="alert" className="mt-6 flex gap-3 rounded-lg border border-destructive/60 bg-destructive/10 p-4">
        <AlertTriangle className="size-5 shrink-0 text-destructive" aria-hidden="true" />
        <div>
          <p className="font-semibold">Important Information</p>
          <p className="text-sm">Account deletion is permanent and cannot be undone. Please read the information below carefully.</p>
        </div>
      </div>

      <h2 className="mt-6 font-semibold">Steps to Delete Your Account:</h2>
      <ol className="mt-2 list-decimal space-y-1 pl-6 text-sm">
        <li>Review what data will be deleted (see below)</li>
        <li>Click the &quot;Delete My Account&quot; button</li>
        <li>Confirm your decision in the dialog</li>
        <li>Your account will be immediately and permanently deleted</li>
      </ol>

      <h2 className="mt-6 font-semibold">Data That Will Be Deleted:</h2>
      <ul className="mt-2 list-disc space-y-1 pl-6 text-sm">
        {DELETED_DATA.map(([label, text]) => (
          <LabelledItem key={label} label={label} text={text} />
        ))}
      </ul>

      <div className="mt-6 rounded-lg border border-primary/50 bg-primary/10 p-4">
        <div className="flex items-center gap-2">
          <input
            id="keep-feedback"
            type="checkbox"
            className="size-4 accent-primary"
            checked={model.keepFeedback}
            disabled={model.isDeleting}
            onChange={(event) => model.setKeepFeedback(event.target.checked)}
          />
          <label htmlFor="keep-feedback" className="font-medium">
            Keep my feedback to help improve the app
          </label>
        </div>
        <p className="mt-2 text-sm text-muted-foreground">
          Your feedback will be anonymized and used to improve Zedorozi for future users. No personal information will be retained with your feedback.
        </p>
      </div>

      <h2 className="mt-6 font-semibold">Data Retention:</h2>
      <ul className="mt-2 list-disc space-y-1 pl-6 text-sm">
        {RETENTION.map(([label, text]) => (
          <LabelledItem key={label} label={label} text={text} />
        ))}
      </ul>

      <h2 className="mt-6 font-semibold">Need Help?</h2>
      <p className="mt-1 text-sm">
        If you&apos;re having issues with account deletion or have questions, please contact us at{" "}
        <a className="text-primary underline" href={`mailto:${settings.SUPPORT_EMAIL}`}>
          {settings.SUPPORT_EMAIL}
        </a>
      </p>

      <div className="mt-8 flex gap-3">
        <Button variant="outline" className="flex-1" onClick={model.goHome}>
          Go Back
        </Button>
        {model.signedIn ? (
          <Button variant="destructive" className="flex-1" disabled={model.isDeleting} onClick={model.requestDelete}>
            Delete My Account
          </Button>
        ) : (
          <Button variant="outline" className="flex-1" onClick={model.goSignIn}>
            Sign In to Delete Account
          </Button>
        )}
      </div>

      <AlertDialog open={model.confirmOpen} onOpenChange={(open) => !open && model.dismissConfirmation()}>
        <AlertDialogContent>
          <AlertDialogHeader>
            <AlertDialogTitle>Are you absolutely sure?</AlertDialogTitle>
            <AlertDialogDescription asChild>
              <div>
                <p>
                  This action cannot be undone. This will permanently delete your account and remove all your data from our servers, including all your
                  photos and transformations.
                </p>
                {model.keepFeedback && <p className="mt-2 font-bold">Your feedback will be anonymized and kept to help improve the app.</p>}
              </div>
            </AlertDialogDescription>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel disabled={model.isDeleting}>Cancel</AlertDialogCancel>
            {/* A plain button: the kit's action would close the dialog before the deletion has run. */}
            <button
              type="button"
              className={buttonVariants({ variant: "destructive" })}
              disabled={model.isDeleting}
              onClick={() => void model.handleDeleteAccount()}
            >
              {model.isDeleting ? "Deleting..." : "Yes, Delete My Account"}
            </button>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </AccountPageCard>
  );
}
