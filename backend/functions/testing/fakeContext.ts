/*
 * Gives function tests a context that needs no running backend. createTestEnv joins an in-process
 * Postgres holding the tables from SCHEMA, a storage kept in a Map and a list of deleted users;
 * each context it hands out shares these, so what one call writes the next call sees. Handlers can
 * then be called directly with a caller made by user or NOBODY. Fixture images are read from disk
 * as data URLs.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { PGlite } from "@electric-sql/pglite";
import type { FunctionCaller, FunctionContext, FunctionDatabase, FunctionStorage, StoredObject } from "../types";

/** The tables the functions use, as the backend's migrations shape them (no row security: functions run as the service role). */
const SCHEMA = `
  create table profiles (id uuid primary key, email text, device_id text, created_at timestamptz not null default now(), updated_at timestamptz not null default now());
  create table user_roles (id uuid primary key default gen_random_uuid(), user_id uuid not null, role text not null, created_at timestamptz not null default now(), unique (user_id, role));
  create table celebrity_face_failures (celebrity_name text primary key, failure_count integer not null default 0 check (failure_count >= 0), updated_at timestamptz not null default now());
  create table celebrity_face_failure_reports (celebrity_name text not null, user_id uuid not null, created_at timestamptz not null default now(), primary key (celebrity_name, user_id));
  create table feedback (id uuid primary key default gen_random_uuid(), user_id uuid not null, enjoys_app boolean, rating smallint, feedback_text text, created_at timestamptz not null default now());
  create table morphbot_conversations (id uuid primary key default gen_random_uuid(), user_id uuid not null, messages jsonb not null default '[]' check (jsonb_typeof(messages) = 'array'), created_at timestamptz not null default now(), updated_at timestamptz not null default now());
  create table user_secrets (id uuid primary key default gen_random_uuid(), user_id uuid not null unique, secrets_found text[] not null default '{}');
  create table style_suggestions (id uuid primary key default gen_random_uuid(), user_id uuid not null, style_name text not null, description text, created_at timestamptz not null default now());
  create table share_events (id uuid primary key default gen_random_uuid(), user_id uuid, device_id text, platform text not null, style text not null, created_at timestamptz not null default now());
  create table function_usage (function text not null, subject text not null, day date not null, count integer not null, primary key (function, subject, day));
`;

export async function createTestDb(): Promise<{ db: FunctionDatabase; pg: PGlite }> {
  const pg = new PGlite();
  await pg.exec(SCHEMA);
  // Wraps PGlite in the narrow FunctionDatabase shape: just the rows are passed on. The raw pg
  // handle is returned as well for tests that need more than query.
  return { pg, db: { query: async (sql, params) => ({ rows: (await pg.query(sql, params)).rows as never[] }) } };
}

export const TEST_BASE_URL = "http://127.0.0.1:54321";
const PUBLIC_PREFIX = "/storage/v1/object/public/";

/**
 * Objects of all buckets share one map under "bucket/path". The buffer is kept as given, so a test
 * that changes it after writing changes the stored object too.
 */
export class MemoryStorage implements FunctionStorage {
  readonly objects = new Map<string, StoredObject>();

  async read(bucket: string, path: string) {
    return this.objects.get(`${bucket}/${path}`) ?? null;
  }
  async write(bucket: string, path: string, data: Buffer, contentType: string) {
    this.objects.set(`${bucket}/${path}`, { data, contentType });
  }
  async remove(bucket: string, paths: string[]) {
    for (const path of paths) this.objects.delete(`${bucket}/${path}`);
  }
  async list(bucket: string, prefix: string) {
    // The prefix is matched as plain text, not as a folder: "a/b" also finds "a/bc.png". The
    // bucket and its slash are cut off again, so the results fit read and remove.
    return [...this.objects.keys()].filter((key) => key.startsWith(`${bucket}/${prefix}`)).map((key) => key.slice(bucket.length + 1));
  }
  publicUrl(bucket: string, path: string) {
    return `${TEST_BASE_URL}${PUBLIC_PREFIX}${bucket}/${path}`;
  }
  async resolvePublicUrl(address: string) {
    let path: string;
    try {
      // The base makes a bare path acceptable, and since just the path is looked at, the host of a
      // full address does not matter.
      path = new URL(address, TEST_BASE_URL).pathname;
    } catch {
      return null;
    }
    if (!path.startsWith(PUBLIC_PREFIX)) return null;
    // URL parsing escapes characters such as spaces, while the map keys hold them plain, so
    // "my%20photo.png" is decoded before the lookup. An object that was never written gives null.
    return this.objects.get(decodeURIComponent(path.slice(PUBLIC_PREFIX.length))) ?? null;
  }
}

export interface TestEnv {
  db: FunctionDatabase;
  pg: PGlite;
  storage: MemoryStorage;
  /**
   * Ids passed to auth.deleteUser, in call order; no rows are removed from the database.
   */
  deletedUsers: string[];
  context(caller: FunctionCaller, body?: unknown, extra?: Partial<FunctionContext>): FunctionContext;
}

export async function createTestEnv(): Promise<TestEnv> {
  const { db, pg } = await createTestDb();
  const storage = new MemoryStorage();
  const deletedUsers: string[] = [];
  return {
    db,
    pg,
    storage,
    deletedUsers,
    context(caller, body, extra = {}) {
      // The raw body is the JSON of the body, so both views agree; without a body it is empty. A
      // test that sends other bytes passes its own rawBody in extra, which is spread last and
      // therefore wins.
      const rawBody = body === undefined ? Buffer.alloc(0) : Buffer.from(JSON.stringify(body));
      return {
        name: "test",
        caller,
        refusal: null,
        method: "POST",
        headers: { "content-type": "application/json" },
        body,
        rawBody,
        clientAddress: "127.0.0.1",
        db,
        storage,
        auth: {
          deleteUser: async (userId) => {
            deletedUsers.push(userId);
          },
        },
        baseUrl: TEST_BASE_URL,
        dataDir: "/nonexistent",
        destroyConnection: () => undefined,
        ...extra,
      };
    },
  };
}

/**
 * An anonymous user has an id and a token but no email; otherwise the email is built from the
 * first eight characters of the id.
 */
export function user(id: string, isAnonymous = false): FunctionCaller {
  return { kind: "user", id, email: isAnonymous ? null : `${id.slice(0, 8)}@example.test`, isAnonymous, accessToken: "token" };
}

export const NOBODY: FunctionCaller = { kind: "nobody" };

/**
 * Resolved from this module's folder, so the tests work from any working directory.
 */
const FIXTURES = resolve(import.meta.dirname, "../../../tests/fixtures");

export type Fixture = "faces/astronaut.png" | "no-face/chelsea.png" | "no-face/coffee.png";

export function fixtureDataUrl(name: Fixture): string {
  return `data:image/png;base64,${readFileSync(join(FIXTURES, name)).toString("base64")}`;
}
