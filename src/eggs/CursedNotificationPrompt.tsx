import { useEffect, useRef } from "react";

export interface CursedNotificationPromptProps {
  /** Called exactly once per run of the prompt, whichever way it ends. */
  onComplete: () => void;
}

// Least form: behaves as in a browser, where the prompt never asks and completes at once.
export function CursedNotificationPrompt({ onComplete }: CursedNotificationPromptProps) {
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    onComplete();
  }, [onComplete]);
  return null;
}
