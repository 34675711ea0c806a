import type { FunctionContext, FunctionDefinition, FunctionResponse } from "../types";
import { INTERNAL_ERROR_TEXT, FunctionError } from "./errors";
import { recordCall, takeFault } from "./devControls";
import { functionSettings } from "./settings";
import { createLogger } from "./log";

const log = createLogger("FUNCTIONS");

export const KIB = 1024;
export const MIB = 1024 * KIB;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Wraps a handler with what every function shares: the test fault queue, the
 * artificial latency setting, the body limit, readable error answers and the call log.
 */
export function defineFunction(name: string, bodyLimit: number, handler: (ctx: FunctionContext) => Promise<FunctionResponse>): FunctionDefinition {
  return {
    name,
    bodyLimit,
    async handler(ctx) {
      const response = await run(ctx);
      recordCall(ctx, response.status);
      return response;
    },
  };

  async function run(ctx: FunctionContext): Promise<FunctionResponse> {
    const fault = takeFault(name);
    if (fault?.action === "close") {
      ctx.destroyConnection();
      return { status: 599, body: { error: "Connection closed by a test fault" } };
    }
    if (fault?.action === "respond") return { status: fault.status ?? 500, body: fault.body ?? { error: INTERNAL_ERROR_TEXT } };
    if (fault?.action === "delay") await sleep(fault.delayMs ?? 0);
    const latency = functionSettings().functionLatencyMs;
    if (latency > 0) await sleep(latency);
    // The host checks the limit before parsing; this guards a host that did not.
    if (ctx.rawBody.length > bodyLimit) return { status: 413, body: { error: "Request is too large" } };
    try {
      return await handler(ctx);
    } catch (error) {
      if (error instanceof FunctionError) return error.toResponse();
      log.error(`${name}:`, error instanceof Error ? error.message : error);
      return { status: 500, body: { error: INTERNAL_ERROR_TEXT } };
    }
  }
}
