/*
 * Reads the `public` schema from PostgreSQL's own catalogs into two maps, one of tables and one of
 * functions. `load` builds the tables from their columns first, because the primary keys are then
 * pushed into those entries. The result is a snapshot: a later schema change is not seen until
 * `load` runs again.
 */
import type { Database } from "../db/database";

export interface TableInfo {
  name: string;
  columns: Map<string, string>;
  /**
   * In the key's own order; empty for a table without a primary key.
   */
  primaryKey: string[];
}

export interface FunctionInfo {
  name: string;
  argNames: string[];
  /**
   * Decides whether a call is read as rows or as one value.
   */
  returnsSet: boolean;
}

/** Tables, columns and procedures of the exposed schema; every identifier in a request is checked here. */
export class Catalog {
  constructor(
    readonly tables: Map<string, TableInfo>,
    readonly functions: Map<string, FunctionInfo>,
  ) {}

  static async load(db: Database): Promise<Catalog> {
    const columns = await db.query<{ table_name: string; column_name: string; data_type: string }>(
      `select c.table_name, c.column_name, c.data_type from information_schema.columns c
       join information_schema.tables t on t.table_schema = c.table_schema and t.table_name = c.table_name
       where c.table_schema = 'public' and t.table_type = 'BASE TABLE'
       order by c.table_name, c.ordinal_position`,
    );
    // `array_position` sorts by place in the key, not in the table: a key declared as (b, a) gives
    // ["b", "a"].
    const keys = await db.query<{ table_name: string; column_name: string }>(
      `select cl.relname as table_name, a.attname as column_name
       from pg_index i
       join pg_class cl on cl.oid = i.indrelid
       join pg_namespace n on n.oid = cl.relnamespace
       join pg_attribute a on a.attrelid = cl.oid and a.attnum = any(i.indkey)
       where n.nspname = 'public' and i.indisprimary
       order by cl.relname, array_position(i.indkey::int2[], a.attnum)`,
    );
    const tables = new Map<string, TableInfo>();
    for (const row of columns.rows) {
      const table = tables.get(row.table_name) ?? { name: row.table_name, columns: new Map(), primaryKey: [] };
      table.columns.set(row.column_name, row.data_type);
      tables.set(row.table_name, table);
    }
    for (const row of keys.rows) tables.get(row.table_name)?.primaryKey.push(row.column_name);
    // Trigger functions, aggregates and procedures are left out, so they cannot be called by name.
    const procs = await db.query<{ proname: string; proargnames: string[] | null; proretset: boolean }>(
      `select p.proname, p.proargnames, p.proretset from pg_proc p
       join pg_namespace n on n.oid = p.pronamespace
       where n.nspname = 'public' and p.prorettype <> 'trigger'::regtype and p.prokind = 'f'`,
    );
    const functions = new Map<string, FunctionInfo>();
    for (const row of procs.rows)
      functions.set(row.proname, { name: row.proname, argNames: row.proargnames ?? [], returnsSet: row.proretset });
    return new Catalog(tables, functions);
  }
}
