import { untagged } from "@/core/log";
import type { CategoryId } from "@contracts/categories";
import { categoryRecord } from "../categories/categoryRecords";
import type { PartnerTemplate } from "../pickers/partnerTemplates";

/** What the keeping actions read from the screen when a button is pressed. */
export interface ResultInputs {
  transformType: CategoryId;
  selectedImage: string | null;
  transformedImage: string | null;
  partnerImage: string | null;
  selectedPartner: PartnerTemplate | null;
}

/** The card functions, from a module that is loaded on first use. */
export type CardModule = Pick<
  typeof import("@/core/media/compositeImage"),
  "createBeforeAfterComposite" | "createFutureBabyComposite" | "getStyleLabels"
>;

export const loadCardModule = (): Promise<CardModule> => import("@/core/media/compositeImage");

/**
 * The card of photo and result: the future-baby card when a partner picture
 * exists, else the before/after card, else the bare result's bytes.
 * Rejects only when the last fallback fails too.
 */
export async function makeResultCard(
  photo: string,
  result: string,
  inputs: Pick<ResultInputs, "transformType" | "partnerImage" | "selectedPartner">,
  cards: CardModule,
  fetchImpl: typeof fetch = fetch,
): Promise<Blob> {
  const { transformType, partnerImage, selectedPartner } = inputs;
  if (categoryRecord(transformType).input.partnerPhoto) {
    const partnerPicture = partnerImage ?? selectedPartner?.image ?? null;
    if (partnerPicture) {
      // The template's name belongs on the tile only when the tile shows the template;
      // a partner photo of the user's own keeps the card's default label.
      const partnerLabel = partnerImage ? undefined : selectedPartner?.name;
      try {
        return await cards.createFutureBabyComposite(photo, partnerPicture, result, partnerLabel);
      } catch (error) {
        untagged.error("Composite creation error:", error);
        const labels = cards.getStyleLabels(transformType);
        return cards.createBeforeAfterComposite(photo, result, { beforeLabel: labels.before, afterLabel: labels.after, title: labels.title });
      }
    }
  }
  const labels = cards.getStyleLabels(transformType);
  try {
    return await cards.createBeforeAfterComposite(photo, result, { beforeLabel: labels.before, afterLabel: labels.after, title: labels.title });
  } catch (error) {
    untagged.error("Composite creation error, falling back to single image:", error);
    const response = await fetchImpl(result);
    if (!response.ok) throw new Error(`Failed to fetch transformed image: ${response.status}`);
    return response.blob();
  }
}
