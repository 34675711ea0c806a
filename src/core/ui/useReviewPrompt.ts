// Least form; the store review prompt fills it in.
export interface ReviewPromptApi {
  showReviewModal: boolean;
  checkAndTriggerReview: () => Promise<void>;
  closeReviewModal: () => void;
  handleRateNow: () => void;
  handleDontAskAgain: () => void;
  handleLater: () => void;
}

const noop = () => {};

export function useReviewPrompt(): ReviewPromptApi {
  return {
    showReviewModal: false,
    checkAndTriggerReview: async () => {},
    closeReviewModal: noop,
    handleRateNow: noop,
    handleDontAskAgain: noop,
    handleLater: noop,
  };
}
