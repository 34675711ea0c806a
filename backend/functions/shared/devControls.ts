/*
 * Keeps two in-memory lists for testing: a log of handled calls and a queue of faults to inject.
 * recordCall adds a redacted entry after a call, while takeFault uses up a queued fault before
 * one. The DEV_ROUTES handlers read, fill and empty the same two arrays, so their effects are seen
 * by the next function call in this process.
 */
import { z } from "zod";
import type { FunctionCaller, FunctionContext, FunctionResponse } from "../types";
import { functionError, isBackendError } from "../../errors";
import { errorReply } from "./reply";

/** One handled call, as the test controls report it. */
export interface CallRecord {
  function: string;
  at: string;
  caller: { kind: FunctionCaller["kind"]; id?: string; isAnonymous?: boolean };
  body: unknown;
  status: number;
}

const MAX_LOGGED_CALLS = 500;
const MAX_LOGGED_TEXT = 500;
const calls: CallRecord[] = [];

const faultSchema = z.object({
  function: z.string().min(1),
  count: z.number().int().min(1).max(1000).default(1),
  action: z.enum(["close", "respond", "delay"]),
  status: z.number().int().min(100).max(599).optional(),
  body: z.unknown().optional(),
  delayMs: z.number().int().min(0).max(120_000).optional(),
});
export type Fault = z.infer<typeof faultSchema>;

const faults: Fault[] = [];

/** Image and audio payloads are replaced by their size, so the log stays small and free of photos. */
export function redactPayloads(value: unknown, depth = 0): unknown {
  // Strings are handled before the depth check, so a long text met at the depth limit is still
  // shortened.
  if (typeof value === "string") {
    if (value.startsWith("data:")) return `<data URL, ${value.length} characters>`;
    if (value.length > MAX_LOGGED_TEXT) return `${value.slice(0, MAX_LOGGED_TEXT)}… <${value.length} characters>`;
    return value;
  }
  if (depth > 6 || value === null || typeof value !== "object") return value;
  if (Array.isArray(value)) return value.map((item) => redactPayloads(item, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    // Bare base64 has no prefix to recognise, so the key name decides: "QUJD" under
    // referenceAudioBase64 becomes "<4 characters>". A value there that is not a string is walked
    // as usual.
    out[key] = /base64/i.test(key) && typeof item === "string" ? `<${item.length} characters>` : redactPayloads(item, depth + 1);
  }
  return out;
}

export function recordCall(ctx: FunctionContext, status: number): void {
  const caller = ctx.caller;
  calls.push({
    function: ctx.name,
    at: new Date().toISOString(),
    caller: caller.kind === "user" ? { kind: "user", id: caller.id, isAnonymous: caller.isAnonymous } : { kind: caller.kind },
    body: redactPayloads(ctx.body),
    status,
  });
  // Drops from the front, so the newest 500 calls stay, oldest first.
  if (calls.length > MAX_LOGGED_CALLS) calls.splice(0, calls.length - MAX_LOGGED_CALLS);
}

export function takeFault(functionName: string): Fault | null {
  const index = faults.findIndex((fault) => fault.function === functionName);
  if (index < 0) return null;
  const fault = faults[index];
  // The entry keeps its place while its count runs down, so a fault with count 2 serves two calls
  // before a later one for the same function gets its turn.
  if (fault.count <= 1) faults.splice(index, 1);
  else faults[index] = { ...fault, count: fault.count - 1 };
  return { ...fault, count: 1 };
}

export function clearDevState(): void {
  // Emptied in place, because the arrays are constants that the other functions here hold on to.
  calls.length = 0;
  faults.length = 0;
}

export function loggedCalls(functionName?: string): CallRecord[] {
  return functionName ? calls.filter((call) => call.function === functionName) : [...calls];
}

/**
 * Returns the parsed value rather than the input, so the default count of 1 is filled in.
 */
export function queueFault(input: unknown): Fault {
  const parsed = faultSchema.safeParse(input);
  if (!parsed.success) throw functionError("invalid_input", `Bad fault: ${parsed.error.issues.map((issue) => issue.message).join("; ")}`);
  faults.push(parsed.data);
  return parsed.data;
}

/**
 * Undefined makes loggedCalls answer every call instead of one function's.
 */
function queryFunction(ctx: FunctionContext): string | undefined {
  const body = ctx.body;
  if (body && typeof body === "object" && "function" in body && typeof body.function === "string") return body.function;
  return undefined;
}

/**
 * Turns known backend errors, such as the one queueFault throws, into replies. The await inside
 * the try matters: without it a rejected promise would slip past the catch.
 */
async function handled(run: () => FunctionResponse | Promise<FunctionResponse>): Promise<FunctionResponse> {
  try {
    return await run();
  } catch (error) {
    if (isBackendError(error, "functions")) return errorReply(error);
    throw error;
  }
}

export interface DevRoute {
  method: "GET" | "POST" | "DELETE";
  path: string;
  handler(ctx: FunctionContext): Promise<FunctionResponse>;
}

export const DEV_ROUTES: DevRoute[] = [
  // GET answers every call; POST {function} answers one function's calls.
  { method: "GET", path: "calls", handler: () => handled(() => ({ status: 200, body: loggedCalls() })) },
  { method: "POST", path: "calls", handler: (ctx) => handled(() => ({ status: 200, body: loggedCalls(queryFunction(ctx)) })) },
  { method: "DELETE", path: "calls", handler: () => handled(() => ((calls.length = 0), { status: 200, body: { cleared: true } })) },
  { method: "POST", path: "faults", handler: (ctx) => handled(() => ({ status: 200, body: queueFault(ctx.body) })) },
  { method: "GET", path: "faults", handler: () => handled(() => ({ status: 200, body: [...faults] })) },
  { method: "DELETE", path: "faults", handler: () => handled(() => ((faults.length = 0), { status: 200, body: { cleared: true } })) },
];
