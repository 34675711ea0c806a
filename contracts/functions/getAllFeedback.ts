/** One row of the reply of `get-all-feedback` (administrators only; no body). */
export interface FeedbackEntry {
  id: string;
  user_id: string;
  enjoys_app: boolean | null;
  rating: number | null;
  feedback_text: string | null;
  created_at: string;
  /** "Anonymized" for the rows of deleted accounts, "Unknown" without an address. */
  user_email: string;
}

export type GetAllFeedbackResponse = FeedbackEntry[];

/** The nil UUID: the author of feedback kept after its account was deleted. */
export const ANONYMIZED_FEEDBACK_USER_ID = "00000000-0000-0000-0000-000000000000";
