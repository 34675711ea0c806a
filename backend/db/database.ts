import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { PGlite, type Transaction } from "@electric-sql/pglite";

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
  asRole<T>(role: DbRole, claims: Record<string, unknown>, fn: (tx: Transaction) => Promise<T>): Promise<T> {
    return this.pg.transaction(async (tx) => {
      await tx.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify(claims)]);
      // The role is one of three fixed names, never caller text.
      await tx.exec(`set local role ${role}`);
      return fn(tx);
    });
  }

  close(): Promise<void> {
    return this.pg.close();
  }
}
