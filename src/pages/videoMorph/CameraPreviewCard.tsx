/*
 * Shows the camera's live picture for one image slot, with buttons to capture or close. The parent
 * owns the camera and acts on both callbacks.
 */
import { X } from "lucide-react";
import type { RefObject } from "react";
import { Button } from "@/core/ui/Button";
import type { SlotNumber } from "./videoMorphReducer";

export interface CameraPreviewCardProps {
  slot: SlotNumber;
  /**
   * No source is set on the video here, so the owner has to attach the stream through this ref
   * once the card is mounted.
   */
  videoRef: RefObject<HTMLVideoElement | null>;
  onCapture(): void;
  onClose(): void;
}

export function CameraPreviewCard({ slot, videoRef, onCapture, onClose }: CameraPreviewCardProps) {
  return (
    <section className="rounded-2xl border border-white/10 bg-white/5 p-4" aria-label={`Take Photo for Image ${slot}`}>
      <div className="mb-3 flex items-center justify-between">
        <h2 className="text-lg font-semibold">Take Photo for Image {slot}</h2>
        <Button variant="ghost" size="icon" aria-label="Close camera" onClick={onClose}>
          <X />
        </Button>
      </div>
      <video ref={videoRef} autoPlay playsInline muted className="w-full rounded-xl bg-black" />
      <Button variant="hero" className="mt-3 w-full" onClick={onCapture}>
        Capture Photo
      </Button>
    </section>
  );
}
