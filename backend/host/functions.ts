/*
 * Serves the entries of FUNCTIONS over HTTP under /functions/v1/, plus dev routes when test
 * controls are on. A request passes refuseEarly, is read as bytes, goes through readBody and any
 * body schema, and ends in run, which builds a context, calls the handler and gives its result to
 * send. The raw bytes travel from readBody to run in a WeakMap, because request.body is
 * overwritten on the way. The caller is identified but not enforced for ordinary functions; the
 * dev routes insist on a service caller.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from "fastify";
import type { Database } from "../db/database";
import type { Tokens } from "../auth/tokens";
import { functionError, type BackendError } from "../errors";
import { bearerToken, clientAddress, isCallerRefusal, resolveCaller } from "../http/caller";
import { parseJson } from "../http/json";
import { schemaErrors } from "../http/validation";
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
  /**
   * A function rather than a string, so each context asks for the address anew.
   */
  baseUrl(): string;
  deleteUser(userId: string): Promise<void>;
}

interface NamedRoute {
  Params: { name: string };
}

const BODY_METHODS: HTTPMethods[] = ["POST", "PUT", "PATCH", "DELETE"];

/**
 * Names come from the URL, so only own keys count: a request for "constructor" must not find what
 * FUNCTIONS inherits from Object.prototype.
 */
function lookup(name: string): FunctionDefinition | undefined {
  return Object.prototype.hasOwnProperty.call(FUNCTIONS, name) ? FUNCTIONS[name] : undefined;
}

/**
 * A header that Node hands over as a list becomes one string, so ["a", "b"] reads "a, b".
 */
function headerMap(request: FastifyRequest): Record<string, string | undefined> {
  const headers: Record<string, string | undefined> = {};
  for (const [key, value] of Object.entries(request.headers)) headers[key] = Array.isArray(value) ? value.join(", ") : value;
  return headers;
}

/**
 * Gives the bytes only until readBody replaces the body; an absent or already replaced body yields
 * an empty buffer.
 */
const rawOf = (request: FastifyRequest): Buffer => (Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0));

/** The body as JSON when the request says it is JSON, else nothing; throws SyntaxError when it is not JSON. */
function jsonOf(request: FastifyRequest, raw: Buffer): unknown {
  const contentType = request.headers["content-type"] ?? "";
  return contentType.toLowerCase().includes("application/json") && raw.length > 0 ? parseJson(raw.toString("utf8")) : undefined;
}

export function registerFunctionHost(app: FastifyInstance, deps: FunctionHostDeps): void {
  const db = {
    // SQL runs as service_role whoever sent the request, so limiting it to the caller's own rows
    // is up to the handler.
    query: <T = Record<string, unknown>>(sql: string, params: unknown[] = []) =>
      deps.db.asRole("service_role", { role: "service_role" }, (tx) => tx.query<T>(sql, params)),
  };
  const storage = deps.storage.forFunctions();
  const auth = { deleteUser: (userId: string) => deps.deleteUser(userId) };
  // A function's parsed JSON stands in the request's body for its schema; its bytes are kept here.
  const rawBodies = new WeakMap<FastifyRequest, Buffer>();

  // A refused token is reported in the result, not thrown, so each handler decides whether it
  // matters. Other errors, such as a failed query, still go up.
  async function identify(request: FastifyRequest): Promise<{ caller: FunctionCaller; refusal: string | null }> {
    const token = bearerToken(request);
    if (!token) return { caller: { kind: "nobody" }, refusal: "Missing authorization header" };
    try {
      const resolved = await resolveCaller(deps.db, deps.tokens, token);
      // Tested before the user check, because a service caller has no user either.
      if (resolved.role === "service_role") return { caller: { kind: "service" }, refusal: null };
      // An anon token is valid, so it gives nobody with a null refusal, unlike a missing or
      // refused token.
      if (!resolved.user) return { caller: { kind: "nobody" }, refusal: null };
      const { id, email, isAnonymous, accessToken } = resolved.user;
      return { caller: { kind: "user", id, email, isAnonymous, accessToken }, refusal: null };
    } catch (error) {
      if (isCallerRefusal(error)) return { caller: { kind: "nobody" }, refusal: error.message };
      throw error;
    }
  }

  async function context(
    request: FastifyRequest,
    reply: FastifyReply,
    name: string,
    state: { destroyed: boolean },
    body: unknown,
    raw: Buffer,
  ): Promise<FunctionContext> {
    const { caller, refusal } = await identify(request);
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
        // Tells the route handler, which holds the same state object, to send nothing once the
        // function returns.
        state.destroyed = true;
        reply.raw.destroy();
        request.raw.socket.destroy();
      },
    };
  }

  // These replies bypass send, so they set the CORS header themselves; without it, browser code on
  // another origin could not read the error.
  const refuse = (reply: FastifyReply, error: BackendError) => reply.code(error.status).header("Access-Control-Allow-Origin", "*").send(error.body());

  function send(request: FastifyRequest, reply: FastifyReply, name: string, response: FunctionResponse) {
    // The cause goes to the log, while the client still gets the status and body the function
    // chose.
    if (response.failure !== undefined) request.log.error({ err: response.failure, function: name }, "function failed");
    reply.code(response.status);
    for (const [key, value] of Object.entries(response.headers ?? {})) reply.header(key, value);
    // Set after the function's own headers, so this value replaces one it chose.
    reply.header("Access-Control-Allow-Origin", "*");
    // Bytes keep the content type the function gave; anything else goes out as JSON, a missing
    // body as null.
    if (Buffer.isBuffer(response.body)) return reply.send(response.body);
    return reply.type("application/json").send(JSON.stringify(response.body ?? null));
  }

  void app.register(async (scope) => {
    scope.setSchemaErrorFormatter(schemaErrors("functions"));
    // The built-in JSON parser would otherwise take JSON bodies before the "*" parser and the raw
    // bytes would be lost. Only this scope is affected.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser("*", { parseAs: "buffer", bodyLimit: deps.bodyLimitBytes }, (_request, body, done) => done(null, body));

    // The smaller limit wins: 1000 for the function and 500 for the host gives 500.
    const limitOf = (definition: FunctionDefinition) => Math.min(definition.bodyLimit, deps.bodyLimitBytes);

    // Unknown names and oversized bodies are answered before the body is read.
    async function refuseEarly(request: FastifyRequest, reply: FastifyReply, name: string) {
      const definition = lookup(name);
      if (!definition) return refuse(reply, functionError("function_not_found", `Function not found: ${name.slice(0, 100)}`));
      // No declared length counts as 0 and passes here; readBody measures the real bytes.
      const declared = Number(request.headers["content-length"] ?? 0);
      if (declared > limitOf(definition)) return refuse(reply, functionError("too_large"));
    }

    // The body limit again for bodies of no declared length, then the JSON that the schema checks.
    async function readBody(request: FastifyRequest, reply: FastifyReply, name: string) {
      const definition = lookup(name);
      if (!definition) return;
      const raw = rawOf(request);
      // Must come before request.body is replaced below, as rawOf would then find no buffer.
      rawBodies.set(request, raw);
      if (raw.length > limitOf(definition)) return refuse(reply, functionError("too_large"));
      try {
        request.body = jsonOf(request, raw);
      } catch (error) {
        if (error instanceof SyntaxError) return refuse(reply, functionError("invalid_json"));
        throw error;
      }
    }

    async function run(request: FastifyRequest, reply: FastifyReply, name: string) {
      const definition = lookup(name);
      if (!definition) return refuse(reply, functionError("function_not_found", `Function not found: ${name.slice(0, 100)}`));
      const state = { destroyed: false };
      const ctx = await context(request, reply, name, state, request.body, rawBodies.get(request) ?? Buffer.alloc(0));
      const response = await definition.handler(ctx);
      if (state.destroyed) return reply;
      return send(request, reply, name, response);
    }

    // Each function has its own address, so its body schema applies before it runs.
    for (const definition of Object.values(FUNCTIONS)) {
      const { name, bodySchema } = definition;
      const url = `/functions/v1/${name}`;
      // Fastify runs preParsing before the body is read, preValidation after reading but before
      // the schema check, and the handler last.
      const hooks = {
        bodyLimit: deps.bodyLimitBytes,
        preParsing: async (request: FastifyRequest, reply: FastifyReply) => {
          await refuseEarly(request, reply, name);
        },
        preValidation: async (request: FastifyRequest, reply: FastifyReply) => {
          await readBody(request, reply, name);
        },
        handler: (request: FastifyRequest, reply: FastifyReply) => run(request, reply, name),
      };
      // Fastify does not accept a body schema on a GET route, hence the separate registration.
      scope.route({ method: "GET", url, ...hooks });
      scope.route({ method: BODY_METHODS, url, ...hooks, ...(bodySchema ? { schema: { body: bodySchema } } : {}) });
    }

    // Names registered after start, and names that are no function.
    scope.route<NamedRoute>({
      method: ["GET", ...BODY_METHODS],
      url: "/functions/v1/:name",
      bodyLimit: deps.bodyLimitBytes,
      schema: { params: { type: "object", properties: { name: { type: "string" } } } },
      // Fastify matches fixed paths before ":name", so names with a route of their own do not
      // arrive here.
      preParsing: async (request, reply) => {
        await refuseEarly(request, reply, request.params.name);
      },
      preValidation: async (request, reply) => {
        await readBody(request, reply, request.params.name);
      },
      handler: (request, reply) => run(request, reply, request.params.name),
    });

    if (!deps.testControls) return;
    for (const route of FUNCTION_DEV_ROUTES) {
      scope.route({
        method: route.method,
        url: `/dev/functions/${route.path}`,
        handler: async (request, reply) => {
          const state = { destroyed: false };
          const raw = rawOf(request);
          // Built before the check below because it resolves the caller; the "dev:" prefix marks
          // these runs in the error log.
          const ctx = await context(request, reply, `dev:${route.path}`, state, jsonOf(request, raw), raw);
          if (ctx.caller.kind !== "service") return reply.code(401).send(functionError("service_key_required").body());
          const response = await route.handler(ctx);
          if (state.destroyed) return reply;
          return send(request, reply, ctx.name, response);
        },
      });
    }
  });
}
