import { Button } from "@/core/ui/Button";
import { ROAST_LEVEL_OPTIONS, type RoastLevelId } from "./roastLevels";
import type { RoastPhase } from "./roastTypes";

export interface RoastMeFlowProps {
  selectedImage: string | null;
  isProcessing: boolean;
  processingStep: string;
  roastPhase: RoastPhase;
  roastLevel: RoastLevelId;
  roasts: readonly string[];
  currentRoastIndex: number;
  roastMorphedImage: string | null;
  roastVoiceEnabled: boolean;
  slapFlash: boolean;
  endTaunt: string;
  isAnonymous: boolean;
  onSelectLevel(level: RoastLevelId): void;
  onLockedLevel(): void;
  onMorphAnother(): void;
  onBack(): void;
}

/** The level step; the roast request and playback come with the full flow. */
export function RoastMeFlow(props: RoastMeFlowProps) {
  if (!props.selectedImage || props.roastPhase !== "level") return null;
  const choose = (level: RoastLevelId) => (props.isAnonymous && level !== "gentle" ? props.onLockedLevel() : props.onSelectLevel(level));
  return (
    <section className="flex flex-col items-center gap-3">
      <img src={props.selectedImage} alt="Your photo" className="max-h-64 rounded-xl" />
      <h2 className="text-xl font-bold">Choose Your Roast Level 🔥</h2>
      <p>How badly do you want to be roasted?</p>
      <div className="grid grid-cols-2 gap-2">
        {ROAST_LEVEL_OPTIONS.map((option) => (
          <Button key={option.id} variant={props.roastLevel === option.id ? "default" : "outline"} onClick={() => choose(option.id)}>
            {option.name}
          </Button>
        ))}
      </div>
      <Button variant={props.roastLevel === "rotisserie" ? "default" : "outline"} onClick={() => choose("rotisserie")}>
        Rotisserie
      </Button>
      <Button variant="hero" disabled={props.isProcessing}>
        🔥 ROAST ME! 🔥
      </Button>
      <Button variant="ghost" onClick={props.onMorphAnother}>
        📸 Morph Another Image
      </Button>
    </section>
  );
}
