/*
 * Replays the access matrix as plain SQL against any target that can run statements as the owner
 * or as a role with claims. Users are seeded first, and their ids feed every case. Each case then
 * restores its table row as the owner, tries one command as the caller, and reports whether it
 * took effect. Row policies can hide rows without raising an error, so updates and deletes are
 * judged by reading the row back as the owner.
 */
import { ident } from "../rest/query";
import { keyValue, updated, type Ids, type MatrixCase, type Row, type TableCase } from "./accessMatrix";

/** Runs SQL as a role with claims in one transaction (embedded or real Postgres). */
export interface SqlTarget {
  /**
   * Used for seeding and for reading results back, so it must reach rows that the caller under
   * test may not see.
   */
  owner(sql: string, params?: unknown[]): Promise<Row[]>;
  asRole(role: string, claims: Record<string, unknown>, sql: string, params?: unknown[]): Promise<Row[]>;
}

/**
 * The same key order feeds both the insert list and the select list, which keeps columns and
 * values lined up.
 */
function columnsOf(row: Row): string {
  return Object.keys(row).map(ident).join(", ");
}

/**
 * Passes the whole row as one JSON parameter and lets Postgres convert each value to its column's
 * type. Only the keys present are selected, so columns left out of the row keep their defaults on
 * insert.
 */
function fromJson(table: string, row: Row): string {
  return `select ${columnsOf(row)} from json_populate_record(null::public.${ident(table)}, $1::json)`;
}

/**
 * An upsert, so it works whether an earlier case changed the row, deleted it or left it alone. The
 * conflict target may be a comma-separated list for a key of several columns.
 */
export async function seedSql(target: SqlTarget, table: TableCase, ids: Ids): Promise<void> {
  const row = table.seed(ids);
  const conflict = (table.conflict ?? table.key).split(",").map(ident).join(", ");
  const updates = Object.keys(row).map((column) => `${ident(column)} = excluded.${ident(column)}`).join(", ");
  await target.owner(
    `insert into public.${ident(table.table)} (${columnsOf(row)}) ${fromJson(table.table, row)} on conflict (${conflict}) do update set ${updates}`,
    [JSON.stringify(row)],
  );
}

/** Creates the five callers' users the way the auth service does. */
export async function seedUsersSql(target: SqlTarget): Promise<Ids> {
  const make = async (email: string | null, anonymous: boolean) => {
    const rows = await target.owner("insert into auth.users (email, is_anonymous) values ($1, $2) returning id::text as id", [email, anonymous]);
    return String(rows[0].id);
  };
  const ids: Ids = {
    nobody: null,
    guest: await make(null, true),
    userA: await make("a@example.test", false),
    userB: await make("b@example.test", false),
    admin: await make("admin@example.test", false),
  };
  await target.owner("insert into public.user_roles (user_id, role) values ($1, 'admin')", [ids.admin]);
  return ids;
}

/**
 * A caller without an id becomes anon with no sub claim. A guest is authenticated too, told apart
 * by is_anonymous alone. The admin gets no special claim, as that right comes from the user_roles
 * row.
 */
function roleAndClaims(testCase: MatrixCase, ids: Ids): { role: string; claims: Record<string, unknown> } {
  const id = ids[testCase.caller];
  if (!id) return { role: "anon", claims: { role: "anon" } };
  return { role: "authenticated", claims: { sub: id, role: "authenticated", is_anonymous: testCase.caller === "guest" } };
}

/** Runs one matrix case as SQL and tells whether the database let it through. */
export async function runSqlCase(target: SqlTarget, testCase: MatrixCase, ids: Ids): Promise<boolean> {
  const { table } = testCase;
  await seedSql(target, table, ids);
  const { role, claims } = roleAndClaims(testCase, ids);
  const name = `public.${ident(table.table)}`;
  const key = keyValue(table, ids);
  const ownerRow = async () => (await target.owner(`select * from ${name} where ${ident(table.key)}::text = $1`, [key]))[0];
  // Null stands for a statement that raised an error, which keeps it distinct from an empty
  // result.
  const attempt = async (sql: string, params: unknown[]) => {
    try {
      return await target.asRole(role, claims, sql, params);
    } catch {
      return null;
    }
  };
  switch (testCase.command) {
    case "select": {
      const rows = await attempt(`select * from ${name} where ${ident(table.key)}::text = $1`, [key]);
      // A hidden row gives an empty result and no error, so both outcomes count as refused.
      return rows !== null && rows.length === 1;
    }
    case "insert": {
      const callerId = ids[testCase.caller];
      const clear = table.clearBeforeInsert?.(callerId);
      // Clears a row that would clash with the new one, so that a duplicate key is not mistaken
      // for a denied insert.
      if (clear) await target.owner(`delete from ${name} where ${ident(clear.column)}::text = $1`, [clear.value]);
      const row = table.insertRow(callerId, ids);
      return (await attempt(`insert into ${name} (${columnsOf(row)}) ${fromJson(table.table, row)}`, [JSON.stringify(row)])) !== null;
    }
    case "update": {
      const sets = Object.keys(table.update).map((column) => `${ident(column)} = _b.${ident(column)}`).join(", ");
      await attempt(
        `update ${name} as _t set ${sets} from json_populate_record(null::${name}, $1::json) as _b where _t.${ident(table.key)}::text = $2`,
        [JSON.stringify(table.update), key],
      );
      // An update that matches no visible row still succeeds, so the stored row decides, not the
      // statement's outcome.
      return updated(table, await ownerRow());
    }
    case "delete":
      await attempt(`delete from ${name} where ${ident(table.key)}::text = $1`, [key]);
      return (await ownerRow()) === undefined;
  }
}
