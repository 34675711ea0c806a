import { keepMountedOnceOpen } from "@/core/ui/keepMountedOnceShown";
import { LazyRoastMeDialog } from "@/roast";

/** The Roast Me dialog, loaded at its first opening. */
export const RoastDialogMount = keepMountedOnceOpen(LazyRoastMeDialog);
