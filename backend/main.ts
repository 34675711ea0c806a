import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { defaultDataDir } from "./config";
import { Database } from "./db/database";
import { LOCK_FILE, startServer } from "./server";

const [command = "serve", ...args] = process.argv.slice(2);

function runningPid(dataDir: string): number | null {
  const path = join(dataDir, LOCK_FILE);
  if (!existsSync(path)) return null;
  const pid = Number(readFileSync(path, "utf8").trim());
  if (!Number.isInteger(pid) || pid <= 0) return null;
  try {
    process.kill(pid, 0);
    return pid;
  } catch {
    return null;
  }
}

async function grantAdmin(email: string | undefined): Promise<number> {
  if (!email) {
    console.error("usage: npm run backend -- grant-admin <email>");
    return 2;
  }
  const dataDir = defaultDataDir();
  const pid = runningPid(dataDir);
  // The embedded database takes one process at a time.
  if (pid !== null) {
    console.error(`The backend (process ${pid}) is using ${dataDir}; stop it first, then run grant-admin again.`);
    return 1;
  }
  const db = await Database.open(join(dataDir, "db"));
  try {
    const { rows } = await db.query<{ id: string }>("select id from auth.users where email = $1", [email.trim().toLowerCase()]);
    if (!rows[0]) {
      console.error(`No user with the e-mail ${email.trim()}`);
      return 1;
    }
    await db.query("insert into public.user_roles (user_id, role) values ($1, 'admin') on conflict (user_id, role) do nothing", [rows[0].id]);
    console.log(`${email.trim()} is now an administrator`);
    return 0;
  } finally {
    await db.close();
  }
}

if (command === "serve") {
  const server = await startServer({
    host: process.env.BACKEND_HOST ?? "127.0.0.1",
    port: Number(process.env.BACKEND_PORT ?? 54321),
    dataDir: defaultDataDir(),
    staticDir: process.env.BACKEND_STATIC_DIR,
  });
  const stop = () => {
    void server.close().finally(() => process.exit(0));
  };
  process.once("SIGINT", stop);
  process.once("SIGTERM", stop);
  console.log(`Backend ready at ${server.url}`);
  console.log(`Public anonymous key: ${server.anonKey}`);
} else if (command === "grant-admin") {
  process.exit(await grantAdmin(args[0]));
} else {
  console.error(`unknown command: ${command}`);
  process.exit(2);
}
