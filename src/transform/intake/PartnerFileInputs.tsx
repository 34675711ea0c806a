/*
 * Renders two invisible file inputs, one for the gallery and one that asks for the front camera,
 * and wires them to the photo intake. Other code opens them through the refs; both handlers get
 * true as second argument, which marks the photo as the partner's.
 */
import type { PhotoIntake } from "./usePhotoIntake";

export interface PartnerFileInputsProps {
  /**
   * Only the four members used here, so a test or another caller need not build a whole intake.
   */
  intake: Pick<PhotoIntake, "partnerGalleryInputRef" | "partnerCaptureInputRef" | "handleFileSelect" | "handleCaptureInputSelect">;
}

/** The hidden file inputs behind the partner card's Device and Camera buttons. */
export function PartnerFileInputs({ intake }: PartnerFileInputsProps) {
  return (
    <>
      <input
        ref={intake.partnerGalleryInputRef}
        type="file"
        accept="image/*"
        className="hidden"
        data-testid="partner-gallery-input"
        onChange={(e) => intake.handleFileSelect(e, true)}
      />
      <input
        ref={intake.partnerCaptureInputRef}
        type="file"
        accept="image/*"
        capture="user"
        className="hidden"
        data-testid="partner-capture-input"
        onChange={(e) => intake.handleCaptureInputSelect(e, true)}
      />
    </>
  );
}
