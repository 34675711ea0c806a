import { linkSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** Holds the process id of the one backend that has the data folder open. */
export const LOCK_FILE = "backend.pid";

/** A second process on one data folder would keep its own copy of the database and lose the other's writes. */
export class DataDirInUseError extends Error {
  constructor(
    readonly dataDir: string,
    readonly pid: number,
  ) {
    super(`The data folder ${dataDir} is in use by process ${pid}; stop that process or set another BACKEND_DATA_DIR.`);
    this.name = "DataDirInUseError";
  }
}

export interface DataDirLock {
  release(): void;
}

function readLock(path: string): string | null {
  try {
    return readFileSync(path, "utf8");
  } catch {
    return null;
  }
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // The process exists but belongs to another user.
    return (error as NodeJS.ErrnoException).code === "EPERM";
  }
}

function holderOf(text: string): number | null {
  const pid = Number(text.trim());
  return Number.isInteger(pid) && pid > 0 ? pid : null;
}

const TAKEOVER_ATTEMPTS = 3;

/**
 * Takes the data folder for this process, or throws `DataDirInUseError` naming
 * the live process that has it. A lock left by a process that is gone is taken over.
 */
export function lockDataDir(dataDir: string): DataDirLock {
  const path = join(dataDir, LOCK_FILE);
  const mine = String(process.pid);
  const release = () => {
    if (readLock(path) === mine) rmSync(path, { force: true });
  };
  for (let attempt = 0; attempt < TAKEOVER_ATTEMPTS; attempt += 1) {
    // Written whole beside the lock, then linked into place: the link fails when
    // the lock exists, so no reader ever sees a half-written one.
    const draft = `${path}.${mine}`;
    writeFileSync(draft, mine, { mode: 0o600 });
    try {
      linkSync(draft, path);
      return { release };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== "EEXIST") throw error;
    } finally {
      rmSync(draft, { force: true });
    }
    const text = readLock(path);
    if (text === null) continue;
    const holder = holderOf(text);
    if (holder !== null && (holder === process.pid || isAlive(holder))) throw new DataDirInUseError(dataDir, holder);
    // Left by a process that is gone; removed only if no one took it over meanwhile.
    if (readLock(path) === text) rmSync(path, { force: true });
  }
  const holder = holderOf(readLock(path) ?? "");
  throw new DataDirInUseError(dataDir, holder ?? 0);
}
