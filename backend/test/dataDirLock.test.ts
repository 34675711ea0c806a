/*
 * Checks that a data folder serves one running server at a time, with some servers started inside
 * the test process and others as real child processes. The lock file holds its owner's process id
 * as text, which the tests compare with their own id or use as the target of a kill. Folders,
 * servers and sockets register a cleanup step as they are created. The steps run in reverse, so a
 * server stops before its folder is deleted.
 */
import { spawn } from "node:child_process";
import { existsSync, mkdtempSync, readFileSync } from "node:fs";
import { createServer, type Server } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { afterEach, describe, expect, it } from "vitest";
import { DataDirInUseError, LOCK_FILE } from "../db/dataDirLock";
import { startServer } from "../server";
import { makeClient, removeDir, startTestBackend, type TestBackend } from "./harness";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const TSX = join(ROOT, "node_modules", ".bin", "tsx");

interface Child {
  /** The address once it printed its ready line. */
  ready: Promise<string>;
  /**
   * Resolves whatever the exit code, with all output collected until then; the code is null when a
   * signal ended the process.
   */
  exited: Promise<{ code: number | null; stdout: string; stderr: string }>;
}

/** `npm run backend` as it runs for users: its own process, its own settings. */
function runBackend(dataDir: string, port = 0): Child {
  // With port 0 the system picks a free port, so the real address is known only from the ready
  // line.
  const child = spawn(TSX, ["backend/main.ts", "serve"], {
    cwd: ROOT,
    env: { ...process.env, BACKEND_HOST: "127.0.0.1", BACKEND_PORT: String(port), BACKEND_DATA_DIR: dataDir, BACKEND_LOG_LEVEL: "warn" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let stdout = "";
  let stderr = "";
  child.stderr.on("data", (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) =>
    child.once("exit", (code) => resolve({ code, stdout, stderr })),
  );
  const ready = new Promise<string>((resolve, reject) => {
    child.stdout.on("data", (chunk: Buffer) => {
      stdout += chunk.toString();
      // Searches all output so far, because the ready line can arrive split over several chunks.
      const match = /Backend ready at (\S+)/.exec(stdout);
      if (match) resolve(match[1]);
    });
    // Turns a failed start into an error carrying stderr instead of an endless wait. Once ready
    // has resolved, this late rejection has no effect.
    void exited.then(({ code }) => reject(new Error(`backend exited with ${code}: ${stderr}`)));
  });
  // Some tests await only the exit. Without this handler, their rejected ready promise would
  // surface as an unhandled rejection; callers that do await ready still get the error.
  ready.catch(() => undefined);
  return { ready, exited };
}

const lockHolder = (dataDir: string) => Number(readFileSync(join(dataDir, LOCK_FILE), "utf8"));

let cleanup: (() => Promise<void> | void)[] = [];
afterEach(async () => {
  for (const step of cleanup.reverse()) await step();
  cleanup = [];
});

function track(backend: TestBackend): TestBackend {
  cleanup.push(() => backend.stop());
  return backend;
}

function freshDir(): string {
  const dir = mkdtempSync(join(tmpdir(), "zedorozi-lock-"));
  cleanup.push(() => removeDir(dir));
  return dir;
}

// Each case starts whole backend processes, which a busy machine makes slow.
const PROCESS_TEST_TIMEOUT_MS = 120_000;

describe("one data folder, one server", { timeout: PROCESS_TEST_TIMEOUT_MS }, () => {
  it("refuses a second start on a folder in use, naming the process, and the first keeps its writes", async () => {
    const dataDir = freshDir();
    const first = track(await startTestBackend({ dataDir }));
    const guest = await first.guest();

    // Awaits the exit rather than readiness, since this process is expected to give up by itself.
    const second = await runBackend(dataDir).exited;
    expect(second.code).toBe(1);
    expect(second.stdout).not.toContain("Backend ready");
    expect(second.stderr.trim()).toBe(`The data folder ${dataDir} is in use by process ${process.pid}; stop that process or set another BACKEND_DATA_DIR.`);
    // Also within one process.
    await expect(startServer({ host: "127.0.0.1", port: 0, dataDir, settings: { logLevel: "silent" } })).rejects.toBeInstanceOf(DataDirInUseError);

    // Neither refused start may have overwritten the lock, and the first server must still accept
    // and return a row.
    expect(lockHolder(dataDir)).toBe(process.pid);
    const row = { user_id: guest.id, original_image_url: `${guest.id}/o.jpg`, anime_image_url: `${guest.id}/a.jpg`, style: "anime" };
    expect((await guest.client.from("saved_photos").insert(row)).error).toBeNull();
    expect((await guest.client.from("saved_photos").select("style")).data).toEqual([{ style: "anime" }]);
  });

  it("takes over the lock of a server killed mid-write, with every acknowledged row there", async () => {
    const dataDir = freshDir();
    const child = runBackend(dataDir);
    const url = await child.ready;
    const keys = JSON.parse(readFileSync(join(dataDir, "keys.json"), "utf8")) as { anonKey: string };
    const { data } = await makeClient(url, keys.anonKey).auth.signInAnonymously();
    const session = data.session!;
    const acknowledged: string[] = [];
    const write = async (i: number) => {
      const response = await fetch(`${url}/rest/v1/saved_photos`, {
        method: "POST",
        headers: { apikey: keys.anonKey, authorization: `Bearer ${session.access_token}`, "content-type": "application/json" },
        body: JSON.stringify({ user_id: session.user.id, original_image_url: `${session.user.id}/o${i}.jpg`, anime_image_url: "a", style: `burst-${i}` }),
      }).catch(() => null);
      // Only a 201 counts as acknowledged. Requests cut off by the kill become null through the
      // catch, so they neither count nor fail the test.
      if (response?.status === 201) acknowledged.push(`burst-${i}`);
    };
    const burst = Array.from({ length: 200 }, (_, i) => write(i));
    // Waits for 30 of the 200 parallel writes, so that the kill is aimed at a server still busy
    // with the rest.
    while (acknowledged.length < 30) await new Promise((resolve) => setTimeout(resolve, 5));
    // The id comes from the lock file because the spawned tsx command need not be the process that
    // holds the folder. SIGKILL cannot be caught, so the server has no chance to remove its lock.
    process.kill(lockHolder(dataDir), "SIGKILL");
    // Every request must settle first, or the acknowledged list could still grow while it is being
    // compared.
    await Promise.all(burst);
    await child.exited;

    const restarted = track(await startTestBackend({ dataDir }));
    expect(lockHolder(dataDir)).toBe(process.pid);
    const { data: rows } = await restarted.service().from("saved_photos").select("style");
    const stored = new Set(rows!.map((row: { style: string }) => row.style));
    // Checked in one direction only: a row may have been stored without its answer arriving, but
    // an answered row must not be missing.
    expect(acknowledged.filter((style) => !stored.has(style))).toEqual([]);
  });

  it("answers a busy port with one line and leaves the folder free", async () => {
    const dataDir = freshDir();
    // Holds a port chosen by the system for the whole test, so the backend is certain to find it
    // busy.
    const taken: Server = createServer();
    await new Promise<void>((resolve) => taken.listen(0, "127.0.0.1", resolve));
    cleanup.push(() => new Promise<void>((resolve) => taken.close(() => resolve())));
    const address = taken.address();
    const port = typeof address === "object" && address ? address.port : 0;

    const result = await runBackend(dataDir, port).exited;
    expect(result.code).toBe(1);
    expect(result.stderr.trim()).toBe(`Port ${port} on 127.0.0.1 is already in use; stop what listens there or set another BACKEND_PORT.`);
    expect(existsSync(join(dataDir, LOCK_FILE))).toBe(false);

    // The database it opened was closed again: the next start works.
    const next = track(await startTestBackend({ dataDir }));
    expect((await next.guest()).id).toBeTruthy();
  });
});
