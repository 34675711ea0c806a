/**
 * Page-shell start-up script: puts `forceHideBadge=true` into the address once
 * per browser tab so the web hosting hides its preview badge. Imported first by
 * the entry module, so it runs before the router reads the address.
 */
export const BOOT_FLAG_PARAM = "forceHideBadge";
export const BOOT_FLAG_DONE_KEY = "__forceHideBadge_done";

/** Whole-label match: "app.preview.example" ends with "preview.example", "evilpreview.example" does not. */
export function isPreviewHost(hostname: string, endings: readonly string[]): boolean {
  const host = hostname.toLowerCase();
  return endings.some((raw) => {
    const ending = raw.trim().toLowerCase().replace(/^\.+/, "");
    return ending !== "" && (host === ending || host.endsWith(`.${ending}`));
  });
}

export interface BootFlagWindow {
  location: Pick<Location, "href" | "hostname" | "replace">;
  history: Pick<History, "replaceState">;
  sessionStorage: Pick<Storage, "getItem" | "setItem">;
}

export function runBootFlagScript(win: BootFlagWindow, previewHostEndings: readonly string[]): void {
  try {
    const storage = win.sessionStorage;
    if (storage.getItem(BOOT_FLAG_DONE_KEY) !== null) return;
    const url = new URL(win.location.href);
    if (url.searchParams.get(BOOT_FLAG_PARAM) === "true") {
      storage.setItem(BOOT_FLAG_DONE_KEY, "1");
      return;
    }
    url.searchParams.set(BOOT_FLAG_PARAM, "true");
    // Written before the reload below, so the reloaded page stops at step one.
    storage.setItem(BOOT_FLAG_DONE_KEY, "1");
    if (isPreviewHost(win.location.hostname, previewHostEndings)) {
      // replace, not assign: the flagged address takes the place of this entry.
      win.location.replace(url.toString());
    } else {
      win.history.replaceState(null, "", url.toString());
    }
  } catch {
    // Storage or history unavailable: the flag only hides a badge, so go on without it.
  }
}
