import { useEffect } from "react";
import { useNavigate } from "react-router";
import { useAuth } from "@/core/auth/AuthProvider";
import { MIGRATE_GUEST_IMAGES_KEY, POST_LOGIN_REDIRECT_KEY } from "@/core/auth/guestMigrationKeys";
import { safeInAppPath } from "@/core/auth/isInAppPath";
import { readText, removeKey } from "@/core/storage";

/**
 * After a former guest signs in: clears the prompt's keys and follows the stored
 * redirect when it is an in-app path. Guests keep no results, so nothing moves.
 */
export function useGuestMigration(_options: object = {}): void {
  const { user } = useAuth();
  const navigate = useNavigate();
  const registeredId = user && !user.is_anonymous ? user.id : null;

  useEffect(() => {
    if (!registeredId || readText(MIGRATE_GUEST_IMAGES_KEY) !== "true") return;
    const stored = readText(POST_LOGIN_REDIRECT_KEY);
    removeKey(MIGRATE_GUEST_IMAGES_KEY);
    removeKey(POST_LOGIN_REDIRECT_KEY);
    void navigate(safeInAppPath(stored));
  }, [registeredId, navigate]);
}
