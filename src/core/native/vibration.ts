/** The web view's vibration, where it offers one; a missing or refusing motor is skipped quietly. */
export function vibrate(pattern: number | number[]): boolean {
  try {
    if (typeof navigator === "undefined" || typeof navigator.vibrate !== "function") return false;
    return navigator.vibrate(pattern);
  } catch {
    return false;
  }
}
