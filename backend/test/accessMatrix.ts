/**
 * The access matrix: every table × caller × command with the expected answer.
 * Each case acts on user A's row (select, update, delete) or inserts a row as
 * the caller itself. The same cases run over HTTP and as plain SQL.
 */

export type CallerName = "nobody" | "guest" | "userA" | "userB" | "admin";
export type Command = "select" | "insert" | "update" | "delete";
export const CALLERS: CallerName[] = ["nobody", "guest", "userA", "userB", "admin"];
export const COMMANDS: Command[] = ["select", "insert", "update", "delete"];

export interface Ids {
  nobody: null;
  guest: string;
  userA: string;
  userB: string;
  admin: string;
}

export type Row = Record<string, unknown>;

export interface TableCase {
  table: string;
  /** The row of user A that select, update and delete aim at. */
  seed(ids: Ids): Row;
  /** Key column of that row. */
  key: string;
  /** Conflict target when the seed row is written again. */
  conflict?: string;
  /** A row the caller inserts as itself. */
  insertRow(callerId: string | null, ids: Ids): Row;
  update: Row;
  /** Which callers may do what; everything not listed is refused. */
  allow: Partial<Record<Command, CallerName[]>>;
  /** Rows removed before an insert case, so that a unique key does not decide it. */
  clearBeforeInsert?: (callerId: string | null) => { column: string; value: string } | null;
}

const NIL = "00000000-0000-0000-0000-000000000000";
const ROW_ID = "11111111-1111-4111-8111-111111111111";
const REGISTERED: CallerName[] = ["userA", "userB", "admin"];
const SIGNED_IN: CallerName[] = ["guest", ...REGISTERED];

export const TABLE_CASES: TableCase[] = [
  {
    table: "profiles",
    key: "id",
    seed: (ids) => ({ id: ids.userA, email: "a@example.test", device_id: null }),
    insertRow: (callerId) => ({ id: callerId ?? NIL, email: "x@example.test" }),
    update: { device_id: "device-x" },
    allow: { select: ["userA", "admin"], delete: ["userA"] },
  },
  {
    table: "user_roles",
    key: "id",
    seed: (ids) => ({ id: ROW_ID, user_id: ids.userA, role: "tester" }),
    insertRow: (callerId) => ({ user_id: callerId ?? NIL, role: "admin" }),
    update: { role: "admin" },
    allow: { select: ["userA"] },
  },
  {
    table: "user_secrets",
    key: "user_id",
    seed: (ids) => ({ user_id: ids.userA, secrets_found: ["fart"] }),
    insertRow: (callerId) => ({ user_id: callerId ?? NIL, secrets_found: ["thats_hot"] }),
    update: { secrets_found: [] },
    allow: { select: ["userA"], insert: REGISTERED, update: ["userA"] },
    clearBeforeInsert: (callerId) => (callerId ? { column: "user_id", value: callerId } : null),
  },
  {
    table: "saved_photos",
    key: "id",
    seed: (ids) => ({ id: ROW_ID, user_id: ids.userA, original_image_url: `${ids.userA}/o.jpg`, anime_image_url: `${ids.userA}/a.jpg`, style: "anime" }),
    insertRow: (callerId) => ({ user_id: callerId ?? NIL, original_image_url: "x/o.jpg", anime_image_url: "x/a.jpg", style: "anime" }),
    update: { style: "changed" },
    allow: { select: ["userA"], insert: SIGNED_IN, delete: ["userA"] },
  },
  {
    table: "share_events",
    key: "id",
    seed: (ids) => ({ id: ROW_ID, user_id: ids.userA, platform: "copy", style: "anime" }),
    insertRow: (callerId) => ({ user_id: callerId, platform: "whatsapp", style: "anime" }),
    update: { style: "changed" },
    allow: { insert: ["nobody", ...SIGNED_IN] },
  },
  {
    table: "celebrity_face_failures",
    key: "celebrity_name",
    seed: () => ({ celebrity_name: "Matrix Star", failure_count: 2 }),
    insertRow: () => ({ celebrity_name: "Someone New", failure_count: 5 }),
    update: { failure_count: 0 },
    allow: { select: ["nobody", ...SIGNED_IN] },
  },
  {
    table: "celebrity_face_failure_reports",
    key: "celebrity_name",
    conflict: "celebrity_name,user_id",
    seed: (ids) => ({ celebrity_name: "Matrix Star", user_id: ids.userA }),
    insertRow: (callerId) => ({ celebrity_name: "Someone New", user_id: callerId ?? NIL }),
    update: { celebrity_name: "changed" },
    allow: {},
  },
  {
    table: "style_suggestions",
    key: "id",
    seed: (ids) => ({ id: ROW_ID, user_id: ids.userA, style_name: "Space pirate", description: null }),
    insertRow: (callerId) => ({ user_id: callerId ?? NIL, style_name: "Robot", description: "beep" }),
    update: { style_name: "changed" },
    allow: { select: ["userA", "admin"], insert: SIGNED_IN },
  },
  {
    table: "feedback",
    key: "id",
    seed: (ids) => ({ id: ROW_ID, user_id: ids.userA, rating: 4, feedback_text: "nice" }),
    insertRow: (callerId) => ({ user_id: callerId ?? NIL, rating: 5 }),
    update: { user_id: NIL },
    allow: { select: ["userA"], insert: SIGNED_IN, update: ["userA"], delete: ["userA"] },
  },
  {
    table: "morphbot_conversations",
    key: "id",
    seed: (ids) => ({ id: ROW_ID, user_id: ids.userA, messages: [] }),
    insertRow: (callerId) => ({ user_id: callerId ?? NIL, messages: [] }),
    update: { messages: [{ role: "user", content: "hi" }] },
    allow: { select: ["userA"] },
  },
  {
    table: "function_usage",
    key: "subject",
    conflict: "function,subject,day",
    seed: (ids) => ({ function: "viral-transform", subject: ids.userA, day: "2026-01-01", count: 3 }),
    insertRow: (callerId) => ({ function: "viral-transform", subject: callerId ?? "127.0.0.1", day: "2026-01-02", count: 1 }),
    update: { count: 0 },
    allow: {},
  },
];

export interface MatrixCase {
  table: TableCase;
  caller: CallerName;
  command: Command;
  allowed: boolean;
}

export const MATRIX: MatrixCase[] = TABLE_CASES.flatMap((table) =>
  CALLERS.flatMap((caller) =>
    COMMANDS.map((command) => ({ table, caller, command, allowed: (table.allow[command] ?? []).includes(caller) })),
  ),
);

export function keyValue(table: TableCase, ids: Ids): string {
  return String(table.seed(ids)[table.key]);
}

/** Whether the update took effect, judged from the row as the owner sees it afterwards. */
export function updated(table: TableCase, after: Row | undefined): boolean {
  if (!after) return false;
  return Object.entries(table.update).every(([column, value]) => JSON.stringify(after[column]) === JSON.stringify(value));
}
