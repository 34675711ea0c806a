/** The store's in-app review dialog. It cannot tell whether the dialog was shown. */
export interface InAppReviewDialog {
  requestReview(): Promise<void>;
}

/** Loaded on first use: only the Android shell has the dialog. */
export async function loadInAppReview(): Promise<InAppReviewDialog> {
  const { InAppReview } = await import("@capacitor-community/in-app-review");
  return InAppReview;
}
