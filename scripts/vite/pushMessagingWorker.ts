/*
 * Builds the text of the push worker and hands it to Vite in two ways: a middleware answers for it
 * on the dev server, and a build emits it as an asset under the same name. Both go through
 * buildPushWorker, which reads the installed client package from disk on each call, so a version
 * mismatch shows up at a dev request or as a failed build. The environment they use is captured in
 * configResolved, which Vite runs before the other two hooks.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

/** The file name the push client looks for at the site root. */
export const PUSH_WORKER_FILE = "firebase-messaging-sw.js";
export const PUSH_CLIENT_SCRIPTS = ["firebase-app-compat.js", "firebase-messaging-compat.js"] as const;
export const DEFAULT_PUSH_SCRIPTS_VERSION = "10.7.1";

type Env = Record<string, string | undefined>;

const CONFIG_SETTINGS = {
  apiKey: "PUSH_API_KEY",
  authDomain: "PUSH_AUTH_DOMAIN",
  projectId: "PUSH_PROJECT_ID",
  storageBucket: "PUSH_STORAGE_BUCKET",
  messagingSenderId: "PUSH_SENDER_ID",
  appId: "PUSH_APP_ID",
} as const;

const here = dirname(fileURLToPath(import.meta.url));

/**
 * An unset variable and one holding only spaces both come back as an empty string, so callers need
 * a single check.
 */
function setting(env: Env, name: string): string {
  return (env[`VITE_${name}`] ?? "").trim();
}

export function pushWorkerConfig(env: Env): Record<keyof typeof CONFIG_SETTINGS, string> {
  const entries = Object.entries(CONFIG_SETTINGS).map(([field, name]) => [field, setting(env, name)]);
  return Object.fromEntries(entries) as Record<keyof typeof CONFIG_SETTINGS, string>;
}

export function readPushWorkerBody(): string {
  return readFileSync(join(here, "pushMessagingWorker.sw.js"), "utf8");
}

function clientPackageDir(): string {
  return dirname(createRequire(import.meta.url).resolve("firebase/package.json"));
}

/**
 * The whole worker: the two client scripts of the configured version, copied
 * from the installed package (never fetched at run time), then the configuration
 * and the worker's own code.
 */
export function buildPushWorker(env: Env, packageDir = clientPackageDir()): string {
  // Uses || rather than ??, because a missing setting arrives here as an empty string and must
  // still fall back to the default.
  const wanted = setting(env, "PUSH_SCRIPTS_VERSION") || DEFAULT_PUSH_SCRIPTS_VERSION;
  const { version } = JSON.parse(readFileSync(join(packageDir, "package.json"), "utf8")) as { version: string };
  if (version !== wanted) {
    throw new Error(`Push worker: client scripts ${wanted} are wanted but ${version} is installed`);
  }
  const scripts = PUSH_CLIENT_SCRIPTS.map((name) =>
    readFileSync(join(packageDir, name), "utf8").replace(/^\/\/# sourceMappingURL=.*$/m, ""),
  );
  // JSON keeps the setting values data: nothing in them can become code.
  const config = `const PUSH_WORKER_CONFIG = ${JSON.stringify(pushWorkerConfig(env))};`;
  // The semicolon between parts ends a script whose last statement has none, and the line break
  // before it closes a trailing line comment.
  return [...scripts, config, readPushWorkerBody()].join("\n;\n");
}

export function pushMessagingWorker(): Plugin {
  let env: Env = {};
  return {
    name: "zedorozi-push-messaging-worker",
    configResolved(config) {
      // Spread last, so a variable of the running process wins over the same name in Vite's own
      // env.
      env = { ...config.env, ...process.env };
    },
    configureServer(server) {
      server.middlewares.use(`/${PUSH_WORKER_FILE}`, (_req, res) => {
        res.setHeader("Content-Type", "text/javascript; charset=utf-8");
        res.end(buildPushWorker(env));
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: PUSH_WORKER_FILE, source: buildPushWorker(env) });
    },
  };
}
