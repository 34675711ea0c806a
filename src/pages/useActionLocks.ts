import { useCallback, useRef, useState } from "react";

export interface ActionLocks {
  /** Runs `work` unless an action under the same key is still running. */
  run(key: string, work: () => Promise<void>): Promise<void>;
  isRunning(key: string): boolean;
}

/**
 * Locks for running actions. The ref turns away a second press before React
 * has re-rendered the disabled button, so two quick presses do the work once.
 */
export function useActionLocks(): ActionLocks {
  const running = useRef(new Set<string>());
  const [snapshot, setSnapshot] = useState<ReadonlySet<string>>(() => new Set());

  const run = useCallback(async (key: string, work: () => Promise<void>) => {
    if (running.current.has(key)) return;
    running.current.add(key);
    setSnapshot(new Set(running.current));
    try {
      await work();
    } finally {
      running.current.delete(key);
      setSnapshot(new Set(running.current));
    }
  }, []);

  const isRunning = useCallback((key: string) => snapshot.has(key), [snapshot]);
  return { run, isRunning };
}
