/*
 * Draws the card where a user picks a photo or sees the one already picked. The category record
 * decides between the roast layout with two buttons and the common one with three, and
 * selectedImage decides between the invitation and the preview. The card keeps no state: clicks
 * and file events go straight to the callbacks in its props. The hidden inputs are rendered only
 * without a photo, and the parent opens them through its refs.
 */
import { Camera, Images, Smartphone, Upload, X } from "lucide-react";
import type { ChangeEvent, MutableRefObject, ReactNode } from "react";
import { Button } from "@/core/ui/Button";
import type { CategoryId } from "@contracts/categories";
import { categoryRecord } from "../categories/categoryRecords";
import { MAX_FILE_BYTES } from "./photoIntake";
import "../transformScreen.css";

/**
 * The size is calculated from the limit the intake exports, so the text follows that number:
 * 10485760 bytes reads "Max 10MB". A limit that is not a whole number of megabytes would show its
 * decimals.
 */
export const UPLOAD_HINT = ["JPG, PNG, HEIC", `Max ${MAX_FILE_BYTES / (1024 * 1024)}MB`, "Face visible for best results"].join(" · ");
/**
 * Seconds by which the shine on the Camera, Device and Album buttons is staggered, in that order,
 * so that it runs across the row.
 */
const SWEEP_DELAYS_S = [0, 0.3, 0.6] as const;

type InputRef = MutableRefObject<HTMLInputElement | null>;

export interface UploadCardProps {
  /**
   * Looked up in the category records to choose the layout; it has no other effect on the card.
   */
  category: CategoryId;
  /**
   * Used directly as the image source, so a data URL works as well as an ordinary one; null means
   * that no photo has been chosen.
   */
  selectedImage: string | null;
  /**
   * The source callbacks are handed to the buttons as bare functions, so they must not rely on
   * being called as methods of the props object.
   */
  onCamera(): void;
  onDevice(): void;
  onAlbum(): void;
  onClear(): void;
  /**
   * React fills both refs while the inputs are rendered and sets them back to null once a photo
   * replaces them, so code that opens an input has to allow for null.
   */
  galleryInputRef: InputRef;
  captureInputRef: InputRef;
  /**
   * Gets the raw change event; reading the file, checking it and resetting the input are left to
   * the parent.
   */
  onFileSelect(event: ChangeEvent<HTMLInputElement>): void;
  onCaptureSelect(event: ChangeEvent<HTMLInputElement>): void;
  /** The photo has loaded and has its height. */
  onPhotoShown?(): void;
}

/**
 * One button of the common layout. The clipped overflow keeps the moving shine inside its edges,
 * and the delay is given in seconds.
 */
function SourceButton({ label, icon, delay, onClick }: { label: string; icon: ReactNode; delay: number; onClick(): void }) {
  return (
    <Button
      variant="destructive"
      size="lg"
      className="relative w-full overflow-hidden shadow-[0_0_18px_rgba(220,38,38,0.55)]"
      onClick={onClick}
    >
      <span className="source-sweep" style={{ animationDelay: `${delay}s` }} aria-hidden />
      {icon}
      {label}
    </Button>
  );
}

export function UploadCard(props: UploadCardProps) {
  const { category, selectedImage } = props;
  // The kind of upload comes from the record, not from the category id: "roast" changes the whole
  // layout, "baby" only adds an emoji above the headline, and other values get the plain version.
  const { upload } = categoryRecord(category).input;
  const isRoast = upload === "roast";
  // In Roast Me the card gives way to the roast views once a photo is in.
  if (isRoast && selectedImage) return null;

  // Only the frame differs here; the section around both layouts is shared.
  const frame = isRoast
    ? "border-2 border-dashed border-red-500 bg-linear-to-br from-red-500/10 to-orange-500/10"
    : "border-2 border-red-600 bg-[#0b0709]";

  // The section is positioned and clips its content, because the backdrop layers are absolute and
  // would otherwise spill over the rounded corners. The backdrop ignores pointer events, so it
  // cannot swallow clicks.
  return (
    <section data-testid="upload-card" className={`relative overflow-hidden rounded-2xl ${frame}`}>
      {!selectedImage && (
        <div aria-hidden className="pointer-events-none absolute inset-0">
          <img src="/evil-capybara-bg.png" alt="" className="h-full w-full object-cover opacity-55" />
          <div className="absolute inset-0 bg-linear-to-b from-black/30 via-black/60 to-black/90" />
          <div className="absolute inset-0 bg-[repeating-linear-gradient(0deg,rgba(255,0,0,0.10)_0_1px,transparent_1px_4px)]" />
          <div className="absolute inset-0 shadow-[inset_0_0_80px_rgba(120,0,0,0.85)]" />
        </div>
      )}

      <div className="relative flex flex-col items-center gap-4 p-5 text-center">
        {selectedImage ? (
          <div className="relative w-full">
            <img src={selectedImage} alt="Your photo" className="w-full rounded-xl object-contain" onLoad={props.onPhotoShown} />
            <Button
              variant="destructive"
              size="icon"
              aria-label="Remove photo"
              className="absolute right-2 top-2 rounded-full"
              onClick={props.onClear}
            >
              <X />
            </Button>
          </div>
        ) : (
          <>
            {isRoast && <div className="text-6xl">💀🔥</div>}
            {upload === "baby" && <div className="text-6xl">📸</div>}
            <h2 className="text-xl font-bold">
              {isRoast ? (
                <>
                  Upload a photo to get <span className="text-red-500">ROASTED!</span>
                </>
              ) : (
                "Give me your photo"
              )}
            </h2>
            {isRoast ? (
              <p className="text-sm text-muted-foreground">Take a selfie or upload from your device</p>
            ) : (
              <p className="text-sm text-red-500">don't be chicken pick one below</p>
            )}
          </>
        )}

        {isRoast ? (
          <div className="grid w-full grid-cols-2 gap-3">
            <Button size="lg" onClick={props.onCamera}>
              <Camera />
              Take Selfie
            </Button>
            <Button size="lg" variant="outline" onClick={props.onDevice}>
              <Upload />
              Upload Photo
            </Button>
          </div>
        ) : (
          <div className="grid w-full grid-cols-1 gap-3 sm:grid-cols-3">
            <SourceButton label="Camera" icon={<Camera />} delay={SWEEP_DELAYS_S[0]} onClick={props.onCamera} />
            <SourceButton label="Device" icon={<Smartphone />} delay={SWEEP_DELAYS_S[1]} onClick={props.onDevice} />
            <SourceButton label="Album" icon={<Images />} delay={SWEEP_DELAYS_S[2]} onClick={props.onAlbum} />
          </div>
        )}

        <p className="text-xs text-muted-foreground/70">{UPLOAD_HINT}</p>
      </div>

      {!selectedImage && (
        <>
          <input
            ref={props.galleryInputRef}
            type="file"
            accept="image/*"
            className="hidden"
            data-testid="gallery-input"
            onChange={props.onFileSelect}
          />
          <input
            ref={props.captureInputRef}
            type="file"
            accept="image/*"
            capture="user"
            className="hidden"
            data-testid="capture-input"
            onChange={props.onCaptureSelect}
          />
        </>
      )}
    </section>
  );
}
