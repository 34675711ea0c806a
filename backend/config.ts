import { resolve } from "node:path";
import { LOG_LEVELS, type LogLevel } from "./log";

export interface BackendSettings {
  /** Sign-up answers with a session at once; off: a confirmation mail first. */
  autoconfirm: boolean;
  accessTokenSeconds: number;
  /** Anonymous sign-ups per client address per hour; 0 turns the limit off. */
  anonymousSignInsPerHour: number;
  /** Password sign-ins per client address per five minutes; 0 turns the limit off. */
  signInsPerFiveMinutes: number;
  /** E-mail sign-ups per client address per hour; 0 turns the limit off. */
  signUpsPerHour: number;
  /** Seconds between two mails to one address. */
  mailIntervalSeconds: number;
  storageObjectLimitBytes: number;
  functionBodyLimitBytes: number;
  /** A database statement running longer is cancelled (57014); 0 lets it run. */
  statementTimeoutMs: number;
  /** Fallback target of a redirect that is not allowed. */
  siteUrl: string | null;
  /** Mounts the service-key-only test controls. */
  testControls: boolean;
  /** Signing secret; when null it is generated once and kept in the data folder. */
  jwtSecret: string | null;
  /** Lowest level the request log writes; "silent" writes nothing. */
  logLevel: LogLevel;
  /** The local page that stands in for Google sign-in; off: Google answers "provider is not enabled". */
  googleStandIn: boolean;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === "") return fallback;
  return ["1", "true", "yes", "on"].includes(value.trim().toLowerCase());
}

function count(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === "") return fallback;
  const parsed = Number(value);
  return Number.isFinite(parsed) && parsed >= 0 ? parsed : fallback;
}

function logLevel(value: string | undefined, fallback: LogLevel): LogLevel {
  const wanted = value?.trim().toLowerCase();
  return LOG_LEVELS.find((level) => level === wanted) ?? fallback;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): BackendSettings {
  return {
    autoconfirm: flag(env.BACKEND_AUTOCONFIRM, true),
    accessTokenSeconds: count(env.BACKEND_ACCESS_TOKEN_SECONDS, 3600),
    anonymousSignInsPerHour: count(env.BACKEND_ANONYMOUS_SIGNINS_PER_HOUR, 300),
    signInsPerFiveMinutes: count(env.BACKEND_SIGNINS_PER_FIVE_MINUTES, 100),
    signUpsPerHour: count(env.BACKEND_SIGNUPS_PER_HOUR, 20),
    mailIntervalSeconds: count(env.BACKEND_MAIL_INTERVAL_SECONDS, 60),
    storageObjectLimitBytes: count(env.BACKEND_STORAGE_LIMIT_BYTES, 20 * 1024 * 1024),
    functionBodyLimitBytes: count(env.BACKEND_FUNCTION_BODY_LIMIT_BYTES, 25 * 1024 * 1024),
    statementTimeoutMs: count(env.BACKEND_STATEMENT_TIMEOUT_MS, 10_000),
    siteUrl: env.BACKEND_SITE_URL?.trim() || null,
    testControls: flag(env.BACKEND_TEST_CONTROLS, false),
    jwtSecret: env.BACKEND_JWT_SECRET?.trim() || null,
    logLevel: logLevel(env.BACKEND_LOG_LEVEL, "info"),
    googleStandIn: flag(env.BACKEND_GOOGLE_STAND_IN, true),
  };
}

export function defaultDataDir(env: NodeJS.ProcessEnv = process.env): string {
  return resolve(env.BACKEND_DATA_DIR ?? ".data/backend");
}
