/*
 * Shows the current roast with the photo, the bunny picture and the controls, all read from the
 * roast prop. It never moves the index itself: onNext asks the owner to, and the new
 * currentRoastIndex brings the next line. Harsh levels add a vignette and a slow pulse on the
 * bunny picture.
 */
import { Volume2, VolumeX } from "lucide-react";
import { m } from "@/core/ui/motion";
import { RoastHeatVignette } from "@/eggs";
import { Button } from "@/core/ui/Button";
import { roastCaption } from "./nextRoast";
import { isHarshLevel } from "./roastRequest";
import type { RoastState } from "./roastState";

export interface RoastRoastingViewProps {
  photo: string;
  roast: Pick<RoastState, "roastLevel" | "roasts" | "currentRoastIndex" | "roastMorphedImage" | "roastVoiceEnabled" | "slapFlash">;
  onToggleVoice(): void;
  /**
   * Leaves the roasting early; unlike onNext, its button keeps the same label on each roast.
   */
  onTapOut(): void;
  onNext(): void;
}

/** One roast at a time beside the photo and the bunny picture. */
export function RoastRoastingView({ photo, roast, onToggleVoice, onTapOut, onNext }: RoastRoastingViewProps) {
  // Drives both the vignette and the picture's endless three-second pulse, so the two switch on
  // and off together.
  const harsh = isHarshLevel(roast.roastLevel);
  // With five roasts the last index is 4, so index 3 gives false and index 4 gives true. Using >=
  // also counts an index past the end as last.
  const isLast = roast.currentRoastIndex >= roast.roasts.length - 1;
  // The last roast wins over the level, so a rotisserie run also ends on Finish. Only the label
  // changes here: onNext is called either way, and the owner has to tell a step from the end.
  const nextLabel = isLast ? "😈 Finish" : roast.roastLevel === "rotisserie" ? "🔥 Keep Spinning!" : "🔥 Keep Burning!";
  // The bubble is keyed by the roast index, so each new roast mounts a fresh element and the
  // fade-in from opacity 0 plays again. Without the key the text would swap in place with no fade.
  // While slapFlash is set, the bubble also jerks sideways and ends back at 0.
  return (
    <section className="relative flex flex-col gap-4" data-testid="roast-roasting">
      <RoastHeatVignette isActive={harsh} />
      <div className="flex justify-end">
        <Button variant="ghost" size="icon" aria-label={roast.roastVoiceEnabled ? "Mute roast voice" : "Unmute roast voice"} onClick={onToggleVoice}>
          {roast.roastVoiceEnabled ? <Volume2 /> : <VolumeX />}
        </Button>
      </div>
      <div className="flex items-start gap-3">
        <img src={photo} alt="Your photo" className="w-1/3 rounded-xl object-cover" />
        <div className="w-2/3">
          {roast.roastMorphedImage && (
            <m.img
              src={roast.roastMorphedImage}
              alt="The bunny"
              className="w-full rounded-xl object-cover"
              animate={harsh ? { scale: [1, 1.04, 1] } : undefined}
              transition={harsh ? { duration: 3, repeat: Infinity } : undefined}
            />
          )}
        </div>
      </div>
      <m.div
        key={roast.currentRoastIndex}
        className="relative rounded-2xl border-2 border-white bg-black p-4 font-serif text-lg before:absolute before:-top-3 before:left-1/2 before:-translate-x-1/2 before:border-x-[12px] before:border-b-[12px] before:border-x-transparent before:border-b-white"
        initial={{ opacity: 0 }}
        animate={roast.slapFlash ? { opacity: 1, x: [0, -8, 8, -4, 0] } : { opacity: 1 }}
        transition={{ duration: 0.2 }}
      >
        <p data-testid="roast-line">“{roast.roasts[roast.currentRoastIndex]}”</p>
      </m.div>
      <p className="text-center text-sm font-semibold text-orange-400">{roastCaption(roast)}</p>
      <div className="grid grid-cols-2 gap-3">
        <Button variant="outline" onClick={onTapOut}>
          😭 Tap Out!
        </Button>
        <Button variant="hero" onClick={onNext}>
          {nextLabel}
        </Button>
      </div>
    </section>
  );
}
