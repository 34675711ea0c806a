/*
 * Renders the album dialog as a pure view: the hook supplies the rows, the loading flag, the
 * address lookup and the select action, while the parent owns the open state. A tap on a tile goes
 * to the hook's `select`, which hands the address to `onSelect` and closes the dialog through
 * `onOpenChange`. A row without an address gives an error toast instead and leaves the dialog
 * open.
 */
import { ImageIcon, Loader2 } from "lucide-react";
import { Dialog, DialogContent, DialogHeader, DialogTitle } from "@/core/ui/Dialog";
import { useSavedPhotoPicker } from "./useSavedPhotoPicker";

export interface SavedPhotoPickerProps {
  open: boolean;
  /**
   * Reached by two routes: the dialog's own closing, and the hook after a successful choice. The
   * parent must store the value, or the dialog stays as it was.
   */
  onOpenChange: (open: boolean) => void;
  /** Called with the chosen result image's address. */
  onSelect: (imageUrl: string) => void;
  title?: string;
}

/** Picks one result image from the signed-in user's album. */
export function SavedPhotoPicker({ open, onOpenChange, onSelect, title = "Select from Album" }: SavedPhotoPickerProps) {
  const { photos, loading, imageOf, select } = useSavedPhotoPicker(open, onSelect, onOpenChange);
  // Loading is tested before the row count, so the empty-album text cannot flash up while the
  // first rows are still on their way.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="max-h-[85vh] max-w-2xl overflow-y-auto" aria-describedby={undefined}>
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
        </DialogHeader>
        {loading ? (
          <div className="flex justify-center py-10" role="status" aria-label="Loading">
            <Loader2 className="h-8 w-8 animate-spin text-primary" aria-hidden="true" />
          </div>
        ) : photos.length === 0 ? (
          <p className="py-10 text-center text-sm text-muted-foreground">No saved photos yet. Transform some photos first!</p>
        ) : (
          <ul className="grid grid-cols-2 gap-3 sm:grid-cols-3">
            {photos.map((row) => {
              // An empty address selects the placeholder branch. The tile remains a working
              // button, so a tap still reaches `select` and the user is told why nothing was
              // chosen.
              const image = imageOf(row);
              return (
                <li key={row.id}>
                  <button
                    type="button"
                    onClick={() => select(row)}
                    className="group relative block aspect-square w-full overflow-hidden rounded-lg border border-border bg-muted focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary"
                  >
                    {image ? (
                      <img src={image} alt={`Transformed ${row.style}`} className="h-full w-full object-cover" loading="lazy" />
                    ) : (
                      <span className="flex h-full w-full items-center justify-center text-muted-foreground">
                        <ImageIcon className="h-8 w-8" aria-label="No image" />
                      </span>
                    )}
                    <span className="absolute inset-0 flex items-center justify-center bg-black/50 text-sm font-semibold text-white opacity-0 transition-opacity group-hover:opacity-100">
                      Select
                    </span>
                    <span className="absolute inset-x-0 bottom-0 truncate bg-black/60 px-2 py-1 text-xs text-white">{row.style}</span>
                  </button>
                </li>
              );
            })}
          </ul>
        )}
      </DialogContent>
    </Dialog>
  );
}
