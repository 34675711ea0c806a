/**
 * Shows the assistant's avatar and three bouncing dots. Each dot starts 150 ms after the one
 * before it, so the bounce travels from left to right; the delays differ, so they also serve as
 * React keys.
 */
const DOT_DELAYS_MS = [0, 150, 300] as const;

/** The assistant is writing. */
export function TypingIndicator() {
  return (
    <div className="flex items-end gap-2" role="status" aria-label="MorphBot is typing">
      <span aria-hidden="true" className="flex h-8 w-8 items-center justify-center rounded-full bg-gradient-to-br from-purple-500 to-pink-500">
        🤖
      </span>
      <div className="flex gap-1 rounded-2xl border border-border bg-card px-4 py-3">
        {DOT_DELAYS_MS.map((delay) => (
          <span key={delay} className="h-2 w-2 animate-bounce rounded-full bg-white/70" style={{ animationDelay: `${delay}ms` }} />
        ))}
      </div>
    </div>
  );
}
