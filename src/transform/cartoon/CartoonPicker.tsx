/*
 * Shows one of two views for the cartoon category: a button that generates the styles, or the
 * finished results in a carousel. The length of cartoonResults alone decides, so emptying that
 * list brings the button back.
 */
import { Shuffle, Sparkles } from "lucide-react";
import { Button } from "@/core/ui/Button";
import { BusyLogo } from "../run/BusyLogo";
import { MultiStyleCarousel } from "./MultiStyleCarousel";
import type { CartoonStyles } from "./useCartoonStyles";
import type { StyleResult } from "./styleResult";

export interface CartoonPickerProps {
  /**
   * The order matters: the index passed to onCartoonTap is a position in this list.
   */
  cartoonResults: readonly StyleResult[];
  isProcessing: boolean;
  cartoon: CartoonStyles;
  /**
   * Passed on for display; the timing of the cooldown is the parent's job.
   */
  soundCooldownSeconds: number;
  onCartoonTap(index: number): void;
  onTryAnother(): void;
}

export function CartoonPicker({ cartoonResults, isProcessing, cartoon, soundCooldownSeconds, onCartoonTap, onTryAnother }: CartoonPickerProps) {
  // An empty list covers both "not started" and "running"; isProcessing tells them apart by
  // disabling the button and changing its label, which prevents a second run from here.
  if (cartoonResults.length === 0) {
    return (
      <Button variant="hero" size="lg" className="w-full" disabled={isProcessing} onClick={() => void cartoon.generateCartoonStyles()}>
        {isProcessing ? (
          <>
            <BusyLogo />
            Generating all 4 styles...
          </>
        ) : (
          <>
            <Sparkles aria-hidden="true" />
            Generate 4 Styles! 🎨
          </>
        )}
      </Button>
    );
  }
  // Share, download and save receive the tapped style's item, while a tap for sound receives its
  // index.
  return (
    <div className="flex flex-col gap-3">
      <div className="text-center">
        <h3 className="text-xl font-black text-white">Choose your cartoon vibe ✨</h3>
        <p className="text-sm text-white/70">Swipe to explore all styles</p>
      </div>
      <MultiStyleCarousel
        results={cartoonResults}
        onImageClick={onCartoonTap}
        soundCooldownRemaining={soundCooldownSeconds}
        onShare={cartoon.shareCartoonResult}
        onDownload={cartoon.downloadCartoonResult}
        onSaveToAlbum={cartoon.saveCartoonResultToAlbum}
      />
      <Button variant="outline" className="w-full" onClick={onTryAnother}>
        <Shuffle aria-hidden="true" /> Try Another Photo
      </Button>
    </div>
  );
}
