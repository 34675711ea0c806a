import { createClient } from "@supabase/supabase-js";
import { settings } from "@/core/settings";

/** The one backend client of the app; screens import this, never the library. */
export const backend = createClient(settings.BACKEND_URL, settings.BACKEND_ANON_KEY || "missing-anon-key", {
  auth: { persistSession: true, autoRefreshToken: true, detectSessionInUrl: true },
});
