/**
 * Work that the first screen does not need waits until that screen is usable,
 * then runs in the browser's idle time, in the order it was queued. The home
 * grid says when it is usable; any other first page is taken as usable a few
 * seconds after load.
 */
export const FIRST_SCREEN_FALLBACK_MS = 5000;
// Idle time may never come on a busy page; the work goes ahead after this.
const IDLE_TIMEOUT_MS = 2000;

type Task = () => void;

let usable = false;
const waiting: Task[] = [];

function whenIdle(task: Task): void {
  if (typeof window !== "undefined" && typeof window.requestIdleCallback === "function") window.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, 0);
}

function runSafely(task: Task): void {
  try {
    task();
  } catch {
    // One task's failure must not keep the others from running; each reports its own.
  }
}

export function markFirstScreenUsable(): void {
  if (usable) return;
  usable = true;
  const tasks = waiting.splice(0);
  whenIdle(() => tasks.forEach(runSafely));
}

/** Runs `task` once the first screen is usable and the browser is idle. */
export function afterFirstScreen(task: Task): void {
  if (usable) whenIdle(() => runSafely(task));
  else waiting.push(task);
}

if (typeof window !== "undefined") setTimeout(markFirstScreenUsable, FIRST_SCREEN_FALLBACK_MS);

/** Tests start each case with a first screen that is not yet usable. */
export function resetFirstScreenForTests(): void {
  usable = false;
  waiting.length = 0;
}
