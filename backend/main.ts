/*
 * Runs one of two commands named by the first process argument: the server, or a one-off grant of
 * the admin role written straight into the database. Both need the data folder to themselves:
 * `grantAdmin` takes the lock here, while `serve` leaves that to `startServer`. Usage mistakes
 * exit with 2, refusals the user can act on with 1.
 */
import { join } from "node:path";
import { defaultDataDir } from "./config";
import { Database } from "./db/database";
import { DataDirInUseError, lockDataDir } from "./db/dataDirLock";
import { PortInUseError, startServer } from "./server";

const [command = "serve", ...args] = process.argv.slice(2);

/**
 * Returns the exit code instead of exiting, so the `finally` block has closed the database and
 * freed the lock before the caller ends the process.
 */
async function grantAdmin(email: string | undefined): Promise<number> {
  if (!email) {
    console.error("usage: npm run backend -- grant-admin <email>");
    return 2;
  }
  const dataDir = defaultDataDir();
  let lock;
  try {
    lock = lockDataDir(dataDir);
  } catch (error) {
    // The embedded database takes one process at a time.
    if (!(error instanceof DataDirInUseError)) throw error;
    console.error(`The backend (process ${error.pid}) is using ${dataDir}; stop it first, then run grant-admin again.`);
    return 1;
  }
  let db: Database | null = null;
  try {
    db = await Database.open(join(dataDir, "db"));
    const { rows } = await db.query<{ id: string }>("select id from auth.users where email = $1", [email.trim().toLowerCase()]);
    if (!rows[0]) {
      console.error(`No user with the e-mail ${email.trim()}`);
      return 1;
    }
    // A repeated grant inserts nothing and still counts as success.
    await db.query("insert into public.user_roles (user_id, role) values ($1, 'admin') on conflict (user_id, role) do nothing", [rows[0].id]);
    console.log(`${email.trim()} is now an administrator`);
    return 0;
  } finally {
    // The database closes before the lock goes, since another process may open the folder once it
    // is released. `db` is still null if opening failed.
    await db?.close();
    lock.release();
  }
}

async function serve(): Promise<void> {
  let server;
  try {
    server = await startServer({
      host: process.env.BACKEND_HOST ?? "127.0.0.1",
      port: Number(process.env.BACKEND_PORT ?? 54321),
      dataDir: defaultDataDir(),
      staticDir: process.env.BACKEND_STATIC_DIR,
    });
  } catch (error) {
    // A start-up the user can fix is one line, not a stack trace.
    if (!(error instanceof DataDirInUseError || error instanceof PortInUseError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
  const running = server;
  const stop = () => {
    // The process ends even when closing fails.
    void running.close().finally(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
  console.log(`Backend ready at ${running.url}`);
  console.log(`Public anonymous key: ${running.anonKey}`);
}

if (command === "serve") {
  await serve();
} else if (command === "grant-admin") {
  process.exit(await grantAdmin(args[0]));
} else {
  console.error(`unknown command: ${command}`);
  process.exit(2);
}
