import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { PGlite, type Transaction } from "@electric-sql/pglite";
import { authError } from "../errors";

export type DbRole = "anon" | "authenticated" | "service_role";

export interface Queryable {
  query<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<{ rows: T[] }>;
}

export const MIGRATIONS_DIR = fileURLToPath(new URL("./migrations", import.meta.url));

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

export class Database {
  private constructor(private readonly pg: PGlite) {}

  /** Opens (or creates) the embedded database in `dir` and applies pending migrations. */
  static async open(dir: string): Promise<Database> {
    const pg = await PGlite.create(dir);
    const db = new Database(pg);
    await db.migrate();
    return db;
  }

  private async migrate(): Promise<void> {
    await this.pg.exec(`
      create schema if not exists backend_meta;
      create table if not exists backend_meta.migrations (name text primary key, applied_at timestamptz not null default now());
    `);
    const applied = new Set(
      (await this.pg.query<{ name: string }>("select name from backend_meta.migrations")).rows.map((row) => row.name),
    );
    for (const migration of migrationFiles()) {
      if (applied.has(migration.name)) continue;
      await this.pg.transaction(async (tx) => {
        await tx.exec(migration.sql);
        await tx.query("insert into backend_meta.migrations (name) values ($1)", [migration.name]);
      });
    }
  }

  /** Runs as the database owner (the backend's own services). */
  query<T = Record<string, unknown>>(sql: string, params: unknown[] = []): Promise<{ rows: T[] }> {
    return this.pg.query<T>(sql, params);
  }

  /** One transaction as the owner. */
  transaction<T>(fn: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.pg.transaction(fn);
  }

  /**
   * One transaction with the role switched and the caller's claims set, so
   * row-level security decides what the statements see and change.
   */
  asRole<T>(role: DbRole, claims: Record<string, unknown>, fn: (tx: Transaction) => Promise<T>, session?: SessionCheck): Promise<T> {
    return this.pg.transaction(async (tx) => {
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

  close(): Promise<void> {
    return this.pg.close();
  }
}
