import { randomUUID } from "node:crypto";
import { LogController, type FastifyReply, type FastifyRequest } from "fastify";

/** Console lines of the backend's modules carry their bracketed tag ("[FACE] ..."). */
type Level = "log" | "info" | "warn" | "error" | "debug";

export interface Logger {
  log(...args: unknown[]): void;
  info(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
  debug(...args: unknown[]): void;
}

function write(level: Level, prefix: string, args: unknown[]) {
  const [first, ...rest] = args;
  if (typeof first === "string") console[level](`${prefix} ${first}`, ...rest);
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

/** Levels of the request log, quietest last. */
export const LOG_LEVELS = ["trace", "debug", "info", "warn", "error", "fatal", "silent"] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

/** Where the request log's lines (one JSON object each) go instead of standard output. */
export interface LogDestination {
  write(line: string): void;
}

/** Only what helps to find a failure; a database error also carries the statement's values, which stay out. */
function errorFields(error: unknown): { type: string; message: string; stack: string; code?: string } {
  if (!(error instanceof Error)) return { type: typeof error, message: String(error), stack: "" };
  const code = "code" in error && typeof error.code === "string" ? { code: error.code } : {};
  return { type: error.name, message: error.message, ...code, stack: error.stack ?? "" };
}

/** The path without its query: links and signed addresses carry one-time tokens there. */
const pathOf = (url: string) => url.split("?", 1)[0];

/** One line a request, written once it is answered. */
class RequestLog extends LogController {
  incomingRequest(): void {}

  requestCompleted(error: Error | null | undefined, request: FastifyRequest, reply: FastifyReply): void {
    if (this.isLogDisabled(request)) return;
    const line = { method: request.method, path: pathOf(request.url), statusCode: reply.statusCode, responseTime: Math.round(reply.elapsedTime) };
    if (error) reply.log.error({ ...line, err: error }, "request errored");
    else reply.log.info(line, "request completed");
  }
}

/**
 * Fastify's logger (pino) for the server: a request id of its own on every line (a caller's
 * `x-request-id` is not taken, so nobody can make lines look like another request's).
 */
export function serverLogOptions(level: LogLevel, destination?: LogDestination) {
  return {
    logger: { level, ...(destination ? { stream: destination } : {}), serializers: { err: errorFields } },
    logController: new RequestLog(),
    requestIdHeader: false,
    genReqId: () => randomUUID(),
  } as const;
}
