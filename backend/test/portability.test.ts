/*
 * Runs the project's migrations on a throwaway PostgreSQL server and checks that row security
 * there agrees with the embedded database. Server binaries are located, or installed when running
 * as root, while the module loads, and the suite is skipped if there are none. Both databases are
 * wrapped as an SqlTarget, so the same seeding and the same matrix cases run against either. The
 * migration test must come first, because the row security tests use the tables it creates on the
 * real server.
 */
import { spawn, spawnSync, type ChildProcess } from "node:child_process";
import { chownSync, existsSync, mkdtempSync, readdirSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createServer } from "node:net";
import pg from "pg";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { Database, migrationFiles } from "../db/database";
import { MATRIX, type Ids } from "./accessMatrix";
import { runSqlCase, seedUsersSql, type SqlTarget } from "./sqlMatrix";
import { removeDir } from "./harness";

/**
 * On platforms without getuid the call gives undefined, so this is false.
 */
const isRoot = process.getuid?.() === 0;

function findBinaries(): string | null {
  const root = "/usr/lib/postgresql";
  if (!existsSync(root)) return null;
  const versions = readdirSync(root).filter((name) => existsSync(join(root, name, "bin", "postgres")));
  // Compares as numbers so that the newest version comes first: 15 sorts ahead of 9, which a
  // descending text sort would reverse.
  versions.sort((a, b) => Number(b) - Number(a));
  return versions[0] ? join(root, versions[0], "bin") : null;
}

/** Debian's server binaries, installed with apt-get when running as root and they are missing. */
function ensureBinaries(): { bin: string | null; reason: string } {
  const found = findBinaries();
  if (found) return { bin: found, reason: "" };
  if (!isRoot) return { bin: null, reason: "PostgreSQL server binaries are missing (install Debian's postgresql package)" };
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit", env });
  spawnSync("apt-get", ["install", "-y", "-qq", "postgresql"], { stdio: "inherit", env });
  // Success is judged by searching again, not by the exit status of apt-get.
  const installed = findBinaries();
  return installed ? { bin: installed, reason: "" } : { bin: null, reason: "apt-get could not install postgresql" };
}

/**
 * Runs at load time because describe.skipIf needs the answer while the tests are being collected.
 */
const { bin, reason } = ensureBinaries();
if (!bin) console.warn(`[portability] skipped: ${reason}`);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      // The promise resolves only after the probe socket has closed, since the port cannot be
      // bound by PostgreSQL while it is still held.
      server.close(() => resolve(port));
    });
  });
}

// Postgres refuses to run as root, so the throwaway server runs as the postgres user then.
function asServerUser(command: string, args: string[]): [string, string[]] {
  // As root, initdb with ["-D", data] becomes runuser -u postgres -- initdb -D data. The "--"
  // keeps runuser from reading the command's own flags.
  return isRoot ? ["runuser", ["-u", "postgres", "--", command, ...args]] : [command, args];
}

function pgTarget(client: pg.Client): SqlTarget {
  return {
    owner: async (sql, params = []) => (await client.query(sql, params)).rows,
    asRole: async (role, claims, sql, params = []) => {
      await client.query("begin");
      try {
        // The third argument, true, limits the claims to this transaction, as "set local" does for
        // the role. Ending the transaction drops both, so the next owner query on this shared
        // connection runs as the owner again.
        await client.query("select set_config('request.jwt.claims', $1, true)", [JSON.stringify(claims)]);
        // The role is put into the text because SET ROLE takes no bind parameters; it has to be a
        // plain role name.
        await client.query(`set local role ${role}`);
        const { rows } = await client.query(sql, params);
        await client.query("commit");
        return rows;
      } catch (error) {
        // A failed statement leaves the transaction aborted, and further queries would be refused
        // until this rollback. The error is then passed on for the caller to interpret.
        await client.query("rollback");
        throw error;
      }
    },
  };
}

/**
 * Gives the embedded database the same two operations as pgTarget, leaving the handling of role
 * and claims to Database.asRole.
 */
function embeddedTarget(db: Database): SqlTarget {
  return {
    owner: async (sql, params = []) => (await db.query(sql, params)).rows,
    asRole: (role, claims, sql, params = []) =>
      db.asRole(role as "anon" | "authenticated" | "service_role", claims, async (tx) => (await tx.query<Record<string, unknown>>(sql, params)).rows),
  };
}

describe.skipIf(!bin)("migrations on a real PostgreSQL server", () => {
  let dir = "";
  let server: ChildProcess | null = null;
  let client: pg.Client;
  let embedded: Database;
  let embeddedDir = "";

  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), "zedorozi-pg-"));
    const owner = isRoot ? spawnSync("id", ["-u", "postgres"]).stdout.toString().trim() : "";
    // mkdtemp makes a folder that only its creator can enter, so as root it must be handed to the
    // postgres user before initdb can write there.
    if (isRoot && owner) chownSync(dir, Number(owner), Number(spawnSync("id", ["-g", "postgres"]).stdout.toString().trim()));
    const data = join(dir, "data");
    const [initCmd, initArgs] = asServerUser(join(bin!, "initdb"), ["-D", data, "-A", "trust", "-U", "postgres", "--no-sync"]);
    const init = spawnSync(initCmd, initArgs, { encoding: "utf8" });
    expect(init.status, init.stderr).toBe(0);
    const port = await freePort();
    // The socket goes into the temporary folder instead of the system's default place, and -F
    // turns off fsync, which is acceptable for data that is thrown away.
    const [cmd, args] = asServerUser(join(bin!, "postgres"), ["-D", data, "-p", String(port), "-k", dir, "-c", "listen_addresses=127.0.0.1", "-F"]);
    server = spawn(cmd, args, { stdio: "ignore" });
    for (let attempt = 0; ; attempt += 1) {
      // A pg client cannot connect a second time after a failure, so each attempt makes a new one.
      client = new pg.Client({ host: "127.0.0.1", port, user: "postgres", database: "postgres" });
      try {
        await client.connect();
        break;
      } catch (error) {
        // Gives up at attempt 101, the 102nd try, after 101 pauses of 100 ms: about ten seconds
        // plus the time spent connecting.
        if (attempt > 100) throw error;
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    }
    embeddedDir = mkdtempSync(join(tmpdir(), "zedorozi-pglite-"));
    embedded = await Database.open(embeddedDir);
  });

  afterAll(async () => {
    // The checks and the swallowed error let cleanup continue when setup failed halfway or the
    // connection is already gone.
    await client?.end().catch(() => undefined);
    if (dir) {
      // Addresses the server through its data folder, because as root the spawned child is runuser
      // and not postgres itself. Both folders are removed only after the databases have been
      // stopped.
      const [cmd, args] = asServerUser(join(bin!, "pg_ctl"), ["stop", "-D", join(dir, "data"), "-m", "immediate"]);
      spawnSync(cmd, args);
    }
    server?.kill();
    await embedded?.close();
    if (dir) removeDir(dir);
    if (embeddedDir) removeDir(embeddedDir);
  });

  it("applies every migration cleanly and in order", async () => {
    for (const migration of migrationFiles()) {
      // One transaction per migration: a failing file leaves nothing half applied, and the new
      // error names it.
      await client.query("begin");
      try {
        await client.query(migration.sql);
        await client.query("commit");
      } catch (error) {
        await client.query("rollback");
        throw new Error(`${migration.name}: ${(error as Error).message}`);
      }
    }
    const { rows } = await client.query("select count(*)::int as n from pg_tables where schemaname = 'public' and rowsecurity");
    // Counts the public tables with row security switched on, so a migration that adds or drops
    // such a table must come with a new number here.
    expect(rows[0].n).toBe(11);
    // Where the roles, schemas and helpers already exist (a hosted database), the first step changes nothing and does not fail.
    await client.query(migrationFiles()[0].sql);
  });

  describe("row security gives the same answers as the embedded database", () => {
    let realIds: Ids;
    let embeddedIds: Ids;

    // Each database is seeded separately and keeps its own ids, which must not be mixed between
    // targets.
    beforeAll(async () => {
      realIds = await seedUsersSql(pgTarget(client));
      embeddedIds = await seedUsersSql(embeddedTarget(embedded));
    });

    it.each(MATRIX.map((testCase) => ({ ...testCase, name: testCase.table.table })))(
      "$name: $caller $command → allowed $allowed",
      async (testCase) => {
        const real = await runSqlCase(pgTarget(client), testCase, realIds);
        const local = await runSqlCase(embeddedTarget(embedded), testCase, embeddedIds);
        // Both results are compared with the expected value and not just with each other, so a
        // mistake shared by both databases still fails. Using one object shows in the failure
        // message which side differs.
        expect({ real, local }).toEqual({ real: testCase.allowed, local: testCase.allowed });
      },
    );
  });
});
