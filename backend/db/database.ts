import { readdirSync, readFileSync } from "node:fs";
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { Worker } from "node:worker_threads";
import { authError } from "../errors";

export type DbRole = "anon" | "authenticated" | "service_role";

export interface Queryable {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<{ rows: T[] }>;
}

/** The statements of one open transaction. */
export type DbTransaction = Queryable;

export const MIGRATIONS_DIR = fileURLToPath(new URL("./migrations", import.meta.url));
const WORKER_FILE = new URL("./pgliteWorker.mjs", import.meta.url);

/** Migration files in the order they apply. */
export function migrationFiles(dir = MIGRATIONS_DIR): { name: string; sql: string }[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith(".sql"))
    .sort()
    .map((name) => ({ name, sql: readFileSync(join(dir, name), "utf8") }));
}

const ROLES: Record<DbRole, DbRole> = { anon: "anon", authenticated: "authenticated", service_role: "service_role" };

/** A user token's session, checked inside the request's own transaction. */
export interface SessionCheck {
  sessionId: string;
  userId: string;
}

export interface DatabaseOptions {
  /** A statement running longer is cancelled with Postgres's 57014; 0 lets it run. */
  statementTimeoutMs?: number;
}

export const STATEMENT_TIMEOUT_CODE = "57014";

/** What Postgres raises for a statement stopped at its `statement_timeout`. */
function statementTimeout(): Error {
  return Object.assign(new Error("canceling statement due to statement timeout"), { code: STATEMENT_TIMEOUT_CODE, severity: "ERROR" });
}

export function isStatementTimeout(error: unknown): boolean {
  return error instanceof Error && (error as { code?: unknown }).code === STATEMENT_TIMEOUT_CODE;
}

/** `begin` opens a transaction first, in the same round trip. */
type ThreadRequest = { kind: "query"; sql: string; params: unknown[]; begin?: boolean } | { kind: "exec"; sql: string } | { kind: "close" };
type ErrorFields = { message: string } & Record<string, string | number>;
type ThreadReply =
  | { kind: "ready" }
  | { kind: "failed"; error: ErrorFields }
  | { kind: "done"; id: number; rows: unknown[] }
  | { kind: "error"; id: number; error: ErrorFields };

const PGLITE_DIST = dirname(createRequire(import.meta.url).resolve("@electric-sql/pglite"));

interface CompiledModules {
  pgliteWasmModule: WebAssembly.Module;
  initdbWasmModule: WebAssembly.Module;
}
let compiled: Promise<CompiledModules> | null = null;

/** Compiled once per process and shared by every database thread: compiling is most of a thread's start. */
function compiledModules(): Promise<CompiledModules> {
  const compile = async (file: string) => WebAssembly.compile(await readFile(join(PGLITE_DIST, file)));
  compiled ??= Promise.all([compile("pglite.wasm"), compile("initdb.wasm")]).then(([pgliteWasmModule, initdbWasmModule]) => ({
    pgliteWasmModule,
    initdbWasmModule,
  }));
  return compiled;
}

/** A database error from the thread, with its fields (code, detail, hint, …) as the server reads them. */
function databaseError(fields: ErrorFields): Error {
  const { message, ...rest } = fields;
  return Object.assign(new Error(message), rest);
}

/**
 * One worker thread owning the embedded database. It runs one request at a
 * time (the owner serialises them); a request past its time limit ends the
 * thread, which is the only way to stop a statement inside it.
 */
class DatabaseThread {
  private readonly pending = new Map<number, { resolve: (rows: unknown[]) => void; reject: (error: Error) => void }>();
  private nextId = 0;
  private stopped = false;

  private constructor(private readonly worker: Worker) {
    worker.on("message", (reply: ThreadReply) => {
      if (reply.kind !== "done" && reply.kind !== "error") return;
      const waiting = this.pending.get(reply.id);
      this.pending.delete(reply.id);
      if (reply.kind === "done") waiting?.resolve(reply.rows);
      else waiting?.reject(databaseError(reply.error));
    });
    const lost = (error: Error) => {
      this.stopped = true;
      for (const waiting of this.pending.values()) waiting.reject(error);
      this.pending.clear();
    };
    worker.on("error", lost);
    worker.on("exit", () => lost(new Error("The database thread stopped")));
  }

  get dead(): boolean {
    return this.stopped;
  }

  static async start(dir: string): Promise<DatabaseThread> {
    const worker = new Worker(WORKER_FILE, { workerData: { dir, ...(await compiledModules()) } });
    return new Promise((resolve, reject) => {
      const early = (error: Error) => reject(error);
      worker.once("error", early);
      worker.once("message", (reply: ThreadReply) => {
        worker.off("error", early);
        if (reply.kind === "ready") resolve(new DatabaseThread(worker));
        else {
          reject(reply.kind === "failed" ? databaseError(reply.error) : new Error("The database thread did not start"));
          void worker.terminate();
        }
      });
    });
  }

  run(request: ThreadRequest, timeoutMs: number): Promise<unknown[]> {
    if (this.stopped) return Promise.reject(new Error("The database thread stopped"));
    const id = (this.nextId += 1);
    return new Promise((resolve, reject) => {
      const timer =
        timeoutMs > 0
          ? setTimeout(() => {
              this.pending.delete(id);
              this.stopped = true;
              reject(statementTimeout());
              void this.stop();
            }, timeoutMs)
          : null;
      const settle = () => {
        if (timer) clearTimeout(timer);
      };
      this.pending.set(id, {
        resolve: (rows) => {
          settle();
          resolve(rows);
        },
        reject: (error) => {
          settle();
          reject(error);
        },
      });
      this.worker.postMessage({ ...request, id });
    });
  }

  async stop(): Promise<void> {
    this.stopped = true;
    await this.worker.terminate();
  }
}

export class Database {
  private thread: DatabaseThread | null = null;
  /** A replacement thread being started after one was stopped. */
  private starting: Promise<DatabaseThread> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;

  private constructor(
    private readonly dir: string,
    private readonly timeoutMs: number,
  ) {}

  /** Opens (or creates) the embedded database in `dir` and applies pending migrations. */
  static async open(dir: string, options: DatabaseOptions = {}): Promise<Database> {
    const db = new Database(dir, options.statementTimeoutMs ?? 0);
    db.thread = await DatabaseThread.start(dir);
    await db.migrate();
    return db;
  }

  /** The running thread; after a cancelled statement, a new one on the same folder (crash recovery rolls back what was open). */
  private async live(): Promise<DatabaseThread> {
    if (this.thread && !this.thread.dead) return this.thread;
    const previous = this.thread;
    this.thread = null;
    this.starting ??= (previous ? previous.stop() : Promise.resolve()).then(() => DatabaseThread.start(this.dir));
    try {
      this.thread = await this.starting;
    } finally {
      this.starting = null;
    }
    return this.thread;
  }

  /** One request (a statement or a whole transaction) at a time, as the embedded database takes them. */
  private exclusive<T>(work: (thread: DatabaseThread) => Promise<T>): Promise<T> {
    const result = this.queue.then(async () => {
      if (this.closed) throw new Error("The database is closed");
      return work(await this.live());
    });
    this.queue = result.catch(() => undefined);
    return result;
  }

  private async inTransaction<T>(thread: DatabaseThread, timeoutMs: number, fn: (tx: DbTransaction) => Promise<T>): Promise<T> {
    // Each round trip to the thread costs; the transaction opens with its first statement.
    let begun = false;
    let open = true;
    const tx: DbTransaction = {
      query: async <R>(sql: string, params: unknown[] = []) => {
        if (!open) throw new Error("Transaction is closed");
        const begin = !begun;
        begun = true;
        return { rows: (await thread.run({ kind: "query", sql, params, begin }, timeoutMs)) as R[] };
      },
    };
    try {
      const result = await fn(tx);
      open = false;
      if (begun) await thread.run({ kind: "exec", sql: "commit" }, 0);
      return result;
    } catch (error) {
      open = false;
      // A stopped thread took its transaction with it.
      if (begun && !thread.dead) await thread.run({ kind: "exec", sql: "rollback" }, 0).catch(() => undefined);
      throw error;
    }
  }

  private async migrate(): Promise<void> {
    await this.exclusive((thread) =>
      thread.run(
        {
          kind: "exec",
          sql: `create schema if not exists backend_meta;
                create table if not exists backend_meta.migrations (name text primary key, applied_at timestamptz not null default now());`,
        },
        0,
      ),
    );
    const applied = new Set((await this.exclusive((thread) => thread.run({ kind: "query", sql: "select name from backend_meta.migrations", params: [] }, 0))).map((row) => (row as { name: string }).name));
    for (const migration of migrationFiles()) {
      if (applied.has(migration.name)) continue;
      await this.exclusive((thread) =>
        this.inTransaction(thread, 0, async (tx) => {
          await tx.query("insert into backend_meta.migrations (name) values ($1)", [migration.name]);
          await thread.run({ kind: "exec", sql: migration.sql }, 0);
        }),
      );
    }
  }

  /** Runs as the database owner (the backend's own services). */
  query<T = Record<string, unknown>>(sql: string, params: unknown[] = []): Promise<{ rows: T[] }> {
    return this.exclusive(async (thread) => ({ rows: (await thread.run({ kind: "query", sql, params }, this.timeoutMs)) as T[] }));
  }

  /** One transaction as the owner. */
  transaction<T>(fn: (tx: DbTransaction) => Promise<T>): Promise<T> {
    return this.exclusive((thread) => this.inTransaction(thread, this.timeoutMs, fn));
  }

  /**
   * One transaction with the role switched and the caller's claims set, so
   * row-level security decides what the statements see and change.
   */
  asRole<T>(role: DbRole, claims: Record<string, unknown>, fn: (tx: DbTransaction) => Promise<T>, session?: SessionCheck): Promise<T> {
    return this.transaction(async (tx) => {
      // One statement: the session check (as the owner) and both settings, so a
      // request costs one round trip more than its own query.
      const { rows } = await tx.query<{ live: boolean }>(
        `select exists (
           select 1 from auth.sessions s where s.id = ($3::text)::uuid and s.user_id = ($4::text)::uuid and s.revoked_at is null
         ) or $3::text is null as live,
         set_config('request.jwt.claims', $1, true), set_config('role', $2, true)`,
        [JSON.stringify(claims), ROLES[role], session?.sessionId ?? null, session?.userId ?? null],
      );
      // The token's session was revoked or its user deleted.
      if (!rows[0]?.live) throw authError("session_not_found");
      return fn(tx);
    });
  }

  async close(): Promise<void> {
    await this.exclusive(async (thread) => {
      this.closed = true;
      await thread.run({ kind: "close" }, 0);
      await thread.stop();
    });
  }
}
