import { useEffect } from "react";
import { useNavigate } from "react-router";
import { useAuth } from "@/core/auth/AuthProvider";
import { safeInAppPath } from "@/core/auth/isInAppPath";
import { readText, removeKey, STORAGE_KEYS } from "@/core/storage";

/**
 * After a former guest signs in: clears the prompt's keys and follows the stored
 * redirect when it is an in-app path. Guests keep no results, so nothing moves.
 */
export function useGuestMigration(_options: object = {}): void {
  const { user } = useAuth();
  const navigate = useNavigate();
  const registeredId = user && !user.is_anonymous ? user.id : null;

  useEffect(() => {
    const keys = STORAGE_KEYS.guestMigration;
    if (!registeredId || readText(keys.migrateGuestImages) !== "true") return;
    const stored = readText(keys.postLoginRedirect);
    removeKey(keys.migrateGuestImages);
    removeKey(keys.postLoginRedirect);
    void navigate(safeInAppPath(stored));
  }, [registeredId, navigate]);
}
