/**
 * Console lines carry the bracketed tag of their module ("[SOUND] ...").
 * A few lines are specified without a tag; `untagged` writes those as they are.
 */
type Level = "log" | "info" | "warn" | "error" | "debug";

export interface Logger {
  log(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
  debug(...args: unknown[]): void;
}

/**
 * The tag is joined to a leading string so that placeholders in it still work as the console's
 * format: with the tag SOUND, log("took %d ms", 5) prints "[SOUND] took 5 ms". Any other first
 * value follows the tag as its own argument, which keeps objects and errors inspectable.
 */
function write(level: Level, prefix: string | null, args: unknown[]) {
  const [first, ...rest] = args;
  // The console method is looked up at each call, so a spy installed after the logger was created
  // still takes effect.
  if (prefix === null) console[level](...args);
  else if (typeof first === "string") console[level](`${prefix} ${first}`, ...rest);
  else console[level](prefix, ...args);
}

export function createLogger(tag: string): Logger {
  const prefix = `[${tag}]`;
  return {
    log: (...args) => write("log", prefix, args),
    info: (...args) => write("info", prefix, args),
    warn: (...args) => write("warn", prefix, args),
    error: (...args) => write("error", prefix, args),
    debug: (...args) => write("debug", prefix, args),
  };
}

export const untagged: Logger = {
  log: (...args) => write("log", null, args),
  info: (...args) => write("info", null, args),
  warn: (...args) => write("warn", null, args),
  error: (...args) => write("error", null, args),
  debug: (...args) => write("debug", null, args),
};
