// The local backend as the benchmarks start it: its own process on a free port, quiet, in a data folder of the caller's.
import { spawn, type ChildProcess } from "node:child_process";
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";

const root = resolve(fileURLToPath(new URL("../..", import.meta.url)));

export interface BenchBackend {
  child: ChildProcess;
  url: string;
  anonKey: string;
}

export interface BenchBackendOptions {
  dataDir: string;
  /** A built app to serve beside the API. */
  staticDir?: string;
  /** Further settings, such as limits a benchmark must not run into. */
  env?: Record<string, string>;
}

export function startBenchBackend({ dataDir, staticDir, env = {} }: BenchBackendOptions): Promise<BenchBackend> {
  const child = spawn(join(root, "node_modules/.bin/tsx"), ["backend/main.ts", "serve"], {
    cwd: root,
    env: {
      ...process.env,
      BACKEND_HOST: "127.0.0.1",
      BACKEND_PORT: "0",
      BACKEND_DATA_DIR: dataDir,
      ...(staticDir ? { BACKEND_STATIC_DIR: staticDir } : {}),
      BACKEND_LOG_LEVEL: "warn",
      ...env,
    },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((done, fail) => {
    let seen = "";
    child.stdout?.on("data", (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /Backend ready at (\S+)/.exec(seen);
      if (match) {
        const keys = JSON.parse(readFileSync(join(dataDir, "keys.json"), "utf8")) as { anonKey: string };
        done({ child, url: match[1], anonKey: keys.anonKey });
      }
    });
    child.once("exit", (code) => fail(new Error(`backend exited with ${code} before it was ready`)));
  });
}
