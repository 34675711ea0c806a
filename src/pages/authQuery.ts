import { safeInAppPath } from "@/core/auth/isInAppPath";

export interface AuthQuery {
  /** A still-signed-in user stays on the page. */
  signedOut: boolean;
  /** Where to go once signed in: an in-app `redirectTo`, else "/home". */
  target: string;
}

/** Reads the sign-in page's flags; the search params have already decoded `redirectTo` once. */
export function readAuthQuery(search: string): AuthQuery {
  const params = new URLSearchParams(search);
  return {
    signedOut: params.get("signedOut") === "true",
    target: safeInAppPath(params.get("redirectTo")),
  };
}
