const ALLOWED_PROTOCOLS = new Set(["http:", "https:"]);

/** Links and images of the model's Markdown may only lead to web addresses; anything else loses its address. */
export function safeChatUrl(url: string): string | null {
  try {
    return ALLOWED_PROTOCOLS.has(new URL(url).protocol) ? url : null;
  } catch {
    return null;
  }
}

/** The bubble's time stamp: local hour and minute, two digits each. */
export function bubbleTime(iso: string): string {
  const date = new Date(iso);
  return Number.isNaN(date.getTime()) ? "" : date.toLocaleTimeString([], { hour: "2-digit", minute: "2-digit" });
}
