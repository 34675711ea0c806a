/*
 * Puts the storage service behind HTTP routes under /storage/v1/object. Two Fastify scopes split
 * the work by how a body is read: one keeps it as raw bytes for uploads and reads, the other
 * parses it as JSON for signing, listing and removing. Handlers run inside answer, which turns
 * refusals into storage-shaped replies, and apart from public and signed reads they verify the
 * caller before calling the service. Signed links join the scopes: the POST route issues a token
 * bound to one object, and the GET route checks it with the same secret.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { SignJWT, jwtVerify } from "jose";
import type { Database } from "../db/database";
import type { Tokens } from "../auth/tokens";
import { isBackendError, storageError } from "../errors";
import { bearerToken, isCallerRefusal, verifyCaller, type Caller } from "../http/caller";
import { OBJECT_OR_EMPTY, schemaErrors, singleQuery } from "../http/validation";
import { parseJson } from "../http/json";
import type { StorageService } from "./service";

export interface StorageDeps {
  db: Database;
  tokens: Tokens;
  storage: StorageService;
  /**
   * HMAC key used both to sign links and to verify them, so replacing it ends the links already
   * handed out.
   */
  secret: Uint8Array;
}

// Room for the multipart framing around an object at the size limit.
const MULTIPART_SLACK = 1024 * 1024;
/**
 * Seven days, 604800 seconds. A longer request is shortened to this, not refused.
 */
const MAX_SIGNED_SECONDS = 7 * 24 * 3600;
/**
 * Blocks subresource loads and, if a browser opens the object as a document, sandboxes it without
 * scripts or the API's origin.
 */
const DOWNLOAD_POLICY = "default-src 'none'; sandbox";

interface BucketRoute {
  Params: { bucket: string };
}

/**
 * The "*" parameter is the rest of the path, slashes included, so "u1/transforms/x.jpg" arrives as
 * one object name.
 */
interface ObjectRoute {
  Params: { bucket: string; "*": string };
}

/** A JSON body as the client sent it; the service checks each field it reads. */
type StorageBody = Record<string, unknown> | null | undefined;

const BUCKET_PARAMS = { type: "object", properties: { bucket: { type: "string" } } } as const;
const OBJECT_PARAMS = { type: "object", properties: { bucket: { type: "string" }, "*": { type: "string" } } } as const;

/** Pulls the file out of a multipart body, or takes the raw body as the file. */
async function fileFromRequest(request: FastifyRequest): Promise<{ data: Buffer; contentType: string | undefined }> {
  // A request whose body was not parsed into a buffer counts as an empty file.
  const raw = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
  const declared = request.headers["content-type"];
  // Lower-casing serves the comparison only. The header goes to the parser unchanged, because the
  // boundary inside it is case-sensitive.
  if (typeof declared === "string" && declared.toLowerCase().startsWith("multipart/form-data")) {
    let form: FormData;
    try {
      // Wrapping the bytes in a Response borrows the platform's own multipart parser.
      form = await new Response(new Uint8Array(raw), { headers: { "content-type": declared } }).formData();
    } catch {
      throw storageError("Invalid form", "The multipart body could not be read");
    }
    let file: Blob | null = null;
    form.forEach((value) => {
      // The first entry that is not a string wins; text fields and later files are ignored.
      if (!file && typeof value !== "string") file = value;
    });
    // TypeScript does not follow the assignment made inside the callback and would narrow the
    // variable to null, hence the cast.
    const found = file as Blob | null;
    if (found) return { data: Buffer.from(await found.arrayBuffer()), contentType: found.type || undefined };
    throw storageError("Invalid form", "The multipart body holds no file");
  }
  return { data: raw, contentType: typeof declared === "string" ? declared : undefined };
}

export function registerStorageRoutes(app: FastifyInstance, deps: StorageDeps): void {
  const { storage } = deps;
  // Computed once, at registration. It bounds the whole request including framing; the exact
  // object size is checked in the service's upload, on the extracted bytes.
  const bodyLimit = storage.uploadLimit + MULTIPART_SLACK;

  const callerOf = (request: FastifyRequest): Promise<Caller> => verifyCaller(deps.tokens, bearerToken(request));

  /** Runs a route's work; its refusals answer in the storage shape, anything else is the server's own failure. */
  async function answer<T>(reply: FastifyReply, work: () => Promise<T>): Promise<T | FastifyReply> {
    try {
      // The await matters: returning the bare promise would let a rejection bypass the catch
      // below.
      return await work();
    } catch (error) {
      // A caller refusal keeps status 403; with any other status it is answered as 401.
      const refusal = isCallerRefusal(error) ? storageError("Unauthorized", error.message, { status: error.status === 403 ? 403 : 401 }) : error;
      // Only storage errors are shaped here. Others are rethrown for Fastify's error handling.
      if (isBackendError(refusal, "storage")) return reply.code(refusal.status).send(refusal.body());
      throw error;
    }
  }

  const serve = (reply: FastifyReply, object: { data: Buffer; contentType: string }) =>
    reply
      .header("Content-Type", object.contentType)
      .header("Cache-Control", "max-age=3600")
      .header("Access-Control-Allow-Origin", "*")
      // Served from the API's own origin: nothing stored may run there or be read as another type.
      .header("X-Content-Type-Options", "nosniff")
      .header("Content-Security-Policy", DOWNLOAD_POLICY)
      .send(object.data);

  // Uploads and reads: the body is the object's bytes, whatever its type.
  void app.register(async (scope) => {
    scope.setSchemaErrorFormatter(schemaErrors("storage"));
    // With the built-in parsers in place, a stored JSON or text file would reach the handler
    // already parsed instead of as its bytes. Scopes registered this way are encapsulated, so the
    // change does not reach the JSON scope below.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser("*", { parseAs: "buffer", bodyLimit }, (_request, body, done) => done(null, body));

    // Builds the handler for both upload verbs: POST overwrites only when x-upsert is exactly
    // "true", PUT overwrites regardless of the header.
    const upload = (upsertByDefault: boolean) => (request: FastifyRequest<ObjectRoute>, reply: FastifyReply) =>
      answer(reply, async () => {
        const { bucket, "*": name = "" } = request.params;
        // Verified before the multipart body is unpacked, so a refused caller costs no form
        // parsing.
        const caller = await callerOf(request);
        const file = await fileFromRequest(request);
        const upsertHeader = request.headers["x-upsert"];
        const upsert = upsertByDefault || upsertHeader === "true";
        return storage.upload(caller, bucket, name, file.data, file.contentType, upsert);
      });

    const objectRoute = { bodyLimit, schema: { params: OBJECT_PARAMS } };
    scope.post<ObjectRoute>("/storage/v1/object/:bucket/*", objectRoute, upload(false));
    // Replacing an object is an update, which the policies decide like an upsert.
    scope.put<ObjectRoute>("/storage/v1/object/:bucket/*", objectRoute, upload(true));

    // No caller is verified here; readPublic itself restricts the route to public buckets.
    scope.get<ObjectRoute>("/storage/v1/object/public/:bucket/*", { schema: { params: OBJECT_PARAMS } }, (request, reply) =>
      answer(reply, async () => {
        const { bucket, "*": name = "" } = request.params;
        return serve(reply, await storage.readPublic(bucket, name));
      }),
    );

    const authenticatedRead = (request: FastifyRequest<ObjectRoute>, reply: FastifyReply) =>
      answer(reply, async () => {
        const { bucket, "*": name = "" } = request.params;
        const caller = await callerOf(request);
        // The result is not needed. The call makes an unknown bucket fail as such, since readAs
        // alone would report a missing object.
        await storage.bucket(bucket);
        return serve(reply, await storage.readAs(caller, bucket, name));
      });
    scope.get<ObjectRoute>("/storage/v1/object/authenticated/:bucket/*", { schema: { params: OBJECT_PARAMS } }, authenticatedRead);

    const badSignature = () => storageError("InvalidSignature");
    scope.get<ObjectRoute & { Querystring: { token?: string } }>(
      "/storage/v1/object/sign/:bucket/*",
      // A token given twice is no signature at all.
      { schema: { params: OBJECT_PARAMS, querystring: singleQuery("token") }, schemaErrorFormatter: schemaErrors("storage", { querystring: badSignature }) },
      (request, reply) =>
        answer(reply, async () => {
          const { bucket, "*": name = "" } = request.params;
          let url: unknown;
          try {
            // Accepts HS256 alone, whatever the token's header claims. A malformed, wrongly signed
            // or expired token ends in the same error as a missing one.
            ({ payload: { url } } = await jwtVerify(request.query.token ?? "", deps.secret, { algorithms: ["HS256"] }));
          } catch {
            throw badSignature();
          }
          // Ties the token to one object: a token issued for photos/u1/a.jpg is refused on
          // photos/u1/b.jpg.
          if (url !== `${bucket}/${name}`) throw badSignature();
          // The request carries no caller. Visibility was decided when the link was issued, so the
          // read runs under the service role.
          return serve(reply, await storage.readAs({ role: "service_role", claims: { role: "service_role" }, user: null }, bucket, name));
        }),
    );

    // Same handler as the authenticated path. Fastify's router prefers fixed segments to
    // parameters whatever the registration order, so /object/public/b/x goes to the public route
    // and not to a bucket called "public".
    scope.get<ObjectRoute>("/storage/v1/object/:bucket/*", { schema: { params: OBJECT_PARAMS } }, authenticatedRead);
  });

  // Signing, listing and removing: the body is a JSON object, whatever type it declares.
  void app.register(async (scope) => {
    scope.setSchemaErrorFormatter(schemaErrors("storage"));
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser("*", { parseAs: "buffer", bodyLimit }, (_request, body, done) => {
      const raw = Buffer.isBuffer(body) ? body : Buffer.from(body);
      // An empty body is allowed: signing then uses its default lifetime and listing its default
      // options, while removal refuses for want of prefixes.
      if (raw.length === 0) return done(null, undefined);
      let parsed: unknown;
      try {
        parsed = parseJson(raw.toString("utf8"));
      } catch {
        // This happens before a handler starts, so the error goes to Fastify and does not pass
        // through answer.
        return done(storageError("Invalid JSON"), undefined);
      }
      // The schema reads a missing body as null, so a JSON null is refused here.
      if (parsed === null) return done(storageError("Invalid JSON"), undefined);
      done(null, parsed);
    });

    scope.post<ObjectRoute & { Body: StorageBody }>(
      "/storage/v1/object/sign/:bucket/*",
      { bodyLimit, schema: { params: OBJECT_PARAMS, body: OBJECT_OR_EMPTY } },
      (request, reply) =>
        answer(reply, async () => {
          const { bucket, "*": name = "" } = request.params;
          const caller = await callerOf(request);
          await storage.bucket(bucket);
          // A hidden object and a missing one give the same reply, so signing does not reveal that
          // an object exists.
          if (!(await storage.visibleTo(caller, bucket, name))) throw storageError("not_found", undefined, { status: 400 });
          const requested = Number(request.body?.expiresIn);
          // Numeric strings count, as "120" gives 120. 90.7 becomes 90, "abc" or a negative number
          // falls back to 60, and 1000000 is cut to 604800.
          const seconds = Number.isFinite(requested) && requested > 0 ? Math.min(Math.floor(requested), MAX_SIGNED_SECONDS) : 60;
          const token = await new SignJWT({ url: `${bucket}/${name}` })
            .setProtectedHeader({ alg: "HS256" })
            .setIssuedAt()
            .setExpirationTime(`${seconds}s`)
            .sign(deps.secret);
          // The path leaves out the /storage/v1 prefix of the GET route, so the client has to join
          // it to its storage base address.
          return { signedURL: encodeURI(`/object/sign/${bucket}/${name}`) + `?token=${token}` };
        }),
    );

    scope.post<BucketRoute & { Body: StorageBody }>(
      "/storage/v1/object/list/:bucket",
      { bodyLimit, schema: { params: BUCKET_PARAMS, body: OBJECT_OR_EMPTY } },
      (request, reply) =>
        answer(reply, async () => {
          const caller = await callerOf(request);
          return storage.list(caller, request.params.bucket, request.body ?? {});
        }),
    );

    scope.delete<BucketRoute & { Body: StorageBody }>(
      "/storage/v1/object/:bucket",
      { bodyLimit, schema: { params: BUCKET_PARAMS, body: OBJECT_OR_EMPTY } },
      (request, reply) =>
        answer(reply, async () => {
          const caller = await callerOf(request);
          const prefixes = request.body?.prefixes;
          // Only the list itself is checked here; elements that are not valid names are dropped by
          // the service's remove.
          if (!Array.isArray(prefixes)) throw storageError("Invalid request", "prefixes must be a list of object names");
          return storage.remove(caller, request.params.bucket, prefixes);
        }),
    );
  });
}
