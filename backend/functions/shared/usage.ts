/*
 * Keeps daily use counts in one table row per function, subject and UTC day. usedToday reads a
 * count without changing it and countUse raises it; both take the day from usageDay, so counting
 * starts afresh at UTC midnight, the moment secondsUntilNextDay measures to.
 */
import type { FunctionDatabase } from "../types";

/** The UTC calendar day that daily counters use. */
export function usageDay(now = new Date()): string {
  return now.toISOString().slice(0, 10);
}

export function secondsUntilNextDay(now = new Date()): number {
  // Date.UTC carries a day past the month's end over, so January 32 becomes February 1.
  const next = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1);
  return Math.max(1, Math.ceil((next - now.getTime()) / 1000));
}

export async function usedToday(db: FunctionDatabase, fn: string, subject: string, now = new Date()): Promise<number> {
  const { rows } = await db.query<{ count: number }>(
    "select count from public.function_usage where function = $1 and subject = $2 and day = $3::date",
    [fn, subject, usageDay(now)],
  );
  // No row yet means no use today.
  return rows.length > 0 ? Number(rows[0].count) : 0;
}

/** Adds one use and answers the day's new total. */
export async function countUse(db: FunctionDatabase, fn: string, subject: string, now = new Date()): Promise<number> {
  const { rows } = await db.query<{ count: number }>(
    `insert into public.function_usage (function, subject, day, count) values ($1, $2, $3::date, 1)
     on conflict (function, subject, day) do update set count = public.function_usage.count + 1
     returning count`,
    [fn, subject, usageDay(now)],
  );
  return Number(rows[0].count);
}
