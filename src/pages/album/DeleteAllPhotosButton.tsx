/*
 * Shows a delete button that opens a confirmation dialog, and calls the parent only when the
 * dialog's own delete button is pressed. The component keeps no state: the dialog parts handle
 * opening and closing, while the parent supplies the count, the busy flag and the deletion itself.
 */
import { AlertTriangle } from "lucide-react";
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
import { Button } from "@/core/ui/Button";
import { buttonVariants } from "@/core/ui/Button";

/**
 * `count` only fills in the warning text. `isDeletingAll` disables the button that opens the
 * dialog and changes its label, so the dialog cannot be opened from it while a deletion runs.
 */
export interface DeleteAllPhotosButtonProps {
  count: number;
  isDeletingAll: boolean;
  onConfirm(): void;
}

/**
 * With `asChild` the Button itself becomes the trigger instead of being nested inside another
 * button element. The confirming action takes its classes from `buttonVariants` to get the same
 * destructive look.
 */
export function DeleteAllPhotosButton({ count, isDeletingAll, onConfirm }: DeleteAllPhotosButtonProps) {
  return (
    <AlertDialog>
      <AlertDialogTrigger asChild>
        <Button size="sm" variant="destructive" disabled={isDeletingAll}>
          {isDeletingAll ? "Deleting..." : "Delete All Photos"}
        </Button>
      </AlertDialogTrigger>
      <AlertDialogContent>
        <AlertDialogHeader>
          <AlertDialogTitle className="flex items-center gap-2">
            <AlertTriangle className="h-5 w-5 text-destructive" aria-hidden="true" />
            Delete All Photos?
          </AlertDialogTitle>
          <AlertDialogDescription>
            {`This will permanently delete all ${count} photos from your album. This action cannot be undone. Your account will remain active.`}
          </AlertDialogDescription>
        </AlertDialogHeader>
        <AlertDialogFooter>
          <AlertDialogCancel>Cancel</AlertDialogCancel>
          <AlertDialogAction className={buttonVariants({ variant: "destructive" })} onClick={onConfirm}>
            Delete All Photos
          </AlertDialogAction>
        </AlertDialogFooter>
      </AlertDialogContent>
    </AlertDialog>
  );
}
