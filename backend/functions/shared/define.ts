import type { FunctionContext, FunctionDefinition, FunctionResponse } from "../types";
import { functionError, isBackendError } from "../../errors";
import { recordCall, takeFault } from "./devControls";
import { errorReply } from "./reply";
import { functionSettings } from "./settings";

export const KIB = 1024;
export const MIB = 1024 * KIB;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Wraps a handler with what every function shares: the test fault queue, the
 * artificial latency setting, the body limit, readable error answers and the call log.
 */
export function defineFunction(
  name: string,
  bodyLimit: number,
  handler: (ctx: FunctionContext) => Promise<FunctionResponse>,
  bodySchema?: FunctionDefinition["bodySchema"],
): FunctionDefinition {
  return {
    name,
    bodyLimit,
    ...(bodySchema ? { bodySchema } : {}),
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
      return errorReply(functionError("connection_closed"));
    }
    if (fault?.action === "respond") return { status: fault.status ?? 500, body: fault.body ?? functionError("failed").body() };
    if (fault?.action === "delay") await sleep(fault.delayMs ?? 0);
    const latency = functionSettings().functionLatencyMs;
    if (latency > 0) await sleep(latency);
    // The host checks the limit before parsing; this guards a host that did not.
    if (ctx.rawBody.length > bodyLimit) return errorReply(functionError("too_large"));
    try {
      return await handler(ctx);
    } catch (error) {
      if (isBackendError(error, "functions")) return errorReply(error);
      // The host logs the failure with its request; the caller gets no details.
      return errorReply(functionError("failed", undefined, { cause: error }));
    }
  }
}
