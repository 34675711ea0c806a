/**
 * Every error the backend answers with, by route family. Each family's client reads its own
 * shape, so an error knows its family and renders that shape (`BackendError.body`); the code
 * is what that client sees as `error_code` (auth), `code` (rest) or `error` (storage). Function
 * answers carry only the text, so their codes are ours.
 */
export type ErrorFamily = "auth" | "rest" | "storage" | "functions";

interface ErrorSpec {
  readonly status: number;
  /** Absent where every use says its own text. */
  readonly message?: string;
}

/** What the server itself may answer on any route. */
const SHARED = {
  not_found: { status: 404, message: "Not found" },
  "Payload too large": { status: 413, message: "The object exceeded the maximum allowed size" },
  bad_json: { status: 400, message: "Could not parse request body as JSON" },
  // The code of an unexpected failure is the thrown error's own, when it has one.
  error: { status: 500, message: "Internal server error" },
} as const satisfies Record<string, ErrorSpec>;

export const ERROR_CODES = {
  auth: {
    ...SHARED,
    validation_failed: { status: 400 },
    weak_password: { status: 422 },
    user_already_exists: { status: 422, message: "User already registered" },
    user_not_found: { status: 404, message: "User not found" },
    invalid_credentials: { status: 400, message: "Invalid login credentials" },
    email_not_confirmed: { status: 400, message: "Email not confirmed" },
    refresh_token_not_found: { status: 400, message: "Invalid Refresh Token: Refresh Token Not Found" },
    refresh_token_already_used: { status: 400, message: "Invalid Refresh Token: Already Used" },
    over_request_rate_limit: { status: 429, message: "Request rate limit reached" },
    over_email_send_rate_limit: { status: 429, message: "For security purposes, you can only request this once every 60 seconds." },
    same_password: { status: 422, message: "New password should be different from the old password." },
    no_authorization: { status: 403, message: "This endpoint requires a valid user token" },
    provider_disabled: { status: 400, message: "Unsupported provider: provider is not enabled" },
    unsupported_grant_type: { status: 400, message: "unsupported_grant_type" },
    // Only ever sent in a redirect's fragment.
    otp_expired: { status: 403, message: "Email link is invalid or has expired" },
    // A token the caller check refused; the other families answer these in their own words.
    bad_jwt: { status: 401, message: "invalid JWT" },
    session_not_found: { status: 403, message: "Session not found or revoked" },
  },
  rest: {
    ...SHARED,
    PGRST100: { status: 400 },
    PGRST102: { status: 400, message: "Empty or invalid json" },
    PGRST106: { status: 406, message: "The schema must be one of the following: public" },
    PGRST116: { status: 406, message: "JSON object requested, multiple (or no) rows returned" },
    PGRST202: { status: 404 },
    PGRST204: { status: 400 },
    PGRST205: { status: 404 },
    PGRST301: { status: 401 },
    "42703": { status: 400 },
    "42P10": { status: 400, message: "there is no unique or exclusion constraint matching the ON CONFLICT specification" },
  },
  storage: {
    ...SHARED,
    not_found: { status: 404, message: "Object not found" },
    "Bucket not found": { status: 404, message: "Bucket not found" },
    "Invalid key": { status: 400, message: "Invalid key" },
    invalid_mime_type: { status: 415, message: "mime type not supported" },
    Duplicate: { status: 409, message: "The resource already exists" },
    Unauthorized: { status: 403, message: "new row violates row-level security policy" },
    "Invalid JSON": { status: 400, message: "The request body is not a JSON object" },
    "Invalid form": { status: 400 },
    InvalidSignature: { status: 400, message: "The signature is invalid or has expired" },
    "Invalid request": { status: 400 },
  },
  functions: {
    ...SHARED,
    too_large: { status: 413, message: "Request is too large" },
    invalid_input: { status: 400 },
    invalid_body: { status: 400, message: "The request body must be a JSON object" },
    invalid_json: { status: 400, message: "Request body is not valid JSON" },
    auth_required: { status: 401, message: "Authentication required" },
    service_key_required: { status: 401, message: "The service key is required" },
    forbidden: { status: 403, message: "This request belongs to another account" },
    admin_required: { status: 403, message: "Administrator role required" },
    function_not_found: { status: 404 },
    unsupported_media_type: { status: 415, message: "Only JPEG, PNG, WebP or GIF photos can be used" },
    unusable_photo: { status: 422 },
    rate_limited: { status: 429, message: "Too many requests. Please wait a minute and try again." },
    daily_limit: { status: 429, message: "Daily limit reached. Come back tomorrow!" },
    quota_used: { status: 429, message: "The daily voice quota is used up." },
    // Texts for users never say "failed to": the app would replace them by its generic line.
    failed: { status: 500, message: "Something went wrong on our side. Please try again." },
    not_available: { status: 501 },
    busy: { status: 503, message: "The voice engine is busy. Please retry in a few seconds." },
    connection_closed: { status: 599, message: "Connection closed by a test fault" },
  },
} as const satisfies Record<ErrorFamily, Record<string, ErrorSpec>>;

export type ErrorCode<F extends ErrorFamily> = keyof (typeof ERROR_CODES)[F] & string;
export type SharedErrorCode = keyof typeof SHARED;

export interface ErrorOptions {
  /** When a use of the code differs from its usual status. */
  status?: number;
  details?: string | null;
  hint?: string | null;
  /** More fields of the answer (auth and functions shapes). */
  extra?: Record<string, unknown>;
  /** What went wrong underneath; logged, never sent. */
  cause?: unknown;
}

export class BackendError extends Error {
  readonly details: string | null;
  readonly hint: string | null;
  readonly extra: Record<string, unknown>;

  constructor(
    readonly family: ErrorFamily,
    readonly code: string,
    readonly status: number,
    message: string,
    options: ErrorOptions = {},
  ) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.details = options.details ?? null;
    this.hint = options.hint ?? null;
    this.extra = options.extra ?? {};
  }

  /** The JSON answer in the shape the family's client reads. */
  body(): Record<string, unknown> {
    switch (this.family) {
      case "auth":
        return { code: this.status, error_code: this.code, msg: this.message, ...this.extra };
      case "rest":
        return { code: this.code, message: this.message, details: this.details, hint: this.hint };
      case "storage":
        return { statusCode: String(this.status), error: this.code, message: this.message };
      case "functions":
        return { error: this.message, ...this.extra };
    }
  }
}

function make(family: ErrorFamily, code: string, message: string | undefined, options: ErrorOptions = {}): BackendError {
  const spec: ErrorSpec = (ERROR_CODES[family] as Record<string, ErrorSpec>)[code];
  return new BackendError(family, code, options.status ?? spec.status, message ?? spec.message ?? code, options);
}

export const authError = (code: ErrorCode<"auth">, message?: string, options?: ErrorOptions) => make("auth", code, message, options);
export const restError = (code: ErrorCode<"rest">, message?: string, options?: ErrorOptions) => make("rest", code, message, options);
export const storageError = (code: ErrorCode<"storage">, message?: string, options?: ErrorOptions) => make("storage", code, message, options);
export const functionError = (code: ErrorCode<"functions">, message?: string, options?: ErrorOptions) =>
  make("functions", code, message, options);

/** One of the server's own answers (in its own words, whatever a family says with the code), in the route's family. */
export function sharedError(family: ErrorFamily, code: SharedErrorCode, options: ErrorOptions = {}): BackendError {
  const spec: ErrorSpec = SHARED[code];
  return new BackendError(family, code, options.status ?? spec.status, spec.message ?? code, options);
}

/** An unexpected failure: it keeps its own code, when it has one, and says nothing more. */
export function internalError(family: ErrorFamily, cause: unknown, code = "error"): BackendError {
  return new BackendError(family, code, SHARED.error.status, SHARED.error.message, { cause });
}

/** An error whose code comes from elsewhere (Postgres, Fastify), in the family's shape. */
export function foreignError(family: ErrorFamily, status: number, code: string, message: string, options?: ErrorOptions): BackendError {
  return new BackendError(family, code, status, message, options);
}

export function isBackendError(error: unknown, family?: ErrorFamily): error is BackendError {
  return error instanceof BackendError && (family === undefined || error.family === family);
}

const PREFIXES: [string, ErrorFamily][] = [
  ["/auth/v1", "auth"],
  ["/rest/v1", "rest"],
  ["/storage/v1", "storage"],
];

/** The family a path belongs to; functions, the test controls and everything else answer `{ error }`. */
export function familyOf(url: string): ErrorFamily {
  return PREFIXES.find(([prefix]) => url.startsWith(prefix))?.[1] ?? "functions";
}
