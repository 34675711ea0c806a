/*
 * Holds the state of the feedback dashboard: it loads the feedback once the admin check passes and
 * derives the figures and the rows of the active tab from it. `useAdminAccess` starts the first
 * load, and `refresh` runs the same function again. Each load takes a run id first, so when loads
 * overlap only the newest one updates the rows and the loading flag.
 */
import { useCallback, useMemo, useState } from "react";
import { useNavigate } from "react-router";
import type { GetAllFeedbackResponse } from "@contracts/functions/getAllFeedback";
import { backend } from "@/core/backend/client";
import { createLogger, untagged } from "@/core/log";
import { toast } from "@/core/ui/toast";
import { computeFeedbackStats, feedbackForTab, type FeedbackRow, type FeedbackTab } from "./feedbackStats";
import { useAdminAccess } from "./useAdminAccess";
import { useLatestRun } from "./useLatestRun";

const narration = { log: createLogger("FeedbackDashboard"), confirmedLine: "Admin confirmed, fetching feedback" };

export function useFeedbackDashboard() {
  const navigate = useNavigate();
  const [feedback, setFeedback] = useState<readonly FeedbackRow[]>([]);
  // Starts true, so the list does not pass for loaded and empty before the first fetch begins.
  const [isFeedbackLoading, setIsFeedbackLoading] = useState(true);
  const [activeTab, setActiveTab] = useState<FeedbackTab>("all");
  const startRun = useLatestRun();

  const fetchAllFeedback = useCallback(async () => {
    const isCurrent = startRun();
    setIsFeedbackLoading(true);
    try {
      const { data, error } = await backend.functions.invoke<GetAllFeedbackResponse>("get-all-feedback");
      // A newer load has started in the meantime, so this answer is dropped. The finally block
      // still runs but leaves the loading flag to the newer load.
      if (!isCurrent()) return;
      if (error) {
        untagged.error("Error fetching feedback:", error);
        toast({ title: "Error", description: "Failed to load feedback. Please try again.", variant: "destructive" });
      } else {
        // Anything but an array becomes an empty list, since the figures and the filter call array
        // methods on it.
        setFeedback(Array.isArray(data) ? data : []);
      }
    } catch (error) {
      untagged.error("Error:", error);
    } finally {
      if (isCurrent()) setIsFeedbackLoading(false);
    }
  }, [startRun]);

  const { authLoading, isAdminConfirmed } = useAdminAccess(() => void fetchAllFeedback(), narration);
  // The figures cover all rows, so switching tabs does not change them.
  const stats = useMemo(() => computeFeedbackStats(feedback), [feedback]);
  const rows = useMemo(() => feedbackForTab(feedback, activeTab), [feedback, activeTab]);

  return {
    authLoading,
    isAdminConfirmed,
    isFeedbackLoading,
    activeTab,
    setActiveTab,
    stats,
    rows,
    refresh: () => void fetchAllFeedback(),
    goHome: () => void navigate("/home"),
  };
}
