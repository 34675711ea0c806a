/*
 * Calls checkAndTriggerReview when the image or the callback changes, provided an image is
 * present.
 */
import { useEffect } from "react";

export function useReviewOnResult(transformedImage: string | null, checkAndTriggerReview: () => Promise<unknown>): void {
  useEffect(() => {
    if (transformedImage) void checkAndTriggerReview();
  }, [transformedImage, checkAndTriggerReview]);
}
