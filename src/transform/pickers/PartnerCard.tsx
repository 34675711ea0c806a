/*
 * Shows either the chosen partner photo with a remove button or three ways to add one. The card
 * keeps no state: a press on a source calls out, and the picture appears once partnerImage arrives
 * as a prop. Removing works the same way, through onClear.
 */
import { Camera, Images, Smartphone, X } from "lucide-react";
import { Button } from "@/core/ui/Button";

export interface PartnerCardProps {
  /**
   * Used directly as the image source. Null switches the card back to the three source buttons.
   */
  partnerImage: string | null;
  isProcessing: boolean;
  /**
   * The source callbacks carry no photo and return nothing, so the owner has to fetch the picture
   * and pass it back in as partnerImage.
   */
  onCamera(): void;
  onDevice(): void;
  onAlbum(): void;
  /**
   * Reachable only while a photo is shown, since the remove button is rendered with it. The card
   * goes on showing the photo until the owner sets partnerImage to null.
   */
  onClear(): void;
}

/** The optional partner photo of the future baby; without one the transform picks a partner itself. */
export function PartnerCard({ partnerImage, isProcessing, onCamera, onDevice, onAlbum, onClear }: PartnerCardProps) {
  return (
    <div className="rounded-2xl border-2 border-dashed border-pink-500/60 bg-black/40 p-4">
      {partnerImage ? (
        <div className="relative">
          <img src={partnerImage} alt="Partner photo" className="w-full rounded-xl object-cover" />
          <Button variant="destructive" size="icon" aria-label="Remove partner photo" className="absolute right-2 top-2 rounded-full" onClick={onClear}>
            <X aria-hidden="true" />
          </Button>
        </div>
      ) : (
        <div className="flex flex-col items-center gap-2 text-center">
          <span className="text-5xl" aria-hidden="true">
            💑
          </span>
          <h3 className="font-bold text-white">Partner&apos;s Photo (Optional)</h3>
          <p className="text-sm text-white/70">Add partner or we&apos;ll auto-match you!</p>
          <div className="grid w-full grid-cols-3 gap-2">
            <Button size="sm" variant="outline" disabled={isProcessing} onClick={onCamera}>
              <Camera aria-hidden="true" /> Camera
            </Button>
            <Button size="sm" variant="outline" disabled={isProcessing} onClick={onDevice}>
              <Smartphone aria-hidden="true" /> Device
            </Button>
            <Button size="sm" variant="outline" disabled={isProcessing} onClick={onAlbum}>
              <Images aria-hidden="true" /> Album
            </Button>
          </div>
        </div>
      )}
    </div>
  );
}
