/*
 * Turns PostgREST-style query parameters and request bodies into pieces of SQL. Column names are
 * checked against the table's `TableInfo` before they are quoted, while filter values go into a
 * shared `SqlParams` and appear in the text as placeholders. The pieces name the table as `_t`, so
 * a statement that uses them must declare that alias. Placeholder numbers follow the order of the
 * `add` calls, so text and values belong to the same `SqlParams`.
 */
import { restError } from "../errors";
import type { Catalog, TableInfo } from "./catalog";

/**
 * Doubles inner quotes, so a"b becomes "a""b" and stays one identifier.
 */
export const ident = (name: string) => `"${name.replace(/"/g, '""')}"`;

const OPERATORS: Record<string, string> = { eq: "=", neq: "<>", gt: ">", gte: ">=", lt: "<", lte: "<=" };
const IS_VALUES: Record<string, string> = { null: "null", true: "true", false: "false", unknown: "unknown" };
/**
 * `parseFilters` skips these names, so a column called `order`, for example, cannot be filtered
 * on.
 */
const RESERVED = new Set(["select", "order", "limit", "offset", "on_conflict", "columns"]);
const MAX_LIMIT = 100_000;
/** As long as the longest value a text column takes (an address); a longer one can only make a filter slow. */
export const MAX_FILTER_VALUE_CHARS = 2000;

export class SqlParams {
  readonly values: unknown[] = [];
  /**
   * The length after the push is the one-based position: the first value gets $1, the second $2.
   */
  add(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

export function tableOf(catalog: Catalog, name: string): TableInfo {
  const table = catalog.tables.get(name);
  if (!table)
    throw restError("PGRST205", `Could not find the table 'public.${name.slice(0, 100)}' in the schema cache`);
  return table;
}

/**
 * Hands the name back unchanged, so the check can sit inside the `ident` call that quotes it.
 */
function column(table: TableInfo, name: string): string {
  if (!table.columns.has(name)) throw restError("42703", `column ${table.name}.${name.slice(0, 100)} does not exist`);
  return name;
}

/** The `select` parameter: `*` or a list of columns, each optionally `alias:column`. */
export function parseSelect(table: TableInfo, raw: string | undefined): string {
  if (raw === undefined || raw.trim() === "" || raw.trim() === "*") return "_t.*";
  return raw
    .split(",")
    .map((item) => item.trim())
    .map((item) => {
      // A star may stand beside named columns: `*,n:name` becomes `_t.*, _t."name" as "n"`.
      if (item === "*") return "_t.*";
      // Only plain names pass; casts, function calls and embedded tables are refused as parse
      // errors.
      const match = /^(?:([A-Za-z_][A-Za-z0-9_]*):)?([A-Za-z_][A-Za-z0-9_]*)$/.exec(item);
      if (!match) throw restError("PGRST100", `failed to parse select parameter (${raw.slice(0, 200)})`);
      const [, alias, name] = match;
      const col = `_t.${ident(column(table, name))}`;
      return alias ? `${col} as ${ident(alias)}` : col;
    })
    .join(", ");
}

/** Splits `(a,b,"c,d")` into its items. */
function parseList(raw: string): string[] {
  if (!raw.startsWith("(") || !raw.endsWith(")")) throw restError("PGRST100", `failed to parse filter (in.${raw.slice(0, 200)})`);
  // Commas split only outside quotes: `(a,"b,c",d)` gives a, then b,c, then d.
  const body = raw.slice(1, -1);
  const items: string[] = [];
  let current = "";
  let quoted = false;
  for (let i = 0; i < body.length; i += 1) {
    const char = body[i];
    if (quoted) {
      // Inside quotes a backslash takes the next character as it is, so an item can hold a quote.
      if (char === "\\" && i + 1 < body.length) current += body[++i];
      else if (char === '"') quoted = false;
      else current += char;
    } else if (char === '"') quoted = true;
    else if (char === ",") {
      items.push(current);
      current = "";
    } else current += char;
  }
  // The last item has no comma after it. `()` gives an empty list, which matches no row, while
  // `(a,)` gives "a" and an empty string.
  if (body.length > 0) items.push(current);
  return items;
}

/**
 * Reads `[not.]operator.value`: `not.eq.5` on column n becomes `not (_t."n" = $1)` with "5" bound.
 */
function filterSql(table: TableInfo, key: string, raw: string, params: SqlParams): string {
  const col = `_t.${ident(column(table, key))}`;
  let rest = raw;
  let negate = false;
  if (rest.startsWith("not.")) {
    negate = true;
    rest = rest.slice(4);
  }
  // Only the first dot separates, so `eq.1.5` keeps 1.5 as its value.
  const dot = rest.indexOf(".");
  if (dot === -1) throw restError("PGRST100", `failed to parse filter (${raw.slice(0, 200)})`);
  const op = rest.slice(0, dot);
  const value = rest.slice(dot + 1);
  if (value.length > MAX_FILTER_VALUE_CHARS)
    throw restError("PGRST100", `filter value too long (${key.slice(0, 100)})`, {
      details: `A filter value may have at most ${MAX_FILTER_VALUE_CHARS} characters; this one has ${value.length}.`,
    });
  // `like` and `ilike` take `*` as the wildcard: `like.ab*` binds "ab%". An `in` list is bound as
  // one array, so it uses a single placeholder whatever its length.
  let sql: string;
  if (op in OPERATORS) sql = `${col} ${OPERATORS[op]} ${params.add(value)}`;
  else if (op === "like" || op === "ilike") sql = `${col}::text ${op} ${params.add(value.replace(/\*/g, "%"))}`;
  else if (op === "in") sql = `${col} = any(${params.add(parseList(value))})`;
  else if (op === "is") {
    const literal = IS_VALUES[value.toLowerCase()];
    if (!literal) throw restError("PGRST100", `failed to parse filter (is.${value.slice(0, 200)})`);
    // `is` needs a keyword here, not a placeholder, so the word is written into the SQL.
    sql = `${col} is ${literal}`;
  } else throw restError("PGRST100", `unknown operator in filter (${raw.slice(0, 200)})`);
  // SQL's null logic still holds: `not.eq.5` leaves out rows whose column is null.
  return negate ? `not (${sql})` : sql;
}

/**
 * `where` and `order` carry their own keyword and leading space, or are empty, so `selectSql` can
 * simply join them.
 */
export interface ReadQuery {
  select: string;
  where: string;
  order: string;
  limit: number | null;
  offset: number | null;
}

function nonNegativeInteger(raw: string | undefined, name: string): number | null {
  if (raw === undefined || raw === "") return null;
  // The upper bound is 100,000 * 100 = 10,000,000. Requiring digits alone keeps signs, fractions
  // and exponents out of a number that `selectSql` writes straight into the SQL.
  if (!/^\d{1,9}$/.test(raw) || Number(raw) > MAX_LIMIT * 100)
    throw restError("PGRST100", `"${name}" must be a non-negative integer`);
  return Number(raw);
}

function parseOrder(table: TableInfo, raw: string | undefined): string {
  if (!raw) return "";
  const terms = raw.split(",").map((term) => {
    // Modifiers are appended in the order given: `name.desc.nullslast` becomes `_t."name" desc
    // nulls last`.
    const [name, ...modifiers] = term.trim().split(".");
    let sql = `_t.${ident(column(table, name))}`;
    for (const modifier of modifiers) {
      switch (modifier) {
        case "asc":
        case "desc":
          sql += ` ${modifier}`;
          break;
        case "nullsfirst":
          sql += " nulls first";
          break;
        case "nullslast":
          sql += " nulls last";
          break;
        default:
          throw restError("PGRST100", `failed to parse order (${raw.slice(0, 200)})`);
      }
    }
    return sql;
  });
  return ` order by ${terms.join(", ")}`;
}

export type QueryParams = Record<string, string | string[] | undefined>;

/** Filters from every parameter that is not a reserved word; a column may carry several. */
export function parseFilters(table: TableInfo, query: QueryParams, params: SqlParams): string {
  const conditions: string[] = [];
  for (const [key, value] of Object.entries(query)) {
    if (RESERVED.has(key) || value === undefined) continue;
    if (key === "or" || key === "and") throw restError("PGRST100", `"${key}" filters are not supported`);
    // A repeated parameter arrives as an array: `age=gte.18&age=lt.65` gives two conditions, both
    // of which must hold.
    for (const item of Array.isArray(value) ? value : [value]) conditions.push(filterSql(table, key, item, params));
  }
  // Without filters there is no `where` at all, so an update or delete built on this covers each
  // row the caller's role may change.
  return conditions.length ? ` where ${conditions.join(" and ")}` : "";
}

function single(query: QueryParams, name: string): string | undefined {
  const value = query[name];
  if (Array.isArray(value)) throw restError("PGRST100", `"${name}" may be given once`);
  return value;
}

/**
 * Only the filters add to `params`, so its values also fit a second statement that reuses `where`
 * alone.
 */
export function parseRead(table: TableInfo, query: QueryParams, params: SqlParams): ReadQuery {
  return {
    select: parseSelect(table, single(query, "select")),
    where: parseFilters(table, query, params),
    order: parseOrder(table, single(query, "order")),
    limit: nonNegativeInteger(single(query, "limit"), "limit"),
    offset: nonNegativeInteger(single(query, "offset"), "offset"),
  };
}

export function selectSql(table: TableInfo, read: ReadQuery): string {
  // Compared with null because 0 is a valid limit and must still be written.
  const limit = read.limit !== null ? ` limit ${read.limit}` : "";
  const offset = read.offset !== null ? ` offset ${read.offset}` : "";
  return `select ${read.select} from public.${ident(table.name)} as _t${read.where}${read.order}${limit}${offset}`;
}

/** Columns named by a write: the `columns` parameter, else the keys of the body's rows. */
export function writeColumns(table: TableInfo, rows: Record<string, unknown>[], columnsParam: string | undefined): string[] {
  // The keys of all rows are merged: [{a: 1}, {a: 2, b: 3}] names a and b.
  const names = columnsParam
    ? columnsParam.split(",").map((name) => name.trim().replace(/^"(.*)"$/, "$1"))
    : [...new Set(rows.flatMap((row) => Object.keys(row)))];
  for (const name of names)
    if (!table.columns.has(name))
      throw restError("PGRST204", `Could not find the '${name.slice(0, 100)}' column of '${table.name}' in the schema cache`);
  return names;
}

export function bodyRows(body: unknown, allowArray: boolean): Record<string, unknown>[] {
  const isRow = (value: unknown): value is Record<string, unknown> => !!value && typeof value === "object" && !Array.isArray(value);
  if (isRow(body)) return [body];
  // An empty array passes as well; the caller has to handle having no rows.
  if (allowArray && Array.isArray(body) && body.every(isRow)) return body;
  throw restError("PGRST102", allowArray ? "Expected a JSON object or an array of objects" : "Expected a JSON object");
}

export function conflictColumns(table: TableInfo, raw: string | undefined): string[] {
  // This is the catalog's own array, shared between requests, so callers must not change it.
  if (!raw) return table.primaryKey;
  return raw.split(",").map((name) => column(table, name.trim()));
}
