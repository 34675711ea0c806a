/*
 * Shows a fixed banner at the top of the screen for as long as the secret manager's flag is on.
 * The component holds no state: visibility, both counts and the message come from
 * `useSecretManager`, and `progressPercent` turns the counts into the width of the bar.
 */
import { AnimatePresence, m } from "@/core/ui/motion";
import { useSecretManager } from "./SecretManagerProvider";
import { progressPercent } from "./secretIds";

/** The banner after a find: count out of the target and a bar that stops at full. */
export function SecretProgressToast() {
  const { showProgressBar, totalSecretsFound, totalSecrets, currentSecretMessage } = useSecretManager();
  // Clamped to 0 to 100, so 23 found of 22 fills the bar while the text still reads 23 / 22. Only
  // the announced value is rounded: 5 of 22 is drawn at about 22.7% and announced as 23.
  const percent = progressPercent(totalSecretsFound, totalSecrets);
  // `AnimatePresence` stays mounted around the condition because it keeps the removed child until
  // its `exit` animation ends.
  return (
    <AnimatePresence>
      {showProgressBar && (
        <m.div
          key="secret-progress"
          role="status"
          aria-live="polite"
          className="pointer-events-none fixed inset-x-4 top-4 z-[9999] mx-auto max-w-md"
          initial={{ y: -50, opacity: 0 }}
          animate={{ y: 0, opacity: 1 }}
          exit={{ y: -50, opacity: 0 }}
          transition={{ type: "spring", damping: 25, stiffness: 300 }}
        >
          <div className="rounded-xl border border-purple-800 bg-black/90 px-4 py-3 shadow-lg">
            <div className="flex items-center justify-between gap-3">
              <span className="font-bold text-red-500">🥚 Easter Egg Found!</span>
              <span className="font-mono text-xs text-purple-200">
                {totalSecretsFound} / {totalSecrets}
              </span>
            </div>
            <div
              className="mt-2 h-1.5 w-full overflow-hidden rounded-full bg-purple-950"
              role="progressbar"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={Math.round(percent)}
            >
              <div className="h-full bg-green-500" style={{ width: `${percent}%` }} />
            </div>
            {currentSecretMessage && (
              <m.p
                className="mt-2 text-center text-xs text-purple-100"
                initial={{ opacity: 0 }}
                animate={{ opacity: 1 }}
              >
                {currentSecretMessage}
              </m.p>
            )}
          </div>
        </m.div>
      )}
    </AnimatePresence>
  );
}
