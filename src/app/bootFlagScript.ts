import { STORAGE_KEYS, tryReadText, tryWriteText } from "@/core/storage";

/**
 * Page-shell start-up script: puts `forceHideBadge=true` into the address once
 * per browser tab so the web hosting hides its preview badge. Imported first by
 * the entry module, so it runs before the router reads the address; the storage
 * module it uses has no start-up work of its own.
 */
export const BOOT_FLAG_PARAM = "forceHideBadge";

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
}

/** The tab's mark lives in session storage; any storage failure ends the script where it happens. */
export function runBootFlagScript(win: BootFlagWindow, previewHostEndings: readonly string[]): void {
  try {
    const done = tryReadText(STORAGE_KEYS.boot.done, "session");
    if (!done.ok || done.value !== null) return;
    const url = new URL(win.location.href);
    if (url.searchParams.get(BOOT_FLAG_PARAM) === "true") {
      tryWriteText(STORAGE_KEYS.boot.done, "1", "session");
      return;
    }
    url.searchParams.set(BOOT_FLAG_PARAM, "true");
    // Written before the reload below, so the reloaded page stops at step one.
    if (!tryWriteText(STORAGE_KEYS.boot.done, "1", "session").ok) return;
    if (isPreviewHost(win.location.hostname, previewHostEndings)) {
      // replace, not assign: the flagged address takes the place of this entry.
      win.location.replace(url.toString());
    } else {
      win.history.replaceState(null, "", url.toString());
    }
  } catch {
    // History or the address unavailable: the flag only hides a badge, so go on without it.
  }
}
