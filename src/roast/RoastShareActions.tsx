import { Button } from "@/core/ui/Button";
import type { RoastLevelId } from "./roastLevels";

export interface RoastShareActionsProps {
  morphedImage: string;
  roasts: readonly string[];
  originalImage?: string;
  selectedRoastLevel?: RoastLevelId | string;
  onRoastAgain?: () => void;
}

export function RoastShareActions({ onRoastAgain }: RoastShareActionsProps) {
  return (
    <div className="flex w-full flex-col gap-3">
      {onRoastAgain && (
        <Button variant="hero" size="lg" onClick={onRoastAgain}>
          🔥 Roast Again 🔥
        </Button>
      )}
    </div>
  );
}
