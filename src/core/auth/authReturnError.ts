import { toast } from "@/core/ui/toast";

/** The fields an OAuth or mail-link refusal comes back with, in the fragment or the query. */
const ERROR_FIELDS = ["error", "error_code", "error_description"] as const;

export interface AuthReturnError {
  /** What the user is told: the description, else the bare error code. */
  message: string;
  /** The same address without the error's fields. */
  address: string;
}

function carriesError(params: URLSearchParams): boolean {
  return params.has("error") || params.has("error_description");
}

function withoutErrorFields(params: URLSearchParams): string {
  for (const field of ERROR_FIELDS) params.delete(field);
  return params.toString();
}

/** A refusal that the backend's redirect left in the address, or null when there is none. */
export function readAuthReturnError(href: string): AuthReturnError | null {
  const url = new URL(href);
  const fragment = new URLSearchParams(url.hash.replace(/^#/, ""));
  const inFragment = carriesError(fragment);
  const inQuery = carriesError(url.searchParams);
  if (!inFragment && !inQuery) return null;
  const source = inFragment ? fragment : url.searchParams;
  const message = source.get("error_description")?.trim() || source.get("error")?.trim() || "Sign-in was refused";
  // Only the part that held the error is rewritten: any other fragment stays as it was.
  if (inFragment) {
    const rest = withoutErrorFields(fragment);
    url.hash = rest ? `#${rest}` : "";
  }
  if (inQuery) url.search = withoutErrorFields(new URLSearchParams(url.search));
  return { message, address: url.toString() };
}

export interface AuthReturnWindow {
  location: Pick<Location, "href">;
  history: Pick<History, "state" | "replaceState">;
}

/**
 * Shows a refusal that came back in the address as a destructive toast, then
 * takes it out of the address so a reload or a shared link does not repeat it.
 * Runs at start-up, before the router and the backend client read the address.
 */
export function showAuthReturnError(win: AuthReturnWindow): void {
  const found = readAuthReturnError(win.location.href);
  if (!found) return;
  toast({ title: "Sign in failed", description: found.message, variant: "destructive" });
  win.history.replaceState(win.history.state, "", found.address);
}
