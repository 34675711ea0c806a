import { backend } from "@/core/backend/client";

// The backend refuses longer texts too; the form stops them first so nothing typed is lost to a refusal.
export const STYLE_IDEA_MAX_LENGTH = 100;
export const STYLE_DESCRIPTION_MAX_LENGTH = 1000;

export interface StyleSuggestionRow {
  user_id: string;
  style_name: string;
  description: string | null;
}

export type SuggestionCheck = { ok: true; row: StyleSuggestionRow } | { ok: false; message: string };

/** What the idea box would store, or why it refuses. The texts are kept as typed. */
export function checkStyleSuggestion(userId: string, idea: string, description: string): SuggestionCheck {
  if (idea.trim() === "") return { ok: false, message: "Please enter a style name" };
  if (idea.length > STYLE_IDEA_MAX_LENGTH) {
    return { ok: false, message: `Please keep your idea to ${STYLE_IDEA_MAX_LENGTH} characters` };
  }
  if (description.length > STYLE_DESCRIPTION_MAX_LENGTH) {
    return { ok: false, message: `Please keep the description to ${STYLE_DESCRIPTION_MAX_LENGTH} characters` };
  }
  return { ok: true, row: { user_id: userId, style_name: idea, description: description === "" ? null : description } };
}

/** Inserts one row; the failure is handed back, never thrown. */
export async function insertStyleSuggestion(row: StyleSuggestionRow): Promise<{ error: unknown }> {
  try {
    const { error } = await backend.from("style_suggestions").insert(row);
    return { error: error ?? null };
  } catch (error) {
    return { error };
  }
}
