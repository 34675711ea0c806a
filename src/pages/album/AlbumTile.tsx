/*
 * Draws one saved photo as a square picture with share, save and delete buttons and a caption
 * below. The tile's only state is whether its picture failed to load; the work and the busy flags
 * belong to the parent, which passes them in as callbacks and booleans. A photo without a signed
 * address gets a placeholder instead of the picture, but keeps its buttons and caption.
 */
import { AlertCircle, Download, Share2, Trash2 } from "lucide-react";
import { useState, type MouseEvent } from "react";
import { createLogger } from "@/core/log";
import { Button } from "@/core/ui/Button";
import { shortDate, styleCaption, type AlbumPhoto } from "./albumPhotos";

const log = createLogger("PhotoAlbum");

/**
 * Each busy flag disables only its own button, so a photo can be shared while it is being saved.
 * The callbacks take no arguments, because the parent has already bound them to this photo.
 */
export interface AlbumTileProps {
  photo: AlbumPhoto;
  onOpen(): void;
  onShare(): void;
  onSave(): void;
  onDelete(): void;
  isSharing: boolean;
  isSaving: boolean;
  isDeleting: boolean;
}

/** The actions act on the tile only; the tap must not also open the viewer. */
const alone = (action: () => void) => (event: MouseEvent) => {
  event.stopPropagation();
  action();
};

/**
 * From the `sm` width up, the bar covers the whole picture and ignores the pointer itself; only
 * buttons that are its direct children react. A control nested any deeper would not respond to
 * clicks there. The overlay also appears when one of its buttons has keyboard focus, not just on
 * hover.
 */
export function AlbumTile({ photo, onOpen, onShare, onSave, onDelete, isSharing, isSaving, isDeleting }: AlbumTileProps) {
  // Once set, the image element is removed so no broken picture shows, but the button around it
  // stays and still opens the viewer.
  const [imageFailed, setImageFailed] = useState(false);
  // One caption serves as visible text, image description and button label, so they cannot drift
  // apart.
  const caption = styleCaption(photo.style);
  return (
    <li className="overflow-hidden rounded-xl border border-white/10 bg-white/5" data-testid="album-tile">
      <div className="group relative aspect-square w-full">
        {photo.signedAnimeUrl ? (
          <button type="button" className="block h-full w-full" onClick={onOpen} aria-label={`Open ${caption}`}>
            {!imageFailed && (
              <img
                src={photo.signedAnimeUrl}
                alt={caption}
                loading="lazy"
                className="h-full w-full object-cover"
                onError={() => {
                  log.warn("Image failed to load:", photo.signedAnimeUrl);
                  setImageFailed(true);
                }}
              />
            )}
          </button>
        ) : (
          <div className="flex h-full w-full flex-col items-center justify-center gap-2 bg-white/5 text-white/60">
            <AlertCircle className="h-8 w-8" aria-hidden="true" />
            <span className="text-sm">Image unavailable</span>
          </div>
        )}
        {/* One bar: along the bottom on narrow screens, an overlay shown on hover on wider ones that lets taps through to the picture. */}
        <div className="absolute inset-x-0 bottom-0 flex gap-2 bg-black/60 p-2 sm:pointer-events-none sm:inset-0 sm:[&>button]:pointer-events-auto sm:items-center sm:justify-center sm:bg-black/50 sm:opacity-0 sm:transition-opacity sm:group-hover:opacity-100 sm:focus-within:opacity-100">
          <Button size="sm" variant="secondary" onClick={alone(onShare)} disabled={isSharing} aria-label="Share">
            <Share2 aria-hidden="true" />
            <span className="sm:hidden">{isSharing ? "Sharing..." : "Share"}</span>
          </Button>
          <Button size="sm" variant="secondary" onClick={alone(onSave)} disabled={isSaving} aria-label="Save">
            <Download aria-hidden="true" />
            <span className="sm:hidden">{isSaving ? "Saving..." : "Save"}</span>
          </Button>
          <Button size="sm" variant="destructive" onClick={alone(onDelete)} disabled={isDeleting} aria-label="Delete" className="ml-auto sm:ml-0">
            <Trash2 aria-hidden="true" />
          </Button>
        </div>
      </div>
      <button type="button" className="block w-full px-3 py-2 text-left" onClick={onOpen}>
        <span className="block truncate font-semibold">{caption}</span>
        <span className="block text-xs text-white/60">{shortDate(photo.created_at)}</span>
      </button>
    </li>
  );
}
