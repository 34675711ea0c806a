/*
 * Stores objects in two halves: a metadata row in SQL and a file on disk named by that row's id.
 * Work for a caller goes through asCaller, so database policies decide which rows it may touch,
 * and the file is reached only through a row that query returned. Uploads write a staging file
 * first and rename it once the row exists, while removal deletes rows first and files after.
 * Public reads and the backend's functions use the same methods under a fixed service identity.
 */
import { existsSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { randomUUID } from "node:crypto";
import type { Database, DbTransaction } from "../db/database";
import type { Caller } from "../http/caller";
import { isBackendError, storageError } from "../errors";
import type { StoredObject } from "../functions/types";
import { effectiveContentType, isImageType, isValidObjectName, sniffContentType } from "./names";

interface BucketRow {
  id: string;
  public: boolean;
  /**
   * May arrive as a string, so it is converted before comparison. Null leaves only the
   * service-wide limit.
   */
  file_size_limit: string | number | null;
  /**
   * Null admits any type that upload can settle on; an empty list admits none.
   */
  allowed_mime_types: string[] | null;
}

export interface ObjectRow {
  id: string;
  bucket_id: string;
  name: string;
  /**
   * Null when the uploading caller has no user, as with the service identity.
   */
  owner: string | null;
  size: string | number;
  mimetype: string | null;
  created_at: Date;
  updated_at: Date;
}

const OBJECT_COLUMNS = "id, bucket_id, name, owner, size, mimetype, created_at, updated_at";
/**
 * Identity for work not done on behalf of a particular user: public reads and the functions' read,
 * write and remove.
 */
const SERVICE: Caller = { role: "service_role", claims: { role: "service_role" }, user: null };
/**
 * One to 63 characters, starting with a lower-case letter or digit. Dots and slashes are excluded,
 * so an id is a single folder name under the root.
 */
const BUCKET_ID = /^[a-z0-9][a-z0-9_-]{0,62}$/;

/**
 * Converts a row to the JSON shape clients receive. No access time is kept, so last_accessed_at
 * repeats updated_at.
 */
export function objectJson(row: ObjectRow) {
  return {
    id: row.id,
    name: row.name,
    bucket_id: row.bucket_id,
    owner: row.owner,
    created_at: new Date(row.created_at).toISOString(),
    updated_at: new Date(row.updated_at).toISOString(),
    last_accessed_at: new Date(row.updated_at).toISOString(),
    metadata: { size: Number(row.size), mimetype: row.mimetype },
  };
}

/**
 * Reads the SQLSTATE off a database error. The codes tested in this class are 42501 (insufficient
 * privilege), class 22 (data exceptions) and 23505 (unique violation).
 */
function pgCode(error: unknown): string | undefined {
  return typeof error === "object" && error && "code" in error ? String((error as { code: unknown }).code) : undefined;
}

/** Object metadata in SQL (so policies decide), bytes as one file per object under the data folder. */
export class StorageService {
  private readonly root: string;

  constructor(
    private readonly db: Database,
    dataDir: string,
    private readonly limitBytes: number,
    private readonly baseUrl: () => string,
  ) {
    this.root = join(dataDir, "storage");
    mkdirSync(this.root, { recursive: true });
  }

  get uploadLimit(): number {
    return this.limitBytes;
  }

  // Files are named by the object's generated id, never by the caller's name.
  private filePath(bucketId: string, objectId: string): string {
    return join(this.root, bucketId, objectId);
  }

  /**
   * Looks the bucket up directly, not through asCaller, so a caller's policies do not affect
   * whether it is found. An ill-formed id fails like an unknown one, without a query.
   */
  async bucket(bucketId: string): Promise<BucketRow> {
    if (!BUCKET_ID.test(bucketId)) throw storageError("Bucket not found");
    const { rows } = await this.db.query<BucketRow>(
      "select id, public, file_size_limit, allowed_mime_types from storage.buckets where id = $1",
      [bucketId],
    );
    if (!rows[0]) throw storageError("Bucket not found");
    return rows[0];
  }

  private checkName(name: string): void {
    // The echoed name is cut to 200 characters so that an oversized one does not swell the reply.
    if (!isValidObjectName(name)) throw storageError("Invalid key", `Invalid key: ${String(name).slice(0, 200)}`);
  }

  /** A role with no right on the objects at all (the public key) is refused, not a server failure; so is a value SQL cannot take. */
  private async asCaller<T>(caller: Caller, fn: (tx: DbTransaction) => Promise<T>): Promise<T> {
    try {
      return await this.db.asRole(caller.role, caller.claims, fn, caller.session);
    } catch (error) {
      const code = pgCode(error);
      if (code === "42501") throw storageError("Unauthorized", undefined, { cause: error });
      // A value the database cannot hold (a NUL in a name, say) is the caller's mistake.
      if (code?.startsWith("22")) throw storageError("Invalid request", "The request holds a value that cannot be stored", { cause: error });
      throw error;
    }
  }

  /**
   * Checks come first and the disk is touched only after they pass. The bytes are then staged, the
   * row is written as the caller, and the file takes its final name inside the same callback.
   */
  async upload(caller: Caller, bucketId: string, name: string, data: Buffer, declaredType: string | undefined, upsert: boolean) {
    this.checkName(name);
    const bucket = await this.bucket(bucketId);
    // The stricter limit wins: a service limit of 50 and a bucket limit of 10 give 10.
    const limit = Math.min(this.limitBytes, Number(bucket.file_size_limit ?? this.limitBytes));
    if (data.length > limit) throw storageError("Payload too large");
    const declared = effectiveContentType(declaredType, data);
    // A picture is stored and served as what its bytes are; bytes that are no picture are refused.
    const contentType = declared && isImageType(declared) ? sniffContentType(data) : declared;
    // Declared image/jpeg with PNG bytes is stored as image/png. The same declaration with WAV
    // bytes sniffs as audio/wav and is refused, because only one of the two is an image. Bytes of
    // no known type are refused when the declaration is generic or an image.
    if (!contentType || (declared && isImageType(declared) !== isImageType(contentType))) throw storageError("invalid_mime_type");
    if (bucket.allowed_mime_types && !bucket.allowed_mime_types.includes(contentType)) throw storageError("invalid_mime_type");
    mkdirSync(join(this.root, bucket.id), { recursive: true });
    // Staged in the bucket's own folder so that the later rename stays within one directory. The
    // random name keeps simultaneous uploads apart.
    const staging = join(this.root, bucket.id, `.upload-${randomUUID()}`);
    writeFileSync(staging, data);
    try {
      return await this.asCaller(caller, async (tx) => {
        // On a conflict the existing row keeps its id, so the returned id names the file already
        // on disk and the rename replaces its bytes. Without upsert, a taken name raises a unique
        // violation.
        const sql = upsert
          ? `insert into storage.objects (bucket_id, name, owner, size, mimetype) values ($1, $2, $3, $4, $5)
             on conflict (bucket_id, name) do update set owner = excluded.owner, size = excluded.size,
               mimetype = excluded.mimetype, updated_at = now()
             returning id`
          : `insert into storage.objects (bucket_id, name, owner, size, mimetype) values ($1, $2, $3, $4, $5) returning id`;
        const { rows } = await tx.query<{ id: string }>(sql, [bucket.id, name, caller.user?.id ?? null, data.length, contentType]);
        // Kept inside the callback so that a failed rename rejects it, and the upload does not
        // report success for a row without its bytes.
        renameSync(staging, this.filePath(bucket.id, rows[0].id));
        return { Id: rows[0].id, Key: `${bucket.id}/${name}`, id: rows[0].id };
      });
    } catch (error) {
      // If the rename already happened the staging file is gone, which force tolerates.
      rmSync(staging, { force: true });
      const code = pgCode(error);
      if (code === "23505") throw storageError("Duplicate");
      throw error;
    }
  }

  private readFile(row: ObjectRow): StoredObject | null {
    const path = this.filePath(row.bucket_id, row.id);
    // A row whose file is missing yields null, which readAs reports as not found.
    if (!existsSync(path)) return null;
    return { data: readFileSync(path), contentType: row.mimetype ?? "application/octet-stream" };
  }

  /** Public route: any caller, public buckets only. */
  async readPublic(bucketId: string, name: string): Promise<StoredObject> {
    const bucket = await this.bucket(bucketId);
    // A private bucket answers just like a missing object.
    if (!bucket.public || !isValidObjectName(name)) throw storageError("not_found");
    return this.readAs(SERVICE, bucket.id, name);
  }

  /** Authenticated route: what the caller's policies let it see. */
  async readAs(caller: Caller, bucketId: string, name: string): Promise<StoredObject> {
    // The bucket is not looked up here, so a caller that wants an unknown bucket reported as such
    // must call bucket first.
    if (!isValidObjectName(name)) throw storageError("Invalid key");
    const row = await this.asCaller(caller, async (tx) => {
      const { rows } = await tx.query<ObjectRow>(`select ${OBJECT_COLUMNS} from storage.objects where bucket_id = $1 and name = $2`, [
        bucketId,
        name,
      ]);
      return rows[0];
    });
    // No row can mean absent or hidden by policy; both end in the same error.
    const object = row ? this.readFile(row) : null;
    if (!object) throw storageError("not_found");
    return object;
  }

  /** Removes what the caller may remove; invalid, unknown and foreign names are skipped silently. */
  async remove(caller: Caller, bucketId: string, names: unknown[]) {
    const bucket = await this.bucket(bucketId);
    // The filter also drops values that are not strings, since the check accepts unknown input and
    // narrows it.
    const valid = names.filter(isValidObjectName);
    if (valid.length === 0) return [];
    const rows = await this.asCaller(caller, async (tx) => {
      const result = await tx.query<ObjectRow>(
        `delete from storage.objects where bucket_id = $1 and name = any($2::text[]) returning ${OBJECT_COLUMNS}`,
        [bucket.id, valid],
      );
      return result.rows;
    });
    // Only rows the query reports as deleted lose their files, and only once the query has
    // succeeded; a refused delete leaves the bytes alone.
    for (const row of rows) rmSync(this.filePath(row.bucket_id, row.id), { force: true });
    return rows.map(objectJson);
  }

  /** Direct children of a folder, as the caller's policies let it see them. */
  async list(caller: Caller, bucketId: string, options: { prefix?: unknown; limit?: unknown; offset?: unknown; search?: unknown }) {
    const bucket = await this.bucket(bucketId);
    // "/u1//" becomes "u1", then "u1/" below. The closing slash keeps "u1" from also matching
    // "u10/x.jpg".
    const rawPrefix = typeof options.prefix === "string" ? options.prefix.replace(/^\/+|\/+$/g, "") : "";
    const prefix = rawPrefix ? `${rawPrefix}/` : "";
    // Anything but an integer gives 100, even the string "20". Integers are clamped: 5000 becomes
    // 1000 and -3 becomes 0.
    const limit = Math.min(Math.max(Number.isInteger(options.limit) ? Number(options.limit) : 100, 0), 1000);
    const offset = Math.max(Number.isInteger(options.offset) ? Number(options.offset) : 0, 0);
    const search = typeof options.search === "string" ? options.search : "";
    // Fetches all visible rows under the prefix. Paging in SQL would count objects, whereas the
    // page is measured in entries after folders are folded together. starts_with takes the prefix
    // literally, so % and _ are not wildcards.
    const rows = await this.asCaller(caller, async (tx) => {
      const result = await tx.query<ObjectRow>(
        `select ${OBJECT_COLUMNS} from storage.objects where bucket_id = $1 and starts_with(name, $2) order by name`,
        [bucket.id, prefix],
      );
      return result.rows;
    });
    const entries = new Map<string, ReturnType<typeof objectJson> | { name: string; id: null; metadata: null }>();
    for (const row of rows) {
      const rest = row.name.slice(prefix.length);
      // With prefix "u1/", the row "u1/transforms/x.jpg" leaves "transforms/x.jpg" and yields the
      // folder "transforms", while "u1/a.jpg" yields the file "a.jpg".
      const slash = rest.indexOf("/");
      const entryName = slash === -1 ? rest : rest.slice(0, slash);
      // Matches the start of the child's own name, case-sensitively, not the full path.
      if (search && !entryName.startsWith(search)) continue;
      // Further objects in a folder already listed add nothing.
      if (entries.has(entryName)) continue;
      // A null id and null metadata mark a folder, which has no row of its own.
      entries.set(entryName, slash === -1 ? { ...objectJson(row), name: entryName } : { name: entryName, id: null, metadata: null });
    }
    return [...entries.values()].sort((a, b) => a.name.localeCompare(b.name)).slice(offset, offset + limit);
  }

  /** Whether the caller may see the object (signed URLs are handed out only then). */
  async visibleTo(caller: Caller, bucketId: string, name: string): Promise<boolean> {
    if (!isValidObjectName(name)) return false;
    return this.asCaller(caller, async (tx) => {
      const { rows } = await tx.query("select 1 from storage.objects where bucket_id = $1 and name = $2", [bucketId, name]);
      return rows.length > 0;
    });
  }

  publicUrl(bucketId: string, name: string): string {
    // The base address is read on each call, so a value that changes after construction is picked
    // up.
    return encodeURI(`${this.baseUrl()}/storage/v1/object/public/${bucketId}/${name}`);
  }

  /** Maps a public address (any host) back to its object, without any network access. */
  async resolvePublicUrl(address: string): Promise<StoredObject | null> {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return null;
    }
    // Only the path is examined. The bucket is a single segment; the name may span several. Both
    // are still percent-encoded at this point.
    const match = /^\/storage\/v1\/object\/public\/([^/]+)\/(.+)$/.exec(url.pathname);
    if (!match) return null;
    try {
      // Decoding sits inside the try because a malformed escape throws. The await brings a failed
      // read into the same catch, so both give null.
      return await this.readPublic(decodeURIComponent(match[1]), decodeURIComponent(match[2]));
    } catch {
      return null;
    }
  }

  /** Service-role access for the backend's own functions. */
  forFunctions() {
    // These closures go through the same name, size and type checks as routes do when they read or
    // write, but run as the service identity.
    return {
      read: async (bucket: string, path: string) => {
        try {
          return await this.readAs(SERVICE, bucket, path);
        } catch (error) {
          // Absence becomes null for the function; other failures still reach it as errors.
          if (isBackendError(error, "storage") && error.status === 404) return null;
          throw error;
        }
      },
      write: async (bucket: string, path: string, data: Buffer, contentType: string) => {
        // The final true means upsert, so writing to an existing name replaces the object.
        await this.upload(SERVICE, bucket, path, data, contentType, true);
      },
      remove: async (bucket: string, paths: string[]) => {
        await this.remove(SERVICE, bucket, paths);
      },
      // Unlike the class's own list, returns full object names at any depth, unpaged. The prefix
      // is plain text with no slash added, so "u1" also matches "u10/x.jpg".
      list: async (bucket: string, prefix: string) => {
        await this.bucket(bucket);
        const clean = prefix.replace(/^\/+/, "");
        const { rows } = await this.db.query<{ name: string }>(
          "select name from storage.objects where bucket_id = $1 and starts_with(name, $2) order by name",
          [bucket, clean],
        );
        return rows.map((row) => row.name);
      },
      publicUrl: (bucket: string, path: string) => this.publicUrl(bucket, path),
      resolvePublicUrl: (address: string) => this.resolvePublicUrl(address),
    };
  }
}
