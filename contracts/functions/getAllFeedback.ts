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
