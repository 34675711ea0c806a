import { useCallback } from "react";
import { backend } from "@/core/backend/client";
import { useAuth } from "@/core/auth/AuthProvider";
import { createLogger } from "@/core/log";

const log = createLogger("useShareTracking");

export type SharePlatform = "whatsapp" | "instagram" | "twitter" | "copy" | "roast-friend";

export interface ShareEventRow {
  user_id: string | null;
  device_id: string | null;
  platform: SharePlatform;
  style: string;
}

async function readDeviceId(userId: string): Promise<string | null> {
  try {
    const { data, error } = await backend.from("profiles").select("device_id").eq("id", userId).maybeSingle();
    if (error || !data) return null;
    const value = (data as { device_id?: unknown }).device_id;
    return typeof value === "string" && value !== "" ? value : null;
  } catch {
    return null;
  }
}

/** Records one share as a row of `share_events`; never rejects and shows nothing. */
export async function recordShare(userId: string | null, platform: SharePlatform, style: string): Promise<void> {
  try {
    const row: ShareEventRow = {
      user_id: userId,
      device_id: userId ? await readDeviceId(userId) : null,
      platform,
      style,
    };
    // Insert-only for the app: asking for the row back would need a read right it does not have.
    const { error } = await backend.from("share_events").insert(row);
    if (error) log.error("Error tracking share:", error.message);
    else log.log("Share tracked:", platform, style);
  } catch (error) {
    log.error("Unexpected error:", error);
  }
}

export function useShareTracking(): { trackShare: (platform: SharePlatform, style: string) => Promise<void> } {
  const { user } = useAuth();
  const userId = user?.id ?? null;
  // Rebuilt with the user, so a share is always recorded for whoever is signed in now.
  const trackShare = useCallback((platform: SharePlatform, style: string) => recordShare(userId, platform, style), [userId]);
  return { trackShare };
}
