/*
 * Loads the style suggestions for the admin page and adds each submitter's email. The passed admin
 * check starts the first load, and `refresh` repeats it. A load reads the suggestions, then the
 * profiles, and stores the joined rows, from which the summary is derived. Run ids keep an
 * overtaken load from touching the state.
 */
import { useCallback, useMemo, useState } from "react";
import { useNavigate } from "react-router";
import { backend } from "@/core/backend/client";
import { untagged } from "@/core/log";
import { toast } from "@/core/ui/toast";
import { summarizeSuggestions, withSubmitterEmails, type ProfileEmail, type StyleSuggestion, type StyleSuggestionRow } from "./styleSuggestionSummary";
import { useAdminAccess } from "./useAdminAccess";
import { useLatestRun } from "./useLatestRun";

export function useStyleSuggestionsDashboard() {
  const navigate = useNavigate();
  const [suggestions, setSuggestions] = useState<readonly StyleSuggestionRow[]>([]);
  const [isSuggestionsLoading, setIsSuggestionsLoading] = useState(true);
  const startRun = useLatestRun();

  const fetchStyleSuggestions = useCallback(async () => {
    const isCurrent = startRun();
    setIsSuggestionsLoading(true);
    try {
      // Newest first is more than a display order: `summarizeSuggestions` takes the latest date
      // from the first row.
      const read = await backend
        .from("style_suggestions")
        .select("id, user_id, style_name, description, created_at")
        .order("created_at", { ascending: false });
      // The client returns a query error instead of throwing it, so it is thrown here to share the
      // catch block with real exceptions.
      if (read.error) throw read.error;
      // Without the profiles the rows still show, only with "Unknown" submitters.
      const profiles = await backend.from("profiles").select("id, email");
      // One check after both reads is enough, because no state is written between them.
      if (!isCurrent()) return;
      setSuggestions(withSubmitterEmails((read.data ?? []) as StyleSuggestion[], (profiles.data ?? []) as ProfileEmail[]));
    } catch (error) {
      // An overtaken load fails silently, so its error raises no toast while a newer load is under
      // way.
      if (!isCurrent()) return;
      untagged.error("Error fetching suggestions:", error);
      toast({ title: "Error", description: "Failed to load suggestions", variant: "destructive" });
    } finally {
      if (isCurrent()) setIsSuggestionsLoading(false);
    }
  }, [startRun]);

  // Passing null turns off the log lines of the check. The arrow function is new on each render,
  // but the hook keeps it in a ref, so the check does not run again because of it.
  const { authLoading, isAdminConfirmed } = useAdminAccess(() => void fetchStyleSuggestions(), null);
  const summary = useMemo(() => summarizeSuggestions(suggestions), [suggestions]);

  return {
    authLoading,
    isAdminConfirmed,
    isSuggestionsLoading,
    suggestions,
    summary,
    refresh: () => void fetchStyleSuggestions(),
    goHome: () => void navigate("/home"),
  };
}
