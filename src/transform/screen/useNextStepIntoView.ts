import { useCallback, useRef } from "react";
import { bringIntoView } from "@/core/ui/bringIntoView";

/**
 * After a new photo is shown, the controls that follow it (the options or the
 * launch button) come into view: on a phone the photo and its source buttons fill
 * the screen. Waits for the photo's own load, which sets its height.
 */
export function useNextStepIntoView(selectedImage: string | null) {
  const nextStepRef = useRef<HTMLDivElement>(null);
  const broughtFor = useRef<string | null>(null);
  const selectedRef = useRef(selectedImage);
  selectedRef.current = selectedImage;

  const onPhotoShown = useCallback(() => {
    const photo = selectedRef.current;
    // The same photo shown again (after "Transmorph Another") is no new step.
    if (!photo || photo === broughtFor.current) return;
    broughtFor.current = photo;
    bringIntoView(nextStepRef.current);
  }, []);

  return { nextStepRef, onPhotoShown };
}
