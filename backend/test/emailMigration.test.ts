/*
 * Plants addresses in decomposed spellings, marks the migration as not yet applied, and reopens
 * the database so that it runs over them. An address takes its NFC form only when no other account
 * holds that form; the loser of a clash keeps its stored spelling.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, expect, it } from "vitest";
import { Database } from "../db/database";
import { removeDir } from "./harness";

const dir = mkdtempSync(join(tmpdir(), "zedorozi-nfc-"));

afterAll(() => removeDir(dir));

const nfd = (text: string) => text.normalize("NFD");

it("brings stored decomposed addresses to NFC, one account per address", async () => {
  let db = await Database.open(dir);
  const insert = (email: string, createdAt: string) =>
    db.query<{ id: string }>("insert into auth.users (email, created_at) values ($1, $2) returning id", [email, createdAt]);
  const lone = (await insert(nfd("rené@example.test"), "2026-01-01")).rows[0].id;
  const twinHeld = (await insert(nfd("zoë@example.test"), "2026-01-01")).rows[0].id;
  // Already holds the composed spelling, so the decomposed twin above cannot take it.
  await insert("zoë@example.test", "2026-01-02");
  // Two spellings that are not NFC and meet in one: the Angstrom sign and A with a combining ring.
  const older = (await insert("\u212b@example.test", "2026-01-01")).rows[0].id;
  // Both spellings normalize to U+00C5. The account created on 1 January gets it, and the one from
  // 3 January stays as it was.
  const newer = (await insert("A\u030a@example.test", "2026-01-03")).rows[0].id;
  // Applied again as on a data folder from before the migration.
  await db.query("delete from backend_meta.migrations where name = '007_nfc_emails.sql'");
  await db.close();
  db = await Database.open(dir);
  const email = async (id: string) => (await db.query<{ email: string }>("select email from auth.users where id = $1", [id])).rows[0].email;
  expect(await email(lone)).toBe("rené@example.test");
  expect(await email(twinHeld)).toBe(nfd("zoë@example.test"));
  expect(await email(older)).toBe("\u00c5@example.test");
  expect(await email(newer)).toBe("A\u030a@example.test");
  // The profile's copy of the address must change along with the account.
  const profile = await db.query<{ email: string }>("select email from public.profiles where id = $1", [lone]);
  expect(profile.rows[0].email).toBe("rené@example.test");
  await db.close();
});
