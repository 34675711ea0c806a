/** The splash's first frame, drawn by the page before any script (index.html). */
const BOOT_SPLASH_ID = "boot-splash";
// Past the app splash's longest stay: whatever happens, the first frame never outlives the app's own screen.
export const BOOT_SPLASH_LIMIT_MS = 10_000;

declare global {
  interface Window {
    /** When the page drew the first frame, in the page's own clock. */
    __bootSplashAt?: number;
  }
}

/** How long the first frame has shown, or null when there is none (tests, a page that removed it). */
export function bootSplashElapsedMs(): number | null {
  if (typeof document === "undefined" || !document.getElementById(BOOT_SPLASH_ID)) return null;
  const at = window.__bootSplashAt;
  return typeof at === "number" ? Math.max(0, performance.now() - at) : null;
}

/** Hands the screen to the app: its splash, another page, or its error screen. */
export function removeBootSplash(): void {
  if (typeof document !== "undefined") document.getElementById(BOOT_SPLASH_ID)?.remove();
}
