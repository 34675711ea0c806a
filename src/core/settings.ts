/**
 * Every setting of the app, read once from build-time environment variables
 * (Vite exposes those prefixed VITE_). Defaults are for development and point
 * at the local backend; nothing secret lives here.
 */

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

function list(env: Env, name: string, fallback: string[]): string[] {
  const value = env[`VITE_${name}`];
  if (typeof value !== "string" || value.trim() === "") return fallback;
  return value
    .split(",")
    .map((item) => item.trim())
    .filter(Boolean);
}

function defaultOrigin(): string {
  return typeof window !== "undefined" && window.location ? window.location.origin : "http://127.0.0.1:54321";
}

export function readSettings(env: Env) {
  return {
    /** Backend base URL; the local backend serves the app, so same origin by default. */
    BACKEND_URL: text(env, "BACKEND_URL", defaultOrigin()),
    /** Public anonymous key of the backend (a token of role anon; public by design). */
    BACKEND_ANON_KEY: text(env, "BACKEND_ANON_KEY", ""),
    /** Where e-mail links point from inside the native shell. */
    PUBLIC_SITE_URL: text(env, "PUBLIC_SITE_URL", defaultOrigin()),
    GOOGLE_WEB_CLIENT_ID: text(env, "GOOGLE_WEB_CLIENT_ID", ""),
    CUTE_BUNNY_VOICE_ID: text(env, "CUTE_BUNNY_VOICE_ID", "cute-bunny"),
    EVIL_BUNNY_VOICE_ID: text(env, "EVIL_BUNNY_VOICE_ID", "evil-bunny"),
    STORE_APPLICATION_ID: text(env, "STORE_APPLICATION_ID", "app.zedorozi"),
    STORE_LISTING_URL: text(env, "STORE_LISTING_URL", "https://play.google.com/store/apps/details?id=app.zedorozi"),
    STORE_MARKET_URL: text(env, "STORE_MARKET_URL", "market://details?id=app.zedorozi"),
    X_POST_INTENT_URL: text(env, "X_POST_INTENT_URL", "https://twitter.com/intent/tweet"),
    WHATSAPP_SEND_URL: text(env, "WHATSAPP_SEND_URL", "https://wa.me/"),
    PUSH_SCRIPTS_URL: text(env, "PUSH_SCRIPTS_URL", "https://www.gstatic.com/firebasejs/10.7.1"),
    PUSH_API_KEY: text(env, "PUSH_API_KEY", ""),
    PUSH_AUTH_DOMAIN: text(env, "PUSH_AUTH_DOMAIN", ""),
    PUSH_PROJECT_ID: text(env, "PUSH_PROJECT_ID", ""),
    PUSH_STORAGE_BUCKET: text(env, "PUSH_STORAGE_BUCKET", ""),
    PUSH_SENDER_ID: text(env, "PUSH_SENDER_ID", ""),
    PUSH_APP_ID: text(env, "PUSH_APP_ID", ""),
    /** The face landmark models, served from the app's own origin. */
    FACE_MODEL_URL: text(env, "FACE_MODEL_URL", "/models/human/"),
    GIF_WORKER_URL: text(env, "GIF_WORKER_URL", "/gif.worker.js"),
    /** Entered on the developer page; a gate for convenience, not a secret. */
    DEV_ACCESS_CODE: text(env, "DEV_ACCESS_CODE", "zedorozi-dev"),
    DEV_HOST_NAMES: list(env, "DEV_HOST_NAMES", ["localhost", "127.0.0.1"]),
    PREVIEW_HOST_ENDINGS: list(env, "PREVIEW_HOST_ENDINGS", []),
    PRIVACY_CONTACT_EMAIL: text(env, "PRIVACY_CONTACT_EMAIL", "privacy@zedorozi.app"),
    SUPPORT_EMAIL: text(env, "SUPPORT_EMAIL", "support@zedorozi.app"),
  };
}

export type Settings = ReturnType<typeof readSettings>;

export const settings: Settings = readSettings(import.meta.env as Env);
