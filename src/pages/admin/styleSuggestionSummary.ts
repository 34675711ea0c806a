/**
 * Joins style suggestions with their submitters' emails and sums up the result.
 * `withSubmitterEmails` comes first and adds the email; `summarizeSuggestions` then works on those
 * rows. The join keeps the order of the suggestions, on which the latest date depends.
 */
export interface StyleSuggestion {
  id: string;
  user_id: string;
  style_name: string;
  description: string | null;
  created_at: string;
}

export interface StyleSuggestionRow extends StyleSuggestion {
  user_email: string;
}

export interface ProfileEmail {
  id: string;
  email: string | null;
}

export const UNKNOWN_SUBMITTER = "Unknown";

export function withSubmitterEmails(suggestions: readonly StyleSuggestion[], profiles: readonly ProfileEmail[]): StyleSuggestionRow[] {
  // Profiles with a null or empty email stay out of the map, so their suggestions get the same
  // fallback as those without a profile.
  const emails = new Map(profiles.flatMap((profile) => (profile.email ? [[profile.id, profile.email] as const] : [])));
  return suggestions.map((suggestion) => ({ ...suggestion, user_email: emails.get(suggestion.user_id) ?? UNKNOWN_SUBMITTER }));
}

export interface SuggestionSummary {
  total: number;
  uniqueUsers: number;
  /** The date part of the newest row's timestamp, or "-" without rows. */
  latest: string;
}

/** The rows come newest first. */
export function summarizeSuggestions(rows: readonly StyleSuggestionRow[]): SuggestionSummary {
  // A first row created at "2025-03-02T10:00:00Z" gives "2025-03-02". The length is tested first
  // because an empty list has no first row to read.
  return {
    total: rows.length,
    uniqueUsers: new Set(rows.map((row) => row.user_id)).size,
    latest: rows.length === 0 ? "-" : rows[0].created_at.split("T")[0],
  };
}
