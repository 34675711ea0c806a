import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, resolve, sep } from "node:path";
import Fastify, { type FastifyError, type FastifyReply, type FastifyRequest } from "fastify";
import fastifyStatic from "@fastify/static";
import { cacheControlFor, immutablePaths } from "./http/staticCache";
import { settingsFromEnv, type BackendSettings } from "./config";
import { Database } from "./db/database";
import { lockDataDir } from "./db/dataDirLock";
import { loadSecret, Tokens } from "./auth/tokens";
import { Outbox } from "./auth/outbox";
import { AuthService } from "./auth/service";
import { registerAuthRoutes } from "./auth/routes";
import { familyOf, foreignError, functionError, internalError, isBackendError, sharedError, type BackendError } from "./errors";
import { bearerToken, isCallerRefusal, resolveCaller } from "./http/caller";
import { applyCors } from "./http/cors";
import { schemaErrors, singleQuery } from "./http/validation";
import { parseJson } from "./http/json";
import { serverLogOptions, type LogDestination } from "./log";
import { Catalog } from "./rest/catalog";
import { registerRestRoutes } from "./rest/routes";
import { StorageService } from "./storage/service";
import { registerStorageRoutes } from "./storage/routes";
import { registerFunctionHost } from "./host/functions";
import { holdImagePool } from "./functions/shared/imagePool";

export interface ServerOptions {
  host: string;
  port: number;
  dataDir: string;
  /** Built app to serve on the same origin, with SPA fallback to index.html. */
  staticDir?: string;
  /** Overrides of the environment's settings (tests). */
  settings?: Partial<BackendSettings>;
  /** Where the request log goes instead of standard output (tests read it). */
  logDestination?: LogDestination;
}

export interface RunningServer {
  url: string;
  anonKey: string;
  serviceKey: string;
  close(): Promise<void>;
}

const BACKEND_PREFIXES = ["/auth/v1", "/rest/v1", "/storage/v1", "/functions/v1", "/dev"];
const REST_BODY_LIMIT = 10 * 1024 * 1024;

/** Another process listens on the address; said in one line at start-up. */
export class PortInUseError extends Error {
  constructor(host: string, port: number) {
    super(`Port ${port} on ${host} is already in use; stop what listens there or set another BACKEND_PORT.`);
    this.name = "PortInUseError";
  }
}

const isAddressInUse = (error: unknown) => error instanceof Error && (error as NodeJS.ErrnoException).code === "EADDRINUSE";

function isBackendPath(url: string): boolean {
  const path = url.split("?")[0];
  return BACKEND_PREFIXES.some((prefix) => path === prefix || path.startsWith(`${prefix}/`));
}

/**
 * A request for a file rather than a page: anything under /assets/, or a last
 * segment with an extension. A missing one is a 404: answered with the page, a
 * lazy chunk of an older build would load HTML as a script and break the screen.
 */
function isFilePath(url: string): boolean {
  const path = url.split("?")[0];
  if (path.startsWith("/assets/")) return true;
  return /\.[A-Za-z0-9]+$/.test(path.slice(path.lastIndexOf("/") + 1));
}

/** Keeps the published keys stable across restarts while they still verify under the secret. */
export async function loadKeys(dataDir: string, tokens: Tokens): Promise<{ anonKey: string; serviceKey: string }> {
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

/** A failure that reached the server's error handler, as the route family's client reads it. */
function asBackendError(error: FastifyError, url: string): BackendError {
  const family = familyOf(url);
  if (isBackendError(error, family)) return error;
  if (error.statusCode === 413 || error.code === "FST_ERR_CTP_BODY_TOO_LARGE")
    return url.startsWith("/functions/v1") ? functionError("too_large") : sharedError(family, "Payload too large");
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  if (status === 500) return internalError(family, error, error.code);
  return foreignError(family, status, error.code ?? "error", error.message);
}

/**
 * Starts the backend on its data folder, which it keeps locked while it runs.
 * A failed start undoes what it opened, so the folder is free again.
 */
export async function startServer(options: ServerOptions): Promise<RunningServer> {
  const dataDir = resolve(options.dataDir);
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  // Before the database opens: a second process on the folder would lose writes.
  const lock = lockDataDir(dataDir);
  // What to close, last opened first, when the server stops or fails to start.
  const opened: (() => Promise<void> | void)[] = [() => lock.release()];
  const closeAll = async () => {
    for (const close of opened.splice(0).reverse()) await close();
  };
  try {
    return await serve(options, dataDir, opened, closeAll);
  } catch (error) {
    await closeAll();
    throw isAddressInUse(error) ? new PortInUseError(options.host, options.port) : error;
  }
}

async function serve(
  options: ServerOptions,
  dataDir: string,
  opened: (() => Promise<void> | void)[],
  closeAll: () => Promise<void>,
): Promise<RunningServer> {
  const settings = { ...settingsFromEnv(), ...options.settings };
  const db = await Database.open(join(dataDir, "db"), { statementTimeoutMs: settings.statementTimeoutMs });
  opened.push(() => db.close());
  const secret = loadSecret(dataDir, settings.jwtSecret);
  const tokens = new Tokens(secret);
  const keys = await loadKeys(dataDir, tokens);
  const catalog = await Catalog.load(db);
  let baseUrl = "";
  const base = () => baseUrl;

  const app = Fastify({
    bodyLimit: REST_BODY_LIMIT,
    trustProxy: false,
    ...serverLogOptions(settings.logLevel, options.logDestination),
    // Validation only checks: it never turns types, fills defaults or drops fields of what the client sent.
    ajv: { customOptions: { coerceTypes: false, useDefaults: false, removeAdditional: false } },
    schemaErrorFormatter: schemaErrors("functions"),
  });
  opened.push(() => app.close());
  const outbox = new Outbox(dataDir);
  const auth = new AuthService({ db, tokens, settings, outbox, baseUrl: base });
  const storage = new StorageService(db, dataDir, settings.storageObjectLimitBytes, base);

  // The client posts an empty JSON body on sign-out; that is no error.
  app.removeContentTypeParser("application/json");
  app.addContentTypeParser("application/json", { parseAs: "string" }, (request, body, done) => {
    const text = typeof body === "string" ? body : body.toString("utf8");
    if (text.trim() === "") return done(null, undefined);
    try {
      done(null, parseJson(text));
    } catch {
      done(sharedError(familyOf(request.url), "bad_json"), undefined);
    }
  });

  app.addHook("onRequest", async (request, reply) => {
    applyCors(request, reply);
  });
  app.options("*", async (_request, reply) => reply.code(204).send());

  app.setErrorHandler((error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    const failure = asBackendError(error, request.url);
    if (failure.status >= 500) request.log.error({ err: failure.cause ?? error }, "request failed");
    return reply.code(failure.status).send(failure.body());
  });

  registerAuthRoutes(app, auth, { db, enabled: settings.googleStandIn });
  registerRestRoutes(app, { db, tokens, catalog, bodyLimitBytes: REST_BODY_LIMIT });
  registerStorageRoutes(app, { db, tokens, storage, secret });
  // The image functions' worker threads end with the server.
  opened.push(holdImagePool());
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
      if (isCallerRefusal(error)) return false;
      throw error;
    }
  };
  const serviceKeyRequired = (reply: FastifyReply) => reply.code(401).send(functionError("service_key_required").body());
  const outboxRoute = { schema: { querystring: singleQuery("email") } };
  app.get<{ Querystring: { email?: string } }>("/dev/outbox", outboxRoute, async (request, reply) => {
    if (!(await requireService(request))) return serviceKeyRequired(reply);
    return outbox.list(request.query.email);
  });
  app.delete<{ Querystring: { email?: string } }>("/dev/outbox", outboxRoute, async (request, reply) => {
    if (!(await requireService(request))) return serviceKeyRequired(reply);
    return { removed: outbox.clear(request.query.email) };
  });

  const notFound = (request: FastifyRequest, reply: FastifyReply) => {
    const error = sharedError(familyOf(request.url), "not_found");
    return reply.code(error.status).send(error.body());
  };
  if (options.staticDir) {
    const staticRoot = resolve(options.staticDir);
    mkdirSync(staticRoot, { recursive: true });
    const isImmutable = immutablePaths(staticRoot);
    await app.register(fastifyStatic, {
      root: staticRoot,
      // The build wrote Brotli and gzip copies beside its text files.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (response, path) => {
        const urlPath = "/" + relative(staticRoot, path).split(sep).join("/").replace(/\.(?:br|gz)$/, "");
        response.setHeader("Cache-Control", cacheControlFor(urlPath, isImmutable));
      },
    });
    // The app's routes are client-side; backend paths and files never fall back to the page.
    app.setNotFoundHandler((request, reply) => {
      const isPage = (request.method === "GET" || request.method === "HEAD") && !isBackendPath(request.url) && !isFilePath(request.url);
      if (isPage && existsSync(join(staticRoot, "index.html"))) return reply.sendFile("index.html");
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
  return { url: `http://${options.host}:${port}`, ...keys, close: closeAll };
}
