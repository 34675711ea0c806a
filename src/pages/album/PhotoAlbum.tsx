/*
 * Renders the saved photos as a grid of tiles, with a viewer dialog for the one that is open.
 * State and actions come from `usePhotoAlbum`; this component turns them into props and works out
 * the display address and file name of each photo. Tiles and viewer call the same share and
 * download functions and look up the same keys, so both reflect an action started in either. While
 * the album loads, only a spinner shows.
 */
import { ArrowLeft, Loader2 } from "lucide-react";
import { Button } from "@/core/ui/Button";
import { AlbumTile } from "./AlbumTile";
import { displayUrlOf, downloadFileNameOf } from "./albumPhotos";
import { DeleteAllPhotosButton } from "./DeleteAllPhotosButton";
import { PhotoViewerDialog } from "./PhotoViewerDialog";
import { actionKey, usePhotoAlbum } from "./usePhotoAlbum";

export interface PhotoAlbumProps {
  onBack: () => void;
}

/** The album screen shown by the home screen in place of its picker. */
export function PhotoAlbum({ onBack }: PhotoAlbumProps) {
  const album = usePhotoAlbum();
  // `viewerIndex` is a position in `albumPhotos`, or null while the viewer is closed. With three
  // photos, index 0 offers only next, index 1 both directions and index 2 only previous.
  const { albumPhotos, isAlbumLoading, isDeletingAll, viewerIndex } = album.state;

  // This return has to stay below the hook call, since hooks must run in the same order on every
  // render.
  if (isAlbumLoading) {
    return (
      <div className="flex min-h-dvh flex-col items-center justify-center gap-3 bg-[#0A0A0A] text-white" role="status">
        <Loader2 className="h-10 w-10 animate-spin" aria-hidden="true" />
        <p>Loading your album...</p>
      </div>
    );
  }

  // The index is compared with null because 0 is valid and means the first photo. An index past
  // the end, as could follow a deletion, gives undefined, and the dialog below is then not
  // rendered.
  const viewed = viewerIndex !== null ? albumPhotos[viewerIndex] : undefined;
  return (
    <section className="min-h-dvh bg-[#0A0A0A] p-4 text-white">
      <header className="mb-4 flex items-center gap-3">
        <Button variant="ghost" size="icon" aria-label="Back" onClick={onBack}>
          <ArrowLeft aria-hidden="true" />
        </Button>
        <h1 className="flex-1 text-xl font-bold">My Photo Album</h1>
        {albumPhotos.length > 0 && <DeleteAllPhotosButton count={albumPhotos.length} isDeletingAll={isDeletingAll} onConfirm={() => void album.deleteAllPhotos()} />}
      </header>
      {albumPhotos.length === 0 ? (
        <div className="rounded-xl border border-white/10 bg-white/5 p-8 text-center">
          <p className="font-semibold">No saved photos yet</p>
          <p className="text-sm text-white/70">Transmorph and save photos to build your collection</p>
        </div>
      ) : (
        <ul className="grid grid-cols-1 gap-4 sm:grid-cols-2 lg:grid-cols-3">
          {albumPhotos.map((photo, index) => {
            // The address and file name go both to the actions and into the keys for `isRunning`.
            // Keep the two uses on the same value, or a button may not show that its own action is
            // running.
            const url = displayUrlOf(photo);
            const fileName = downloadFileNameOf(photo);
            return (
              <AlbumTile
                key={photo.id}
                photo={photo}
                onOpen={() => album.openViewer(index)}
                onShare={() => void album.sharePhoto(url)}
                onSave={() => void album.downloadPhoto(url, fileName)}
                onDelete={() => void album.deletePhoto(photo)}
                isSharing={album.isRunning(actionKey.share(url))}
                isSaving={album.isRunning(actionKey.download(fileName))}
                isDeleting={album.isRunning(actionKey.delete(photo))}
              />
            );
          })}
        </ul>
      )}
      {viewed && viewerIndex !== null && (
        <PhotoViewerDialog
          open
          onOpenChange={(open) => {
            // The dialog could report opening as well as closing here, but only a close matters,
            // since setting the index is what opens it.
            if (!open) album.closeViewer();
          }}
          imageUrl={displayUrlOf(viewed)}
          style={viewed.style}
          createdAt={viewed.created_at}
          onDownload={() => void album.downloadPhoto(displayUrlOf(viewed), downloadFileNameOf(viewed))}
          onShare={() => void album.sharePhoto(displayUrlOf(viewed))}
          onPrevious={album.viewerBack}
          onNext={album.viewerOn}
          hasPrevious={viewerIndex > 0}
          hasNext={viewerIndex < albumPhotos.length - 1}
          isDownloading={album.isRunning(actionKey.download(downloadFileNameOf(viewed)))}
          isSharing={album.isRunning(actionKey.share(displayUrlOf(viewed)))}
        />
      )}
    </section>
  );
}
