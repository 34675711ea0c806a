/*
 * Serves table reads, inserts, updates, deletes and function calls under `/rest/v1` in the manner
 * of PostgREST. Each handler passes its work to `execute`, which verifies the caller and runs the
 * work in a transaction under that caller's role. The work builds its SQL with the query helpers
 * and the catalog, and returns a function that sends the reply, which `execute` calls afterwards.
 * Errors thrown on the way come back to `execute`, which puts them into the REST error shape or
 * passes them on to the server's handler.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { isStatementTimeout, type Database, type DbTransaction } from "../db/database";
import type { Tokens } from "../auth/tokens";
import { foreignError, isBackendError, restError, type BackendError } from "../errors";
import { bearerToken, isCallerRefusal, verifyCaller, type Caller } from "../http/caller";
import { schemaErrors, singleQuery } from "../http/validation";
import { parseJson } from "../http/json";
import type { Catalog, TableInfo } from "./catalog";
import {
  bodyRows,
  conflictColumns,
  ident,
  parseFilters,
  parseRead,
  parseSelect,
  selectSql,
  SqlParams,
  tableOf,
  writeColumns,
  type QueryParams,
} from "./query";

export interface RestDeps {
  db: Database;
  tokens: Tokens;
  catalog: Catalog;
  bodyLimitBytes: number;
}

interface Prefer {
  returnRepresentation: boolean;
  count: boolean;
  /**
   * Null when the header names no known resolution.
   */
  resolution: "merge-duplicates" | "ignore-duplicates" | null;
}

const OBJECT_TYPE = "application/vnd.pgrst.object+json";

function parsePrefer(request: FastifyRequest): Prefer {
  const raw = request.headers.prefer;
  // Repeated headers are joined and split again, so `return=representation, count=exact` works in
  // one header or two.
  const items = (Array.isArray(raw) ? raw.join(",") : (raw ?? "")).split(",").map((item) => item.trim());
  const resolution = items.find((item) => item.startsWith("resolution="))?.slice("resolution=".length);
  // The three count modes are treated alike: whichever is named, the total is exact.
  return {
    returnRepresentation: items.includes("return=representation"),
    count: items.some((item) => /^count=(exact|planned|estimated)$/.test(item)),
    resolution: resolution === "merge-duplicates" || resolution === "ignore-duplicates" ? resolution : null,
  };
}

/**
 * Asks for one bare object instead of an array; `respond` then insists on exactly one row.
 */
function wantsObject(request: FastifyRequest): boolean {
  const accept = request.headers.accept;
  return typeof accept === "string" && accept.includes(OBJECT_TYPE);
}

/** The parameters PostgREST gives a meaning; every other one is a column filter. */
const FIXED_PARAMS = ["select", "order", "limit", "offset", "on_conflict", "columns"] as const;

type RestQuery = Partial<Record<(typeof FIXED_PARAMS)[number], string>> & QueryParams;

interface TableRoute {
  Params: { table: string };
  Querystring: RestQuery;
}

/**
 * Checks the shape only; column names are checked against the catalog in `writeColumns`.
 */
const ROW = { type: "object" } as const;
const TABLE_SCHEMA = {
  params: { type: "object", properties: { table: { type: "string" } } },
  querystring: singleQuery(...FIXED_PARAMS),
} as const;

/**
 * Maps an SQLSTATE code to an HTTP status. An error without a string code gives null, and
 * `execute` then rethrows it.
 */
function pgError(error: unknown, caller: Caller): BackendError | null {
  if (!error || typeof error !== "object" || !("code" in error) || typeof error.code !== "string") return null;
  const { code, message, detail, hint } = error as { code: string; message: string; detail?: string; hint?: string };
  let status = 400;
  // Missing privilege: an anonymous caller gets 401, since signing in may help, and a known one
  // gets 403.
  if (code === "42501") status = caller.role === "anon" ? 401 : 403;
  else if (code === "23505" || code === "23503") status = 409;
  else if (code === "42P01" || code === "42883") status = 404;
  else if (!/^(2[0-9A-Z]|4[0-9A-Z]|0A|54|P0)/.test(code)) status = 500;
  // A cancelled statement is a 500 that says what happened, as PostgREST answers it.
  const shown = status !== 500 || isStatementTimeout(error);
  // The cause is attached only to a 500, where `sendError` logs it; the client gets a general text
  // unless the statement timed out.
  return foreignError("rest", status, code, shown ? message : "Internal error", {
    details: shown ? (detail ?? null) : null,
    hint: hint ?? null,
    cause: status === 500 ? error : undefined,
  });
}

function sendError(request: FastifyRequest, reply: FastifyReply, error: BackendError) {
  if (error.status >= 500) request.log.error({ err: error.cause ?? error }, "database error");
  return reply.code(error.status).send(error.body());
}

/** A write with its returned rows as JSON; a data-changing CTE must stay at the top level. */
async function writtenRows(tx: DbTransaction, sql: string, selected: string, values: unknown[]): Promise<unknown[]> {
  // The outer select reads from `_w`, not the table, so the column list is rewritten: `_t."id"`
  // becomes `_w."id"`. The write itself must use the alias `_t` for `returning`. `json_agg` over
  // no rows is null, which `coalesce` turns into an empty array.
  const { rows } = await tx.query<{ body: unknown[] }>(
    `with _w as (${sql} returning _t.*) select coalesce(json_agg(_r), '[]'::json) as body from (select ${selected.replace(/_t\./g, "_w.")} from _w) as _r`,
    values,
  );
  return rows[0]?.body ?? [];
}

/** Rows as JSON text made by Postgres, sent on without parsing them here. */
async function jsonText(tx: DbTransaction, sql: string, values: unknown[]): Promise<{ text: string; count: number }> {
  // The count comes along because the rows stay unparsed text, and the caller needs their number
  // for Content-Range.
  const { rows } = await tx.query<{ body: string; n: number }>(
    `select coalesce(json_agg(_r), '[]'::json)::text as body, count(*)::int as n from (${sql}) as _r`,
    values,
  );
  return { text: rows[0]?.body ?? "[]", count: rows[0]?.n ?? 0 };
}

/**
 * The parsed counterpart of `jsonText`, for answers that need the rows themselves, such as a
 * single object.
 */
async function jsonRows(tx: DbTransaction, sql: string, values: unknown[]): Promise<unknown[]> {
  const { rows } = await tx.query<{ body: unknown[] }>(`select coalesce(json_agg(_r), '[]'::json) as body from (${sql}) as _r`, values);
  return rows[0]?.body ?? [];
}

export function registerRestRoutes(app: FastifyInstance, deps: RestDeps): void {
  const { catalog } = deps;

  function checkProfile(request: FastifyRequest) {
    // Both headers are checked whatever the method; a missing one means `public`.
    for (const header of ["accept-profile", "content-profile"]) {
      const value = request.headers[header];
      if (value !== undefined && value !== "public") throw restError("PGRST106");
    }
  }

  /** Runs one request's statements in one transaction as the caller's role, so row security decides. */
  // The answer is sent only after the transaction committed.
  async function execute(request: FastifyRequest, reply: FastifyReply, work: (tx: DbTransaction, caller: Caller) => Promise<() => FastifyReply>) {
    // Stays null until the token is verified. A failure before that has no role to choose between
    // 401 and 403, so it is not mapped by `pgError`.
    let caller: Caller | null = null;
    try {
      checkProfile(request);
      caller = await verifyCaller(deps.tokens, bearerToken(request));
      const current = caller;
      // The work's result is a function, not a reply, so nothing has been sent if the transaction
      // fails.
      const send = await deps.db.asRole(current.role, current.claims, (tx) => work(tx, current), current.session);
      // Called inside the `try`, so an error thrown by `respond` is answered like the others.
      return send();
    } catch (error) {
      if (isBackendError(error, "rest")) return sendError(request, reply, error);
      // A refused token, or a session that ended, reads as PostgREST's JWT error.
      if (isCallerRefusal(error)) return sendError(request, reply, restError("PGRST301", error.message));
      const mapped = caller ? pgError(error, caller) : null;
      if (mapped) return sendError(request, reply, mapped);
      // Anything not recognised goes to the server's own error handler.
      throw error;
    }
  }

  // Builds the sending function and touches the reply only when it is called.
  const respond = (request: FastifyRequest, reply: FastifyReply, rows: unknown[], status: number, total: number | null, offset: number) => () => {
    if (total !== null || request.method === "GET" || request.method === "HEAD") {
      const range = rows.length ? `${offset}-${offset + rows.length - 1}` : "*";
      reply.header("Content-Range", `${range}/${total ?? "*"}`);
    }
    if (wantsObject(request)) {
      // No row and several rows are both refused, because the client asked for exactly one object.
      if (rows.length !== 1) throw restError("PGRST116", undefined, { details: `The result contains ${rows.length} rows` });
      return reply.code(status).type(OBJECT_TYPE).send(JSON.stringify(rows[0]));
    }
    return reply.code(status).type("application/json").send(JSON.stringify(rows));
  };

  /** Runs a write and answers it: bare with `bareStatus`, or with the written rows when the caller asked for them. */
  const answerWrite = async (
    request: FastifyRequest<TableRoute>,
    reply: FastifyReply,
    tx: DbTransaction,
    table: TableInfo,
    prefer: Prefer,
    sql: string,
    values: unknown[],
    status: number,
    bareStatus: number,
  ) => {
    // Without a request for the rows, the statement runs without `returning` and the reply has no
    // body.
    if (!prefer.returnRepresentation) {
      await tx.query(sql, values);
      return () => reply.code(bareStatus).send();
    }
    // Parsed before the write runs, so an unknown column in `select` is refused first.
    const selected = parseSelect(table, request.query.select);
    const out = await writtenRows(tx, sql, selected, values);
    // The total is the number of rows written, and a write has no offset, hence 0.
    return respond(request, reply, out, status, prefer.count ? out.length : null, 0);
  };

  // A scope of its own keeps these parsers and the error format away from the server's other
  // routes.
  void app.register(async (scope) => {
    // Clears the inherited parsers, which leaves just the two types added next; Fastify refuses a
    // body of another type.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser(["application/json", "text/plain"], { parseAs: "string", bodyLimit: deps.bodyLimitBytes }, (_request, body, done) => {
      const text = typeof body === "string" ? body : body.toString("utf8");
      // A blank body counts as none, which lets a function be called without arguments.
      if (text.trim() === "") return done(null, undefined);
      try {
        done(null, parseJson(text));
      } catch {
        done(restError("PGRST102"), undefined);
      }
    });

    scope.setSchemaErrorFormatter(schemaErrors("rest"));
    // The texts the row checks in `bodyRows` give, so a refused body reads the same either way.
    const bodyRefusal = (text: string) => schemaErrors("rest", { body: () => restError("PGRST102", text) });

    // Fastify also uses a GET route's handler for HEAD, so both methods arrive here.
    const read = async (request: FastifyRequest<TableRoute>, reply: FastifyReply) =>
      execute(request, reply, async (tx) => {
        const table = tableOf(catalog, request.params.table);
        const params = new SqlParams();
        const query = parseRead(table, request.query, params);
        const prefer = parsePrefer(request);
        // The plain list is the short path: no total and no single object are needed, so the JSON
        // text from Postgres goes out as it is.
        if (request.method === "GET" && !prefer.count && !wantsObject(request)) {
          const { text, count } = await jsonText(tx, selectSql(table, query), params.values);
          const offset = query.offset ?? 0;
          return () =>
            reply
              .header("Content-Range", `${count ? `${offset}-${offset + count - 1}` : "*"}/*`)
              .code(200)
              .type("application/json")
              .send(text);
        }
        // HEAD reads no rows, though the table name, columns and filters have been checked by now.
        const rows = request.method === "HEAD" ? [] : await jsonRows(tx, selectSql(table, query), params.values);
        let total: number | null = null;
        if (prefer.count) {
          // Counts the matches without limit or offset. The same values fit because only the
          // filters were bound.
          const counted = await tx.query<{ n: number }>(`select count(*)::int as n from public.${ident(table.name)} as _t${query.where}`, params.values);
          total = counted.rows[0]?.n ?? 0;
        }
        if (request.method === "HEAD") {
          return () => reply.header("Content-Range", `*/${total ?? "*"}`).code(200).send();
        }
        return respond(request, reply, rows, 200, total, query.offset ?? 0);
      });
    scope.get<TableRoute>("/rest/v1/:table", { schema: TABLE_SCHEMA }, read);

    const insertRoute = {
      schema: { ...TABLE_SCHEMA, body: { anyOf: [ROW, { type: "array", items: ROW }] } },
      schemaErrorFormatter: bodyRefusal("Expected a JSON object or an array of objects"),
    } as const;
    scope.post<TableRoute & { Body: unknown }>("/rest/v1/:table", insertRoute, (request, reply) =>
      execute(request, reply, async (tx) => {
        const table = tableOf(catalog, request.params.table);
        const query = request.query;
        const prefer = parsePrefer(request);
        const rows = bodyRows(request.body, true);
        const columns = writeColumns(table, rows, query.columns);
        const params = new SqlParams();
        // Nothing is bound when no column is named, because `default values` has no placeholder to
        // take it.
        const body = columns.length > 0 ? params.add(JSON.stringify(rows)) : "";
        const columnList = columns.map(ident).join(", ");
        // All rows travel as one JSON parameter, and Postgres converts each field to its column's
        // type. With columns a and b, a row that lacks b gets null there, not the column's
        // default.
        let sql =
          columns.length === 0
            ? `insert into public.${ident(table.name)} as _t default values`
            : `insert into public.${ident(table.name)} as _t (${columnList}) select ${columnList} from json_populate_recordset(null::public.${ident(table.name)}, ${body}::json)`;
        // An empty array is answered without running a statement, after the table and any
        // `columns` have been checked.
        if (rows.length === 0) return respond(request, reply, [], 201, prefer.count ? 0 : null, 0);
        // Either one is enough: `on_conflict` without a resolution updates the existing row.
        if (prefer.resolution || query.on_conflict !== undefined) {
          const conflict = conflictColumns(table, query.on_conflict);
          // The table has no primary key and the request named no columns, so there is nothing to
          // detect a conflict on.
          if (conflict.length === 0) throw restError("42P10");
          // The conflict columns already match, so only the others are set. With id and name
          // written and id as the key, that is `"name" = excluded."name"`; with id alone nothing
          // is left to set, and the conflict is ignored.
          const updates = columns.filter((name) => !conflict.includes(name));
          const target = conflict.map(ident).join(", ");
          sql +=
            prefer.resolution === "ignore-duplicates" || updates.length === 0
              ? ` on conflict (${target}) do nothing`
              : ` on conflict (${target}) do update set ${updates.map((name) => `${ident(name)} = excluded.${ident(name)}`).join(", ")}`;
        }
        if (!prefer.returnRepresentation && columns.length === 0 && rows.length > 1) throw restError("PGRST102", "All rows must name at least one column");
        return answerWrite(request, reply, tx, table, prefer, sql, params.values, 201, 201);
      }),
    );

    // Shared by the update and function routes, which both take a single object.
    const rowRefusal = bodyRefusal("Expected a JSON object");
    scope.patch<TableRoute & { Body: unknown }>("/rest/v1/:table", { schema: { ...TABLE_SCHEMA, body: ROW }, schemaErrorFormatter: rowRefusal }, (request, reply) =>
      execute(request, reply, async (tx) => {
        const table = tableOf(catalog, request.params.table);
        const query = request.query;
        const prefer = parsePrefer(request);
        const [row] = bodyRows(request.body, false);
        // An update takes its columns from the body's keys; the `columns` parameter is not used.
        const columns = writeColumns(table, [row], undefined);
        // An empty object changes nothing, and `set` cannot be empty, so no statement runs.
        if (columns.length === 0) return respond(request, reply, [], 200, null, 0);
        const params = new SqlParams();
        // Bound before the filters, so the body is $1 and the first filter value is $2.
        const body = params.add(JSON.stringify(row));
        const where = parseFilters(table, query, params);
        // `_body` has the table's row type, with null for fields the request left out, so only the
        // columns named in the body may be set. The filters' `_t.` prefix keeps their columns
        // apart from the same names in `_body`.
        const sql = `update public.${ident(table.name)} as _t set ${columns.map((name) => `${ident(name)} = _body.${ident(name)}`).join(", ")}
          from json_populate_record(null::public.${ident(table.name)}, ${body}::json) as _body${where}`;
        return answerWrite(request, reply, tx, table, prefer, sql, params.values, 200, 204);
      }),
    );

    scope.delete<TableRoute>("/rest/v1/:table", { schema: TABLE_SCHEMA }, (request, reply) =>
      execute(request, reply, async (tx) => {
        const table = tableOf(catalog, request.params.table);
        const query = request.query;
        const prefer = parsePrefer(request);
        const params = new SqlParams();
        // `limit`, `offset` and `order` are reserved words, not filters, so they do not narrow a
        // delete.
        const where = parseFilters(table, query, params);
        const sql = `delete from public.${ident(table.name)} as _t${where}`;
        return answerWrite(request, reply, tx, table, prefer, sql, params.values, 200, 204);
      }),
    );

    // No body means no arguments.
    const rpcSchema = { params: { type: "object", properties: { fn: { type: "string" } } }, body: { type: ["object", "null"] } } as const;
    scope.post<{ Params: { fn: string }; Body: unknown }>("/rest/v1/rpc/:fn", { schema: rpcSchema, schemaErrorFormatter: rowRefusal }, (request, reply) =>
      execute(request, reply, async (tx) => {
        const name = request.params.fn;
        const fn = catalog.functions.get(name);
        if (!fn) throw restError("PGRST202", `Could not find the function public.${name.slice(0, 100)} in the schema cache`);
        const args = request.body === undefined ? {} : bodyRows(request.body, false)[0];
        const params = new SqlParams();
        // Arguments are passed by name, so their order does not matter and one left out falls to
        // the function's default, if it has one.
        const named = Object.entries(args).map(([key, value]) => {
          if (!fn.argNames.includes(key))
            throw restError("PGRST202", `Could not find the function public.${fn.name}(${Object.keys(args).join(", ").slice(0, 200)}) in the schema cache`);
          // Objects and arrays are bound as JSON text, and null stays an SQL null. Other values
          // become strings, 5 as "5" and true as "true", and Postgres reads them as the
          // parameter's type.
          const bound = value !== null && typeof value === "object" ? JSON.stringify(value) : value === null ? null : String(value);
          return `${ident(key)} => ${params.add(bound)}`;
        });
        const call = `public.${ident(fn.name)}(${named.join(", ")})`;
        // A function that returns a set is read like a table, so `respond` can also answer it as a
        // single object.
        if (fn.returnsSet) {
          const rows = await jsonRows(tx, `select * from ${call}`, params.values);
          return respond(request, reply, rows, 200, null, 0);
        }
        // Any other function gives one value, sent as bare JSON without an array around it; an SQL
        // null is sent as `null`.
        const { rows } = await tx.query<{ result: unknown }>(`select to_json(${call}) as result`, params.values);
        return () => reply.code(200).type("application/json").send(JSON.stringify(rows[0]?.result ?? null));
      }),
    );
  });
}
