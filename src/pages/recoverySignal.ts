import { backend } from "@/core/backend/client";

/**
 * Whether this visit came through a password-reset link. The backend client
 * turns the link's fragment into a session and clears the fragment while the
 * app starts, and announces "PASSWORD_RECOVERY" possibly before the reset page
 * mounts, so both signs are caught here, at load.
 */
function linkCarriesRecoveryMarker(): boolean {
  try {
    const fragment = new URLSearchParams(window.location.hash.replace(/^#/, ""));
    const query = new URLSearchParams(window.location.search);
    return fragment.get("type") === "recovery" || query.get("type") === "recovery";
  } catch {
    return false;
  }
}

const markerAtLoad = linkCarriesRecoveryMarker();
let recoveryEventSeen = false;

backend.auth.onAuthStateChange((event) => {
  if (event === "PASSWORD_RECOVERY") recoveryEventSeen = true;
});

/** The address this visit opened carried the reset link's recovery marker. */
export function visitHasRecoveryMarker(): boolean {
  return markerAtLoad;
}

/** A "PASSWORD_RECOVERY" event has arrived during this visit. */
export function recoveryEventArrived(): boolean {
  return recoveryEventSeen;
}

/** Marks the recovery event as seen; the reset page calls it for events it hears itself. */
export function noteRecoveryEvent(): void {
  recoveryEventSeen = true;
}
