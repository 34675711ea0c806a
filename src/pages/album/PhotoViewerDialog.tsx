/*
 * Shows one photo at a time in a modal overlay, with its caption, its date and buttons to step,
 * share and download. The parent owns the open flag, the current photo and the busy flags; the
 * dialog reports each request through a callback and waits for new props. Its own state is just
 * the url that last finished loading, which decides between the spinner and the fade-in. Arrow
 * keys and on-screen buttons pass the same two conditions before they step.
 */
import { ChevronLeft, ChevronRight, Download, Loader2, Share2, X } from "lucide-react";
import { AnimatePresence, m } from "@/core/ui/motion";
import { Dialog as Kit } from "radix-ui";
import { useEffect, useState } from "react";
import { Button } from "@/core/ui/Button";
import { longDate, styleCaption } from "./albumPhotos";

/**
 * A step takes effect when the parent answers the callback with a new imageUrl, style and
 * createdAt, since the dialog knows nothing of the list around the photo.
 */
export interface PhotoViewerDialogProps {
  open: boolean;
  onOpenChange(open: boolean): void;
  /**
   * Doubles as the identity of the picture: it keys the image element and is compared with the
   * last loaded url.
   */
  imageUrl: string;
  style: string;
  /**
   * Parsed by longDate, which gives an empty string for an unreadable date, so the line under the
   * caption is then blank.
   */
  createdAt: string;
  onDownload(): void;
  onShare(): void;
  /**
   * Stepping back needs this callback and a true hasPrevious; with either one absent there is no
   * button and the left arrow key does nothing. onNext and hasNext pair up likewise.
   */
  onPrevious?(): void;
  onNext?(): void;
  hasPrevious?: boolean;
  hasNext?: boolean;
  /**
   * Disables the download button and changes its label while true; left out, the button stays
   * enabled.
   */
  isDownloading?: boolean;
  isSharing?: boolean;
}

const SWAP_SECONDS = 0.2;
const FADE_IN_SECONDS = 0.3;

/** The full-screen viewer of one album photo. */
export function PhotoViewerDialog(props: PhotoViewerDialogProps) {
  const { open, onOpenChange, imageUrl, style, createdAt, onDownload, onShare, onPrevious, onNext, hasPrevious = false, hasNext = false } = props;
  // Comparing with undefined here also lets TypeScript treat onPrevious as callable wherever
  // canGoBack has been checked.
  const canGoBack = hasPrevious && onPrevious !== undefined;
  const canGoOn = hasNext && onNext !== undefined;
  // Keeping the url rather than a boolean means a new photo counts as not loaded from its first
  // render, with no reset step. Going from A to B and back to A shows the spinner again until A
  // reports its load, because only the last url is remembered.
  const [loadedUrl, setLoadedUrl] = useState<string | null>(null);
  const isImageLoaded = loadedUrl === imageUrl;

  // The listener sits on the window only while the dialog is open. Callbacks and conditions are
  // dependencies, so a key press after a step uses the current photo's handlers and not those of
  // an earlier render.
  useEffect(() => {
    if (!open) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === "ArrowLeft" && canGoBack) onPrevious();
      else if (event.key === "ArrowRight" && canGoOn) onNext();
      else if (event.key === "Escape") onOpenChange(false);
    };
    window.addEventListener("keydown", onKey);
    return () => window.removeEventListener("keydown", onKey);
  }, [open, canGoBack, canGoOn, onPrevious, onNext, onOpenChange]);

  return (
    <Kit.Root open={open} onOpenChange={onOpenChange}>
      <Kit.Portal>
        <Kit.Overlay className="fixed inset-0 z-50 bg-black/95" />
        <Kit.Content
          aria-describedby={undefined}
          className="fixed left-1/2 top-1/2 z-50 flex h-[95vh] w-[95vw] -translate-x-1/2 -translate-y-1/2 flex-col items-center justify-center text-white outline-none"
        >
          <Kit.Title className="sr-only">{styleCaption(style)}</Kit.Title>
          <Kit.Close aria-label="Close" className="absolute right-2 top-2 flex h-12 w-12 items-center justify-center rounded-full bg-white/10 hover:bg-white/20">
            <X className="h-6 w-6" aria-hidden="true" />
          </Kit.Close>
          {canGoBack && (
            <button type="button" aria-label="Previous photo" onClick={onPrevious} className="absolute left-2 top-1/2 flex h-12 w-12 -translate-y-1/2 items-center justify-center rounded-full bg-white/10 hover:bg-white/20">
              <ChevronLeft className="h-7 w-7" aria-hidden="true" />
            </button>
          )}
          {canGoOn && (
            <button type="button" aria-label="Next photo" onClick={onNext} className="absolute right-2 top-1/2 flex h-12 w-12 -translate-y-1/2 items-center justify-center rounded-full bg-white/10 hover:bg-white/20">
              <ChevronRight className="h-7 w-7" aria-hidden="true" />
            </button>
          )}
          <div className="relative flex max-h-[70vh] w-full items-center justify-center">
            {!isImageLoaded && (
              <div className="absolute inset-0 flex items-center justify-center" role="status" aria-label="Loading photo">
                <Loader2 className="h-10 w-10 animate-spin text-white/70" aria-hidden="true" />
              </div>
            )}
            <AnimatePresence mode="wait">
              <m.img
                key={imageUrl}
                src={imageUrl}
                alt={styleCaption(style)}
                onLoad={() => setLoadedUrl(imageUrl)}
                className="max-h-[70vh] max-w-full object-contain"
                initial={{ opacity: 0, scale: 0.95 }}
                animate={{ opacity: isImageLoaded ? 1 : 0, scale: 1 }}
                exit={{ opacity: 0, scale: 0.95 }}
                transition={{ duration: isImageLoaded ? FADE_IN_SECONDS : SWAP_SECONDS }}
              />
            </AnimatePresence>
          </div>
          <div className="mt-4 flex w-full max-w-2xl flex-wrap items-center justify-between gap-3 rounded-xl bg-white/10 px-4 py-3">
            <div>
              <p className="font-semibold">{styleCaption(style)}</p>
              <p className="text-sm text-white/70">{longDate(createdAt)}</p>
            </div>
            <div className="flex gap-2">
              <Button variant="secondary" onClick={onShare} disabled={props.isSharing}>
                <Share2 className="h-4 w-4" aria-hidden="true" />
                {props.isSharing ? "Sharing..." : "Share"}
              </Button>
              <Button onClick={onDownload} disabled={props.isDownloading}>
                <Download className="h-4 w-4" aria-hidden="true" />
                {props.isDownloading ? "Downloading..." : "Download"}
              </Button>
            </div>
          </div>
        </Kit.Content>
      </Kit.Portal>
    </Kit.Root>
  );
}
