/*
 * Draws the closing view of a roast: the bunny's parting taunt, the share actions and a way to
 * start on another photo. It holds no state, so the results come in as props and clicks go back
 * through the two callbacks. The photo is not drawn here and is only handed on to
 * RoastShareActions.
 */
import { Button } from "@/core/ui/Button";
import { RoastShareActions } from "./RoastShareActions";
import type { RoastState } from "./roastState";

export interface RoastEndScreenProps {
  photo: string;
  roast: Pick<RoastState, "roastLevel" | "roasts" | "roastMorphedImage" | "endTaunt">;
  onRoastAgain(): void;
  onTransformAnother(): void;
}

export function RoastEndScreen({ photo, roast, onRoastAgain, onTransformAnother }: RoastEndScreenProps) {
  // Without a morphed picture no image is drawn, and RoastShareActions gets an empty string
  // because its morphedImage prop must be a string.
  return (
    <section className="flex flex-col items-center gap-4" data-testid="roast-finished">
      {roast.roastMorphedImage && <img src={roast.roastMorphedImage} alt="The bunny" className="w-full rounded-xl object-cover" />}
      <div className="w-full rounded-2xl border border-red-500/50 bg-card p-4 text-center">
        <p className="font-serif text-lg">&quot;{roast.endTaunt}&quot; 😈🐰</p>
        <p className="mt-2 text-sm text-muted-foreground">That was fun! Ready for another round?</p>
      </div>
      <RoastShareActions
        morphedImage={roast.roastMorphedImage ?? ""}
        roasts={roast.roasts}
        originalImage={photo}
        selectedRoastLevel={roast.roastLevel}
        onRoastAgain={onRoastAgain}
      />
      <Button variant="ghost" onClick={onTransformAnother}>
        📸 Transform Another
      </Button>
    </section>
  );
}
