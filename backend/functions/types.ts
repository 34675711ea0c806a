/**
 * The contract between the function host (HTTP, tokens, body limits, CORS) and
 * the edge functions. The host verifies the bearer token and hands each function
 * the caller; each function forms its own answer to callers it does not accept.
 */

export type FunctionCaller =
  /** The public anonymous key, no session. */
  | { kind: "nobody" }
  | { kind: "user"; id: string; email: string | null; isAnonymous: boolean; accessToken: string }
  /** The service key. */
  | { kind: "service" };

export interface StoredObject {
  data: Buffer;
  contentType: string;
}

/** Service-role access to the backend's own storage. */
export interface FunctionStorage {
  read(bucket: string, path: string): Promise<StoredObject | null>;
  write(bucket: string, path: string, data: Buffer, contentType: string): Promise<void>;
  remove(bucket: string, paths: string[]): Promise<void>;
  list(bucket: string, prefix: string): Promise<string[]>;
  /** Absolute public address of an object in a public bucket. */
  publicUrl(bucket: string, path: string): string;
  /**
   * Resolves an address whose path is "/storage/v1/object/public/<bucket>/<path>"
   * (whatever its host) to that object, without any network access; null otherwise.
   */
  resolvePublicUrl(address: string): Promise<StoredObject | null>;
}

export interface FunctionDatabase {
  /** Runs as the service role (row security bypassed); values are always bound parameters. */
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<{ rows: T[] }>;
}

export interface FunctionAuthAdmin {
  deleteUser(userId: string): Promise<void>;
}

export interface FunctionContext {
  name: string;
  caller: FunctionCaller;
  /** Why the token was refused, when it was (bad signature, expired, deleted user, revoked session). */
  refusal: string | null;
  method: string;
  headers: Record<string, string | undefined>;
  /** Parsed JSON when the request said application/json, else undefined. */
  body: unknown;
  rawBody: Buffer;
  clientAddress: string;
  db: FunctionDatabase;
  storage: FunctionStorage;
  auth: FunctionAuthAdmin;
  /** The backend's own base URL as the caller reached it. */
  baseUrl: string;
  dataDir: string;
  /** Ends the connection without an answer (the client then reports "Failed to send"). */
  destroyConnection(): void;
}

export interface FunctionResponse {
  status: number;
  /** JSON value, or raw bytes with a content type in headers. */
  body: unknown;
  headers?: Record<string, string>;
  /** What made a 5xx answer, for the request log; never sent. */
  failure?: unknown;
}

export interface FunctionDefinition {
  name: string;
  /** Largest accepted body in bytes; the host answers 413 {"error":"Request is too large"} past it. */
  bodyLimit: number;
  /** JSON schema of a JSON body; the host answers 400 before the handler when the body does not match. */
  bodySchema?: Readonly<Record<string, unknown>>;
  handler(ctx: FunctionContext): Promise<FunctionResponse>;
}
