#!/usr/bin/env node
// The one entry point behind `npm start`, `npm test`, `npm run backend` and
// `npm run bench`. Plain Node with no dependencies, because on a fresh clone
// it runs before anything is installed.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, readdirSync, renameSync, rmSync, statSync } from "node:fs";
import { createServer } from "node:net";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { findChromium } from "./chromium.mjs";

const root = resolve(fileURLToPath(new URL("..", import.meta.url)));
const bin = (name) => join(root, "node_modules", ".bin", name);
const isRoot = process.getuid?.() === 0;

function log(message) {
  console.log(`[run] ${message}`);
}

function run(cmd, args, opts = {}) {
  const result = spawnSync(cmd, args, { cwd: root, stdio: "inherit", ...opts });
  return result.status ?? 1;
}

function mtime(path) {
  try {
    return statSync(path).mtimeMs;
  } catch {
    return 0;
  }
}

function ensureDependencies() {
  const marker = join(root, "node_modules", ".package-lock.json");
  if (mtime(marker) >= mtime(join(root, "package-lock.json"))) return;
  log("installing dependencies (npm ci)");
  if (run("npm", ["ci", "--no-audit", "--no-fund"]) !== 0) {
    console.error("[run] npm ci failed");
    process.exit(1);
  }
}

function ensureChromium() {
  if (findChromium()) return;
  if (!isRoot) {
    console.error(
      "[run] No Chromium found. Install Debian's `chromium` package (apt-get install chromium) or set CHROMIUM_PATH to a Chromium binary.",
    );
    process.exit(1);
  }
  log("installing Debian's chromium package");
  run("apt-get", ["update", "-qq"]);
  if (run("apt-get", ["install", "-y", "-qq", "chromium"], { env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" } }) !== 0 || !findChromium()) {
    console.error("[run] Could not install chromium");
    process.exit(1);
  }
}

function freePort() {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const { port } = server.address();
      server.close(() => resolvePort(port));
    });
  });
}

/**
 * Starts the local backend serving `staticDir`; resolves once it prints its ready line.
 * `quiet` keeps its output back (and shows it only when it stops before it is ready);
 * `startUpLines` keeps back only what it prints while starting, passing the request log on.
 */
function startBackend({ host, port, dataDir, staticDir, extraEnv = {}, quiet = false, startUpLines = false }) {
  const child = spawn(bin("tsx"), ["backend/main.ts", "serve"], {
    cwd: root,
    env: {
      ...process.env,
      BACKEND_HOST: host,
      BACKEND_PORT: String(port),
      BACKEND_DATA_DIR: dataDir,
      BACKEND_STATIC_DIR: staticDir,
      ...extraEnv,
    },
    stdio: ["ignore", "pipe", "pipe"],
  });
  const held = quiet || startUpLines;
  return new Promise((resolveStart, reject) => {
    let seen = "";
    const onData = (chunk) => {
      const textChunk = chunk.toString();
      if (!held) process.stdout.write(textChunk);
      seen += textChunk;
      const match = seen.match(/Backend ready at (\S+)/);
      if (match) {
        child.stdout.off("data", onData);
        if (!quiet) child.stdout.on("data", startUpLines ? passRequestLog : (c) => process.stdout.write(c));
        const keys = JSON.parse(readFileSync(join(dataDir, "keys.json"), "utf8"));
        resolveStart({ child, url: match[1], keys });
      }
    };
    child.stdout.on("data", onData);
    child.stderr.on("data", (c) => process.stderr.write(c));
    child.once("exit", (code) => {
      if (held && seen) process.stdout.write(seen);
      reject(new Error(`backend exited with ${code} before it was ready`));
    });
  });
}

// The key line follows the ready line; the start's summary names the address instead.
function passRequestLog(chunk) {
  const text = chunk
    .toString()
    .split(/(?<=\n)/)
    .filter((line) => !line.startsWith("Public anonymous key:"))
    .join("");
  if (text) process.stdout.write(text);
}

/** Writes the backend's keys into its data folder without serving anything, so the build can carry the public one. */
function ensureKeys(dataDir) {
  const status = run(bin("tsx"), ["scripts/backendKeys.ts"], { env: { ...process.env, BACKEND_DATA_DIR: dataDir } });
  if (status !== 0) return null;
  return readJson(join(dataDir, "keys.json"));
}

// The public key is baked into the build; the backend URL defaults to the page's origin.
function build(keys, outDir) {
  log("building the app");
  // A test run builds into its own folder, so parallel runs never share one.
  const target = outDir ? ["--outDir", outDir, "--emptyOutDir", "--bypass-lock"] : [];
  return run(bin("vite"), ["build", "--logLevel", "warn", ...target], {
    // The key of the backend this build is served by: one left in the environment (a test worker's,
    // an old shell's) would bake a stale key into the app.
    env: { ...process.env, VITE_BACKEND_ANON_KEY: keys.anonKey },
  });
}

function readJson(path) {
  try {
    return JSON.parse(readFileSync(path, "utf8"));
  } catch {
    return null;
  }
}

/**
 * Builds into a folder of its own and only then puts it in place of `target`, whole:
 * a server never sees a half-written build, and a failed build leaves the last one.
 */
function buildInto(target, keys) {
  const buildsDir = join(root, ".data", "builds");
  pruneFinishedRuns(buildsDir);
  const fresh = join(buildsDir, String(process.pid));
  const previous = join(buildsDir, `${process.pid}-previous`);
  rmSync(fresh, { recursive: true, force: true });
  rmSync(previous, { recursive: true, force: true });
  mkdirSync(buildsDir, { recursive: true });
  if (build(keys, fresh) !== 0) {
    rmSync(fresh, { recursive: true, force: true });
    return false;
  }
  if (existsSync(target)) renameSync(target, previous);
  renameSync(fresh, target);
  rmSync(previous, { recursive: true, force: true });
  return true;
}

async function start() {
  ensureDependencies();
  const host = process.env.BACKEND_HOST ?? "127.0.0.1";
  const port = Number(process.env.BACKEND_PORT ?? 54321);
  const dataDir = resolve(root, process.env.BACKEND_DATA_DIR ?? ".data/backend");
  const keys = ensureKeys(dataDir);
  if (!keys) {
    console.error(`[run] could not read or write the backend's keys in ${dataDir}`);
    process.exit(1);
  }
  // Built before the backend listens, so the first page anyone opens is this build, with this data folder's key.
  if (!buildInto(join(root, "dist"), keys)) {
    console.error("[run] the build failed; see the messages above");
    process.exit(1);
  }
  let backend;
  try {
    backend = await startBackend({ host, port, dataDir, staticDir: join(root, "dist"), startUpLines: true });
  } catch (error) {
    console.error(`[run] ${error.message}. Is port ${port} in use? Choose another with BACKEND_PORT.`);
    process.exit(1);
  }
  log(`backend data in ${dataDir}`);
  log(`Zedorozi is running at ${backend.url}`);
  const stop = () => backend.child.kill();
  process.on("SIGINT", stop);
  process.on("SIGTERM", stop);
  backend.child.once("exit", (code) => process.exit(code ?? 0));
}

function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

// Folders of earlier runs whose process has ended ("<pid>" or "<pid>-<suffix>").
function pruneFinishedRuns(runsDir) {
  let names = [];
  try {
    names = readdirSync(runsDir);
  } catch {
    return;
  }
  for (const name of names) {
    const pid = Number(name.split("-")[0]);
    if (Number.isInteger(pid) && pid !== process.pid && !isAlive(pid)) rmSync(join(runsDir, name), { recursive: true, force: true });
  }
}

async function test() {
  ensureDependencies();
  ensureChromium();
  // Everything a run writes lives in a folder of its own: runs started side by
  // side (developers, CI) must not delete or share each other's data.
  const runsDir = join(root, ".data", "runs");
  pruneFinishedRuns(runsDir);
  const runDir = join(runsDir, String(process.pid));
  rmSync(runDir, { recursive: true, force: true });
  const reports = join(runDir, "reports");
  mkdirSync(reports, { recursive: true });
  let passed = 0;
  let failed = 0;
  const check = (name, status) => {
    if (status === 0) passed += 1;
    else {
      failed += 1;
      console.error(`[run] ${name} failed`);
    }
  };

  log("type check");
  check("type check (app)", run(bin("tsc"), ["-p", "tsconfig.json"]));
  check("type check (node)", run(bin("tsc"), ["-p", "tsconfig.node.json"]));
  log("lint");
  check("lint", run(bin("eslint"), [".", "--max-warnings=0"]));

  log("unit tests");
  const unitFile = join(reports, "unit.json");
  const unitStatus = run(bin("vitest"), ["run", "--reporter=default", "--reporter=json", `--outputFile=${unitFile}`]);
  const unit = readJson(unitFile);
  if (unit) {
    passed += unit.numPassedTests;
    failed += unit.numFailedTests;
    if (unitStatus !== 0 && unit.numFailedTests === 0) check("unit tests (suite errors)", unitStatus);
  } else check("unit tests", unitStatus || 1);

  log("browser tests");
  const dataDir = join(runDir, "backend");
  const distDir = join(runDir, "dist");
  const port = await freePort();
  let backend = null;
  try {
    backend = await startBackend({
      host: "127.0.0.1",
      port,
      dataDir,
      staticDir: distDir,
      quiet: true,
      // The browser tests sign up many accounts from one address; the sign-up limit has its own backend tests.
      extraEnv: { BACKEND_TEST_CONTROLS: "true", BACKEND_LOG_LEVEL: "warn", BACKEND_SIGNUPS_PER_HOUR: "0" },
    });
  } catch (error) {
    console.error(`[run] ${error.message}`);
  }
  if (backend && build(backend.keys, distDir) === 0) {
    const e2eFile = join(reports, "e2e.json");
    const e2eStatus = run(bin("playwright"), ["test"], {
      env: {
        ...process.env,
        E2E_BASE_URL: backend.url,
        E2E_ANON_KEY: backend.keys.anonKey,
        E2E_SERVICE_KEY: backend.keys.serviceKey,
        PLAYWRIGHT_JSON_OUTPUT_NAME: e2eFile,
        E2E_OUTPUT_DIR: join(runDir, "test-results"),
      },
    });
    const e2e = readJson(e2eFile);
    if (e2e?.stats) {
      passed += e2e.stats.expected + (e2e.stats.flaky ?? 0);
      failed += e2e.stats.unexpected;
      if (e2eStatus !== 0 && e2e.stats.unexpected === 0) check("browser tests (run errors)", e2eStatus);
    } else check("browser tests", e2eStatus || 1);
  } else check("browser tests (server or build)", 1);
  backend?.child.kill();
  // Keep the reports; the built app and the run's database are large.
  rmSync(distDir, { recursive: true, force: true });

  console.log(`${passed} passed, ${failed} failed`);
  process.exit(failed === 0 ? 0 : 1);
}

async function main() {
  const [task, ...args] = process.argv.slice(2);
  switch (task) {
    case "start":
      return start();
    case "test":
      return test();
    case "backend":
      ensureDependencies();
      process.exit(run(bin("tsx"), ["backend/main.ts", ...(args.length ? args : ["serve"])]));
      break;
    case "bench":
      ensureDependencies();
      process.exit(run(bin("tsx"), ["scripts/bench/index.ts", ...args]));
      break;
    default:
      console.error("usage: node scripts/run.mjs start|test|backend|bench");
      process.exit(2);
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
