/*
 * Shows one of the morph's image slots: either its preview with a remove button, or the ways to
 * fill it by file, camera or album. The parent holds the image and acts on the callbacks, each of
 * which carries the slot number, so the same handlers can serve several slots.
 */
import { Camera as CameraIcon, Images, Upload, X } from "lucide-react";
import type { RefObject } from "react";
import { Button } from "@/core/ui/Button";
import type { SlotNumber } from "./videoMorphReducer";

export interface SlotCardProps {
  slot: SlotNumber;
  title: string;
  /**
   * An empty string means the slot is unfilled and brings up the picking controls.
   */
  preview: string;
  /**
   * Without a user only the album button is disabled; file and camera still work.
   */
  hasUser: boolean;
  /**
   * The hidden input is rendered whether or not there is a preview, so the ref stays set. Nothing
   * here opens the file dialog; onPick leaves that to the owner.
   */
  inputRef: RefObject<HTMLInputElement | null>;
  /**
   * Gets undefined when the change event carries no file, so the handler must accept that.
   */
  onFile(file: File | undefined, slot: SlotNumber): void;
  onPick(slot: SlotNumber): void;
  onCamera(slot: SlotNumber): void;
  onAlbum(slot: SlotNumber): void;
  onRemove(slot: SlotNumber): void;
}

export function SlotCard({ slot, title, preview, hasUser, inputRef, onFile, onPick, onCamera, onAlbum, onRemove }: SlotCardProps) {
  return (
    <section className="rounded-2xl border border-white/10 bg-white/5 p-4" aria-label={title}>
      <h2 className="mb-3 text-lg font-semibold">{title}</h2>
      {preview ? (
        <div className="relative">
          <img src={preview} alt={`Image ${slot}`} className="aspect-square w-full rounded-xl object-cover" />
          <Button variant="destructive" size="icon" className="absolute right-2 top-2" aria-label={`Remove image ${slot}`} onClick={() => onRemove(slot)}>
            <X />
          </Button>
        </div>
      ) : (
        <div className="space-y-3">
          <button
            type="button"
            onClick={() => onPick(slot)}
            className="flex aspect-square w-full flex-col items-center justify-center gap-2 rounded-xl border-2 border-dashed border-white/25 text-white/70 hover:border-primary hover:text-white"
          >
            <Upload className="h-10 w-10" aria-hidden="true" />
            <span>Tap to select image</span>
          </button>
          <div className="grid grid-cols-2 gap-2">
            <Button variant="outline" onClick={() => onCamera(slot)}>
              <CameraIcon aria-hidden="true" /> Camera
            </Button>
            <Button variant="outline" disabled={!hasUser} onClick={() => onAlbum(slot)}>
              <Images aria-hidden="true" /> Album
            </Button>
          </div>
        </div>
      )}
      <input
        ref={inputRef}
        id={`upload${slot}`}
        type="file"
        accept="image/*"
        className="hidden"
        onChange={(event) => {
          // Read before the reset below, which empties the input's file list; the File already
          // handed over stays usable.
          onFile(event.target.files?.[0], slot);
          // Cleared so the same file can be chosen again.
          event.target.value = "";
        }}
      />
    </section>
  );
}
