/*
 * Draws the album screen: a header with a back button above a message for an album without photos.
 * It keeps no state and leaves closing to its parent.
 */
import { ArrowLeft } from "lucide-react";

export interface PhotoAlbumProps {
  /**
   * Runs on a click on the back arrow. The parent has to take the album off the screen, since
   * nothing here navigates.
   */
  onBack: () => void;
}

/** The album screen shown by the home screen in place of its picker. */
export function PhotoAlbum({ onBack }: PhotoAlbumProps) {
  return (
    <section className="flex flex-col gap-4 p-4 text-white">
      <header className="flex items-center gap-3">
        <button
          type="button"
          aria-label="Back"
          className="rounded-full p-2 hover:bg-white/10"
          onClick={onBack}
        >
          <ArrowLeft className="h-5 w-5" />
        </button>
        <h1 className="text-xl font-bold">My Photo Album</h1>
      </header>
      <div className="rounded-xl border border-white/10 bg-white/5 p-8 text-center">
        <p className="font-semibold">No saved photos yet</p>
        <p className="text-sm text-white/70">Transmorph and save photos to build your collection</p>
      </div>
    </section>
  );
}
