/**
 * Every setting of the app, read once from build-time environment variables
 * (Vite exposes those prefixed VITE_, so `STORE_LISTING_URL` is set as
 * `VITE_STORE_LISTING_URL`). Defaults are for development and point at the
 * local backend; nothing secret lives here.
 */

type Env = Record<string, string | boolean | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const value = env[`VITE_${name}`];
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/** A comma-separated list; blank items are dropped. */
function list(env: Env, name: string, fallback: string[]): string[] {
  const value = env[`VITE_${name}`];
  if (typeof value !== "string" || value.trim() === "") return fallback;
  const items = value
    .split(",")
    .map((item) => item.trim())
    .filter(Boolean);
  return items.length > 0 ? items : fallback;
}

/** The local backend serves the app itself, so the page's own origin is the default backend. */
function defaultOrigin(): string {
  return typeof window !== "undefined" && window.location?.origin && window.location.origin !== "null"
    ? window.location.origin
    : "http://127.0.0.1:54321";
}

export function readSettings(env: Env) {
  return {
    /** Backend base URL (auth, tables, storage, edge functions). */
    BACKEND_URL: text(env, "BACKEND_URL", defaultOrigin()),
    /** Public anonymous key of the backend (a token of role anon; public by design). */
    BACKEND_ANON_KEY: text(env, "BACKEND_ANON_KEY", ""),
    /** Where e-mail links point from inside the native shell. */
    PUBLIC_SITE_URL: text(env, "PUBLIC_SITE_URL", defaultOrigin()),
    /** Google sign-in web client id; empty turns Google sign-in off. */
    GOOGLE_WEB_CLIENT_ID: text(env, "GOOGLE_WEB_CLIENT_ID", ""),

    /** Voice ids of the outside voice service for the gentle and the harsh roasts. */
    CUTE_BUNNY_VOICE_ID: text(env, "CUTE_BUNNY_VOICE_ID", "cute-bunny"),
    EVIL_BUNNY_VOICE_ID: text(env, "EVIL_BUNNY_VOICE_ID", "evil-bunny"),

    /** Android application id; the store review links are built from it. */
    STORE_APPLICATION_ID: text(env, "STORE_APPLICATION_ID", "app.zedorozi"),
    /** Hosts of the two store web pages (Play details page, Galaxy Store rating page). */
    PLAY_STORE_WEB_HOST: text(env, "PLAY_STORE_WEB_HOST", "https://play.google.com"),
    GALAXY_STORE_WEB_HOST: text(env, "GALAXY_STORE_WEB_HOST", "https://galaxystore.samsung.com"),
    /** The app's store listing link, put into share texts. */
    STORE_LISTING_URL: text(env, "STORE_LISTING_URL", "https://play.google.com/store/apps/details?id=app.zedorozi"),

    /** Base of the X post-intent page; the caller adds "/intent/tweet". */
    X_POST_INTENT_URL: text(env, "X_POST_INTENT_URL", "https://twitter.com"),
    /** Base of the WhatsApp web send page; the caller adds "/send". */
    WHATSAPP_SEND_URL: text(env, "WHATSAPP_SEND_URL", "https://api.whatsapp.com"),

    /** Push-messaging web configuration and its client scripts' host and version. */
    PUSH_API_KEY: text(env, "PUSH_API_KEY", ""),
    PUSH_AUTH_DOMAIN: text(env, "PUSH_AUTH_DOMAIN", ""),
    PUSH_PROJECT_ID: text(env, "PUSH_PROJECT_ID", ""),
    PUSH_STORAGE_BUCKET: text(env, "PUSH_STORAGE_BUCKET", ""),
    PUSH_SENDER_ID: text(env, "PUSH_SENDER_ID", ""),
    PUSH_APP_ID: text(env, "PUSH_APP_ID", ""),
    // The worker inlines its client scripts at build time; a remote host is never the default.
    PUSH_SCRIPTS_URL: text(env, "PUSH_SCRIPTS_URL", defaultOrigin()),
    PUSH_SCRIPTS_VERSION: text(env, "PUSH_SCRIPTS_VERSION", "10.7.1"),

    /** On-device face detection: the vision runtime's files and the face model, served from the app's origin. */
    VISION_RUNTIME_URL: text(env, "VISION_RUNTIME_URL", "/models/vision/"),
    FACE_MODEL_URL: text(env, "FACE_MODEL_URL", "/models/human/"),
    /** The GIF encoder's worker script. */
    GIF_WORKER_URL: text(env, "GIF_WORKER_URL", "/gif.worker.js"),

    /** Developer access code: a convenience gate on development hosts, not a secret. */
    DEV_ACCESS_CODE: text(env, "DEV_ACCESS_CODE", "plum7316"),
    /** Host-name fragments that mark a development host. */
    DEV_HOST_NAMES: list(env, "DEV_HOST_NAMES", ["localhost", "127.0.0.1"]),
    /** Host-name endings of the web hosting's preview hosts, where the boot flag reloads the page. */
    PREVIEW_HOST_ENDINGS: list(env, "PREVIEW_HOST_ENDINGS", []),

    /** Contact addresses shown on the privacy and account-deletion pages. */
    PRIVACY_CONTACT_EMAIL: text(env, "PRIVACY_CONTACT_EMAIL", "privacy@zedorozi.app"),
    SUPPORT_EMAIL: text(env, "SUPPORT_EMAIL", "support@zedorozi.app"),
  };
}

export type Settings = ReturnType<typeof readSettings>;

export const settings: Settings = readSettings(import.meta.env as Env);
