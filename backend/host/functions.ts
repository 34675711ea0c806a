import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import type { Database } from "../db/database";
import type { Tokens } from "../auth/tokens";
import { bearerToken, CallerError, clientAddress, resolveCaller } from "../http";
import type { StorageService } from "../storage/service";
import type { FunctionCaller, FunctionContext, FunctionDefinition, FunctionResponse } from "../functions/types";
import { FUNCTION_DEV_ROUTES, FUNCTIONS } from "../functions";

export interface FunctionHostDeps {
  db: Database;
  tokens: Tokens;
  storage: StorageService;
  dataDir: string;
  bodyLimitBytes: number;
  testControls: boolean;
  baseUrl(): string;
  deleteUser(userId: string): Promise<void>;
}

const TOO_LARGE = { error: "Request is too large" };

function lookup(name: string): FunctionDefinition | undefined {
  return Object.prototype.hasOwnProperty.call(FUNCTIONS, name) ? FUNCTIONS[name] : undefined;
}

function headerMap(request: FastifyRequest): Record<string, string | undefined> {
  const headers: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(request.headers)) headers[key] = Array.isArray(value) ? value.join(", ") : value;
  return headers;
}

export function registerFunctionHost(app: FastifyInstance, deps: FunctionHostDeps): void {
  const db = {
    query: <T = Record<string, unknown>>(sql: string, params: unknown[] = []) =>
      deps.db.asRole("service_role", { role: "service_role" }, (tx) => tx.query<T>(sql, params)),
  };
  const storage = deps.storage.forFunctions();
  const auth = { deleteUser: (userId: string) => deps.deleteUser(userId) };

  async function identify(request: FastifyRequest): Promise<{ caller: FunctionCaller; refusal: string | null }> {
    const token = bearerToken(request);
    if (!token) return { caller: { kind: "nobody" }, refusal: "Missing authorization header" };
    try {
      const resolved = await resolveCaller(deps.db, deps.tokens, token);
      if (resolved.role === "service_role") return { caller: { kind: "service" }, refusal: null };
      if (!resolved.user) return { caller: { kind: "nobody" }, refusal: null };
      const { id, email, isAnonymous, accessToken } = resolved.user;
      return { caller: { kind: "user", id, email, isAnonymous, accessToken }, refusal: null };
    } catch (error) {
      if (error instanceof CallerError) return { caller: { kind: "nobody" }, refusal: error.message };
      throw error;
    }
  }

  async function context(request: FastifyRequest, reply: FastifyReply, name: string, state: { destroyed: boolean }): Promise<FunctionContext> {
    const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
    const { caller, refusal } = await identify(request);
    const contentType = request.headers["content-type"] ?? "";
    let body: unknown;
    if (contentType.toLowerCase().includes("application/json") && raw.length > 0) body = JSON.parse(raw.toString("utf8"));
    return {
      name,
      caller,
      refusal,
      method: request.method,
      headers: headerMap(request),
      body,
      rawBody: raw,
      clientAddress: clientAddress(request),
      db,
      storage,
      auth,
      baseUrl: deps.baseUrl(),
      dataDir: deps.dataDir,
      destroyConnection: () => {
        state.destroyed = true;
        reply.raw.destroy();
        request.raw.socket.destroy();
      },
    };
  }

  function send(reply: FastifyReply, response: FunctionResponse) {
    reply.code(response.status);
    for (const [key, value] of Object.entries(response.headers ?? {})) reply.header(key, value);
    reply.header("Access-Control-Allow-Origin", "*");
    if (Buffer.isBuffer(response.body)) return reply.send(response.body);
    return reply.type("application/json").send(JSON.stringify(response.body ?? null));
  }

  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser("*", { parseAs: "buffer", bodyLimit: deps.bodyLimitBytes }, (_request, body, done) => done(null, body));

    // Unknown names and oversized bodies are answered before the body is read.
    scope.addHook("preParsing", async (request, reply, payload) => {
      if (!request.url.startsWith("/functions/v1/")) return payload;
      const name = (request.params as { name?: string }).name ?? "";
      const definition = lookup(name);
      if (!definition) {
        await reply.code(404).header("Access-Control-Allow-Origin", "*").send({ error: `Function not found: ${name.slice(0, 100)}` });
        return payload;
      }
      const limit = Math.min(definition.bodyLimit, deps.bodyLimitBytes);
      const declared = Number(request.headers["content-length"] ?? 0);
      if (declared > limit) await reply.code(413).header("Access-Control-Allow-Origin", "*").send(TOO_LARGE);
      return payload;
    });

    const run = async (request: FastifyRequest, reply: FastifyReply) => {
      const name = (request.params as { name: string }).name;
      const definition = lookup(name);
      if (!definition) return reply.code(404).send({ error: `Function not found: ${name.slice(0, 100)}` });
      const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
      if (raw.length > Math.min(definition.bodyLimit, deps.bodyLimitBytes)) return reply.code(413).send(TOO_LARGE);
      const state = { destroyed: false };
      let ctx: FunctionContext;
      try {
        ctx = await context(request, reply, name, state);
      } catch (error) {
        if (error instanceof SyntaxError) return reply.code(400).send({ error: "Request body is not valid JSON" });
        throw error;
      }
      const response = await definition.handler(ctx);
      if (state.destroyed) return reply;
      return send(reply, response);
    };

    scope.route({
      method: ["GET", "POST", "PUT", "PATCH", "DELETE"],
      url: "/functions/v1/:name",
      bodyLimit: deps.bodyLimitBytes,
      handler: run,
    });

    if (!deps.testControls) return;
    for (const route of FUNCTION_DEV_ROUTES) {
      scope.route({
        method: route.method,
        url: `/dev/functions/${route.path}`,
        handler: async (request, reply) => {
          const state = { destroyed: false };
          const ctx = await context(request, reply, `dev:${route.path}`, state);
          if (ctx.caller.kind !== "service") return reply.code(401).send({ error: "The service key is required" });
          const response = await route.handler(ctx);
          if (state.destroyed) return reply;
          return send(reply, response);
        },
      });
    }
  });
}
