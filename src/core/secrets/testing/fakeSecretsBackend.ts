/*
 * Answers the two call chains that `secretsSync.ts` builds, a filtered select and an upsert with a
 * returned row, out of a map of rows. Each chain records its call at its last step, then checks
 * for a planned failure, and only after that uses the rows. A failed step therefore still shows in
 * the calls and changes no row. All state belongs to one `createFakeSecretsBackend` call, so every
 * fake starts empty.
 */
import type { SecretsBackend } from "../secretsSync";

/**
 * A stand-in for the backend client at its module boundary, holding `user_secrets`
 * rows the way the row rules do (one row per `user_id`, upserts on it). Tests make
 * steps fail, and read back the rows and the calls.
 */
export interface FakeRow {
  user_id: string;
  secrets_found: string[];
  total_secrets_found: number;
  last_secret_found_at: string | null;
  updated_at?: string;
}

type Step = "select" | "upsert";
interface Call {
  step: Step;
  userId: string;
  row?: FakeRow;
}

export function createFakeSecretsBackend() {
  const rows = new Map<string, FakeRow>();
  const calls: Call[] = [];
  const failures = new Map<Step, { message: string; times: number }>();
  // Writes that come back with no row and no error, as an update refused by the row rules does.
  let silentlyRefuseWrites = false;

  // Uses up one planned failure of the step. After `failNext("select", 2)` two selects fail and
  // the third passes; upserts are counted apart.
  function failure(step: Step) {
    const entry = failures.get(step);
    if (!entry || entry.times === 0) return null;
    entry.times -= 1;
    return { message: entry.message, code: "PGRST500" };
  }

  const client = {
    from(table: string) {
      if (table !== "user_secrets") throw new Error(`unexpected table ${table}`);
      return {
        select(columns: string) {
          const filters: Record<string, string> = {};
          const chain = {
            eq(column: string, value: string) {
              filters[column] = value;
              return chain;
            },
            limit() {
              return chain;
            },
            maybeSingle: async () => {
              const userId = filters.user_id;
              calls.push({ step: "select", userId });
              const error = failure("select");
              if (error) return { data: null, error };
              const row = rows.get(userId);
              if (!row) return { data: null, error: null };
              return { data: pick(row, columns), error: null };
            },
          };
          return chain;
        },
        upsert(row: FakeRow, options: { onConflict: string }) {
          if (options.onConflict !== "user_id") throw new Error("upserts must name user_id");
          return {
            select: async (columns: string) => {
              // Recorded before the outcome is known, so `writes()` counts attempts. The copy
              // keeps the record as it was sent, even if the caller changes the row later.
              calls.push({ step: "upsert", userId: row.user_id, row: structuredClone(row) });
              const error = failure("upsert");
              if (error) return { data: null, error };
              // The empty list without an error makes `upsertRowSecrets` throw. A planned failure
              // comes first.
              if (silentlyRefuseWrites) return { data: [], error: null };
              // Columns left out of the write keep their stored value, such as an earlier
              // `updated_at`.
              const merged = { ...rows.get(row.user_id), ...structuredClone(row) };
              rows.set(row.user_id, merged);
              return { data: [pick(merged, columns)], error: null };
            },
          };
        },
      };
    },
  };

  return {
    client: client as unknown as SecretsBackend,
    rows,
    calls,
    writes: () => calls.filter((call) => call.step === "upsert"),
    // A second call for the same step replaces the earlier plan; the counts do not add up.
    failNext(step: Step, times = 1, message = "backend unavailable") {
      failures.set(step, { message, times });
    },
    refuseWrites(on: boolean) {
      silentlyRefuseWrites = on;
    },
    // Seeds a row directly: no call is recorded and no planned failure is used up.
    setRow(userId: string, secrets: string[]) {
      rows.set(userId, {
        user_id: userId,
        secrets_found: secrets,
        total_secrets_found: secrets.length,
        last_secret_found_at: null,
      });
    },
  };
}

function pick(row: FakeRow, columns: string): Record<string, unknown> {
  if (columns === "*") return { ...row };
  const out: Record<string, unknown> = {};
  for (const column of columns.split(",").map((c) => c.trim())) out[column] = row[column as keyof FakeRow];
  return out;
}
