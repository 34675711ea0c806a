import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { SignJWT, jwtVerify } from "jose";
import { SessionGone, type Database } from "../db/database";
import type { Tokens } from "../auth/tokens";
import { bearerToken, CallerError, verifyCaller, type Caller } from "../http";
import { StorageFailure, type StorageService } from "./service";

export interface StorageDeps {
  db: Database;
  tokens: Tokens;
  storage: StorageService;
  secret: Uint8Array;
}

// Room for the multipart framing around an object at the size limit.
const MULTIPART_SLACK = 1024 * 1024;
const MAX_SIGNED_SECONDS = 7 * 24 * 3600;

function sendFailure(reply: FastifyReply, error: StorageFailure) {
  return reply.code(error.status).send({ statusCode: String(error.status), error: error.error, message: error.message });
}

function jsonBody(request: FastifyRequest): Record<string, unknown> {
  const raw = request.body;
  if (!Buffer.isBuffer(raw) || raw.length === 0) return {};
  try {
    const parsed: unknown = JSON.parse(raw.toString("utf8"));
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) return parsed as Record<string, unknown>;
  } catch {
    // falls through to the error below
  }
  throw new StorageFailure(400, "Invalid JSON", "The request body is not a JSON object");
}

/** Pulls the file out of a multipart body, or takes the raw body as the file. */
async function fileFromRequest(request: FastifyRequest): Promise<{ data: Buffer; contentType: string | undefined }> {
  const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
  const declared = request.headers["content-type"];
  if (typeof declared === "string" && declared.toLowerCase().startsWith("multipart/form-data")) {
    let form: FormData;
    try {
      form = await new Response(new Uint8Array(raw), { headers: { "content-type": declared } }).formData();
    } catch {
      throw new StorageFailure(400, "Invalid form", "The multipart body could not be read");
    }
    let file: Blob | null = null;
    form.forEach((value) => {
      if (!file && typeof value !== "string") file = value;
    });
    const found = file as Blob | null;
    if (found) return { data: Buffer.from(await found.arrayBuffer()), contentType: found.type || undefined };
    throw new StorageFailure(400, "Invalid form", "The multipart body holds no file");
  }
  return { data: raw, contentType: typeof declared === "string" ? declared : undefined };
}

export function registerStorageRoutes(app: FastifyInstance, deps: StorageDeps): void {
  const { storage } = deps;

  async function callerOf(request: FastifyRequest): Promise<Caller> {
    try {
      return await verifyCaller(deps.tokens, bearerToken(request));
    } catch (error) {
      if (error instanceof CallerError) throw new StorageFailure(error.status === 403 ? 403 : 401, "Unauthorized", error.message);
      throw error;
    }
  }

  const handle =
    (fn: (request: FastifyRequest, reply: FastifyReply) => Promise<unknown>) => async (request: FastifyRequest, reply: FastifyReply) => {
      try {
        return await fn(request, reply);
      } catch (error) {
        if (error instanceof StorageFailure) return sendFailure(reply, error);
        if (error instanceof SessionGone) return sendFailure(reply, new StorageFailure(403, "Unauthorized", error.message));
        throw error;
      }
    };

  const params = (request: FastifyRequest) => {
    const values = request.params as { bucket: string; "*": string };
    return { bucket: values.bucket, name: values["*"] ?? "" };
  };

  const serve = (reply: FastifyReply, object: { data: Buffer; contentType: string }) =>
    reply
      .header("Content-Type", object.contentType)
      .header("Cache-Control", "max-age=3600")
      .header("Access-Control-Allow-Origin", "*")
      .send(object.data);

  void app.register(async (scope) => {
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser("*", { parseAs: "buffer", bodyLimit: storage.uploadLimit + MULTIPART_SLACK }, (_request, body, done) =>
      done(null, body),
    );

    const upload = (upsertByDefault: boolean) =>
      handle(async (request) => {
        const { bucket, name } = params(request);
        const caller = await callerOf(request);
        const file = await fileFromRequest(request);
        const upsertHeader = request.headers["x-upsert"];
        const upsert = upsertByDefault || upsertHeader === "true";
        return storage.upload(caller, bucket, name, file.data, file.contentType, upsert);
      });

    scope.post("/storage/v1/object/:bucket/*", { bodyLimit: storage.uploadLimit + MULTIPART_SLACK }, upload(false));
    // Replacing an object is an update, which the policies decide like an upsert.
    scope.put("/storage/v1/object/:bucket/*", { bodyLimit: storage.uploadLimit + MULTIPART_SLACK }, upload(true));

    scope.get(
      "/storage/v1/object/public/:bucket/*",
      handle(async (request, reply) => {
        const { bucket, name } = params(request);
        return serve(reply, await storage.readPublic(bucket, name));
      }),
    );

    const authenticatedRead = handle(async (request, reply) => {
      const { bucket, name } = params(request);
      const caller = await callerOf(request);
      await storage.bucket(bucket);
      return serve(reply, await storage.readAs(caller, bucket, name));
    });
    scope.get("/storage/v1/object/authenticated/:bucket/*", authenticatedRead);

    scope.post(
      "/storage/v1/object/sign/:bucket/*",
      handle(async (request) => {
        const { bucket, name } = params(request);
        const caller = await callerOf(request);
        await storage.bucket(bucket);
        if (!(await storage.visibleTo(caller, bucket, name))) throw new StorageFailure(400, "not_found", "Object not found");
        const requested = Number(jsonBody(request).expiresIn);
        const seconds = Number.isFinite(requested) && requested > 0 ? Math.min(Math.floor(requested), MAX_SIGNED_SECONDS) : 60;
        const token = await new SignJWT({ url: `${bucket}/${name}` })
          .setProtectedHeader({ alg: "HS256" })
          .setIssuedAt()
          .setExpirationTime(`${seconds}s`)
          .sign(deps.secret);
        return { signedURL: encodeURI(`/object/sign/${bucket}/${name}`) + `?token=${token}` };
      }),
    );

    scope.get(
      "/storage/v1/object/sign/:bucket/*",
      handle(async (request, reply) => {
        const { bucket, name } = params(request);
        const token = (request.query as Record<string, unknown>).token;
        let url: unknown;
        try {
          ({ payload: { url } } = await jwtVerify(typeof token === "string" ? token : "", deps.secret, { algorithms: ["HS256"] }));
        } catch {
          throw new StorageFailure(400, "InvalidSignature", "The signature is invalid or has expired");
        }
        if (url !== `${bucket}/${name}`) throw new StorageFailure(400, "InvalidSignature", "The signature is invalid or has expired");
        return serve(reply, await storage.readAs({ role: "service_role", claims: { role: "service_role" }, user: null }, bucket, name));
      }),
    );

    scope.post(
      "/storage/v1/object/list/:bucket",
      handle(async (request) => {
        const { bucket } = request.params as { bucket: string };
        const caller = await callerOf(request);
        return storage.list(caller, bucket, jsonBody(request));
      }),
    );

    scope.delete(
      "/storage/v1/object/:bucket",
      handle(async (request) => {
        const { bucket } = request.params as { bucket: string };
        const caller = await callerOf(request);
        const prefixes = jsonBody(request).prefixes;
        if (!Array.isArray(prefixes)) throw new StorageFailure(400, "Invalid request", "prefixes must be a list of object names");
        return storage.remove(caller, bucket, prefixes);
      }),
    );

    scope.get("/storage/v1/object/:bucket/*", authenticatedRead);
  });
}
