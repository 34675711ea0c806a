import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from "fastify";
import fastifyStatic from "@fastify/static";
import { settingsFromEnv, type BackendSettings } from "./config";
import { Database } from "./db/database";
import { loadSecret, Tokens } from "./auth/tokens";
import { Outbox } from "./auth/outbox";
import { AuthService, registerAuthRoutes } from "./auth/routes";
import { applyCors, bearerToken, CallerError, resolveCaller } from "./http";
import { Catalog } from "./rest/catalog";
import { registerRestRoutes } from "./rest/routes";
import { StorageService } from "./storage/service";
import { registerStorageRoutes } from "./storage/routes";
import { registerFunctionHost } from "./host/functions";

export interface ServerOptions {
  host: string;
  port: number;
  dataDir: string;
  /** Built app to serve on the same origin, with SPA fallback to index.html. */
  staticDir?: string;
  /** Overrides of the environment's settings (tests). */
  settings?: Partial<BackendSettings>;
}

export interface RunningServer {
  url: string;
  anonKey: string;
  serviceKey: string;
  close(): Promise<void>;
}

const BACKEND_PREFIXES = ["/auth/v1", "/rest/v1", "/storage/v1", "/functions/v1", "/dev"];
const REST_BODY_LIMIT = 10 * 1024 * 1024;
export const LOCK_FILE = "backend.pid";

function isBackendPath(url: string): boolean {
  const path = url.split("?")[0];
  return BACKEND_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/** Keeps the published keys stable across restarts while they still verify under the secret. */
async function loadKeys(dataDir: string, tokens: Tokens): Promise<{ anonKey: string; serviceKey: string }> {
  const path = join(dataDir, "keys.json");
  if (existsSync(path)) {
    try {
      const keys = JSON.parse(readFileSync(path, "utf8")) as { anonKey: string; serviceKey: string };
      const [anon, service] = await Promise.all([tokens.verify(keys.anonKey), tokens.verify(keys.serviceKey)]);
      if (anon.kind === "anon" && service.kind === "service") return keys;
    } catch {
      // regenerated below
    }
  }
  const keys = { anonKey: await tokens.apiKey("anon"), serviceKey: await tokens.apiKey("service_role") };
  writeFileSync(path, JSON.stringify(keys, null, 2), { mode: 0o600 });
  return keys;
}

/** Error bodies in the shape each service's client reads. */
function errorBody(url: string, status: number, message: string, code: string) {
  if (url.startsWith("/rest/v1")) return { code, message, details: null, hint: null };
  if (url.startsWith("/storage/v1")) return { statusCode: String(status), error: code, message };
  if (url.startsWith("/auth/v1")) return { code: status, error_code: code, msg: message };
  return { error: message };
}

export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const settings = { ...settingsFromEnv(), ...options.settings };
  const dataDir = resolve(options.dataDir);
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const db = await Database.open(join(dataDir, "db"));
  const secret = loadSecret(dataDir, settings.jwtSecret);
  const tokens = new Tokens(secret);
  const keys = await loadKeys(dataDir, tokens);
  const catalog = await Catalog.load(db);
  let baseUrl = "";
  const base = () => baseUrl;

  const app = Fastify({ bodyLimit: REST_BODY_LIMIT, trustProxy: false });
  const outbox = new Outbox(dataDir);
  const auth = new AuthService({ db, tokens, settings, outbox, baseUrl: base });
  const storage = new StorageService(db, dataDir, settings.storageObjectLimitBytes, base);

  // The client posts an empty JSON body on sign-out; that is no error.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (_request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error("Could not parse request body as JSON"), { statusCode: 400, code: "bad_json" }), undefined);
    }
  });

  app.addHook("onRequest", async (request, reply) => {
    applyCors(request, reply);
  });
  app.options("*", async (_request, reply) => reply.code(204).send());

  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const url = request.url;
    if (error.statusCode === 413 || error.code === "FST_ERR_CTP_BODY_TOO_LARGE") {
      const message = url.startsWith("/functions/v1") ? "Request is too large" : "The object exceeded the maximum allowed size";
      return reply.code(413).send(errorBody(url, 413, message, "Payload too large"));
    }
    const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
    if (status === 500) request.log.error(error);
    const message = status === 500 ? "Internal server error" : error.message;
    return reply.code(status).send(errorBody(url, status, message, error.code ?? "error"));
  });

  registerAuthRoutes(app, auth, settings);
  registerRestRoutes(app, { db, tokens, catalog, bodyLimitBytes: REST_BODY_LIMIT });
  registerStorageRoutes(app, { db, tokens, storage, secret });
  registerFunctionHost(app, {
    db,
    tokens,
    storage,
    dataDir,
    bodyLimitBytes: settings.functionBodyLimitBytes,
    testControls: settings.testControls,
    baseUrl: base,
    deleteUser: (userId) => auth.deleteUser(userId),
  });

  // Mails are only ever read with the service key.
  const requireService = async (request: FastifyRequest) => {
    try {
      const caller = await resolveCaller(db, tokens, bearerToken(request));
      return caller.role === "service_role";
    } catch (error) {
      if (error instanceof CallerError) return false;
      throw error;
    }
  };
  const recipient = (request: FastifyRequest) => {
    const value = (request.query as Record<string, unknown>).email;
    return typeof value === "string" ? value : undefined;
  };
  app.get("/dev/outbox", async (request, reply) => {
    if (!(await requireService(request))) return reply.code(401).send({ error: "The service key is required" });
    return outbox.list(recipient(request));
  });
  app.delete("/dev/outbox", async (request, reply) => {
    if (!(await requireService(request))) return reply.code(401).send({ error: "The service key is required" });
    return { removed: outbox.clear(recipient(request)) };
  });

  const notFound = (request: FastifyRequest, reply: FastifyReply) =>
    reply.code(404).send(errorBody(request.url, 404, "Not found", "not_found"));
  if (options.staticDir) {
    const staticRoot = resolve(options.staticDir);
    mkdirSync(staticRoot, { recursive: true });
    await app.register(fastifyStatic, { root: staticRoot });
    // The app's routes are client-side; backend paths never fall back to the page.
    app.setNotFoundHandler((request, reply) => {
      if ((request.method === "GET" || request.method === "HEAD") && !isBackendPath(request.url) && existsSync(join(staticRoot, "index.html")))
        return reply.sendFile("index.html");
      return notFound(request, reply);
    });
  } else {
    app.setNotFoundHandler(notFound);
  }

  await app.listen({ host: options.host, port: options.port });
  const address = app.server.address();
  const port = typeof address === "object" && address ? address.port : options.port;
  const linkHost = options.host === "0.0.0.0" || options.host === "::" ? "127.0.0.1" : options.host;
  baseUrl = `http://${linkHost}:${port}`;
  const lockPath = join(dataDir, LOCK_FILE);
  writeFileSync(lockPath, String(process.pid), { mode: 0o600 });
  return {
    url: `http://${options.host}:${port}`,
    ...keys,
    close: async () => {
      await app.close();
      await db.close();
      rmSync(lockPath, { force: true });
    },
  };
}
