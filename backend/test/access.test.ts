/*
 * Checks row security by sending real client requests to a running test backend. beforeAll fills
 * the shared backend, ids, clients and service, which the tests below rely on. Matrix cases go
 * through attempt, which seeds user A's row as the service, acts as the caller and reports whether
 * the action took effect. The remaining tests cover rules that a plain yes or no per table and
 * command can't express, such as merged lists and replaced values. They share one database, so
 * rows written by one test are still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SupabaseClient } from "@supabase/supabase-js";
import { keyValue, MATRIX, updated, type CallerName, type Ids, type MatrixCase } from "./accessMatrix";
import { startTestBackend, type TestBackend } from "./harness";

let backend: TestBackend;
let ids: Ids;
let clients: Record<CallerName, SupabaseClient>;
let service: SupabaseClient;

beforeAll(async () => {
  backend = await startTestBackend();
  service = backend.service();
  const [guest, userA, userB, admin] = await Promise.all([backend.guest(), backend.user("a"), backend.user("b"), backend.user("admin")]);
  // The role has to come from the service client: the matrix expects an insert into user_roles to
  // be refused for any signed-in caller, the administrator included.
  const granted = await service.from("user_roles").insert({ user_id: admin.id, role: "admin" });
  expect(granted.error).toBeNull();
  ids = { nobody: null, guest: guest.id, userA: userA.id, userB: userB.id, admin: admin.id };
  clients = { nobody: backend.client(), guest: guest.client, userA: userA.client, userB: userB.client, admin: admin.client };
});

afterAll(async () => {
  // If startTestBackend throws, backend is still undefined here, and the optional call keeps that
  // first error from being joined by a second one.
  await backend?.stop();
});

/**
 * Reads the row with the service client, so the verdict on an update or delete doesn't depend on
 * what the caller may see. Gives undefined once the row is gone.
 */
async function ownerRow(testCase: MatrixCase) {
  const { data, error } = await service.from(testCase.table.table).select("*").eq(testCase.table.key, keyValue(testCase.table, ids));
  expect(error).toBeNull();
  return data?.[0] as Record<string, unknown> | undefined;
}

async function attempt(testCase: MatrixCase): Promise<boolean> {
  const { table, caller, command } = testCase;
  // Seeding before each case puts user A's row back after an earlier case changed or deleted it.
  // The conflict target falls back to the key column; function_usage, for example, names
  // "function,subject,day" instead.
  const seeded = await service.from(table.table).upsert(table.seed(ids), { onConflict: table.conflict ?? table.key });
  expect(seeded.error).toBeNull();
  const client = clients[caller];
  const key = keyValue(table, ids);
  switch (command) {
    case "select": {
      const { data, error } = await client.from(table.table).select("*").eq(table.key, key);
      // Row security hides rows without raising an error, so a refused select shows up as an empty
      // list. Checking the length is what tells the two apart.
      return !error && data.length === 1;
    }
    case "insert": {
      const clear = table.clearBeforeInsert?.(ids[caller]);
      // For user A on user_secrets, the row seeded above has the same user_id as the one about to
      // be inserted. Without this delete the duplicate would fail the insert, although the caller
      // is allowed to make it.
      if (clear) expect((await service.from(table.table).delete().eq(clear.column, clear.value)).error).toBeNull();
      // No select is chained, so the row isn't asked for in return. That matters for share_events,
      // where callers may insert but not read.
      const { error } = await client.from(table.table).insert(table.insertRow(ids[caller], ids));
      return !error;
    }
    case "update":
      // The result is ignored because an update that matches no visible row still succeeds. The
      // stored row decides, which works as long as the table's update values differ from its seed.
      await client.from(table.table).update(table.update).eq(table.key, key);
      return updated(table, await ownerRow(testCase));
    case "delete":
      await client.from(table.table).delete().eq(table.key, key);
      return (await ownerRow(testCase)) === undefined;
  }
}

describe("row security over HTTP", () => {
  // 11 tables × 5 callers × 4 commands give 220 cases. The name is added because table is an
  // object and the title needs its plain name.
  it.each(MATRIX.map((testCase) => ({ ...testCase, name: testCase.table.table })))(
    "$name: $caller $command → allowed $allowed",
    async (testCase) => {
      expect(await attempt(testCase)).toBe(testCase.allowed);
    },
  );

  it("never shows another user's rows in a broad select", async () => {
    // The administrator is left out because it may read other users' profiles and style
    // suggestions.
    for (const caller of ["guest", "userB"] as const) {
      for (const table of ["saved_photos", "user_secrets", "feedback", "style_suggestions", "morphbot_conversations", "profiles", "user_roles"]) {
        const { data } = await clients[caller].from(table).select("*");
        // Rows in profiles carry the user in id rather than user_id, so both columns are compared.
        const foreign = (data ?? []).filter((row: Record<string, unknown>) => row.user_id === ids.userA || row.id === ids.userA);
        expect(foreign).toEqual([]);
      }
    }
  });

  it.each([
    ["a user", "userA" as const, false],
    ["an administrator about someone else", "admin" as const, true],
  ])("has_role answers %s only within the rule", async (_label, caller, expected) => {
    // User A gets false although the administrator does hold the role: the answer depends on who
    // asks, not just on the stored rows.
    const { data, error } = await clients[caller].rpc("has_role", { _user_id: ids.admin, _role: "admin" });
    expect(error).toBeNull();
    expect(data).toBe(expected);
  });

  it("has_role is false for nobody and for a question about someone else", async () => {
    const asNobody = await clients.nobody.rpc("has_role", { _user_id: ids.admin, _role: "admin" });
    expect(asNobody.error).toBeNull();
    // A question the caller may not ask is answered with false and no error.
    expect(asNobody.data).toBe(false);
    expect((await clients.userB.rpc("has_role", { _user_id: ids.admin, _role: "admin" })).data).toBe(false);
    expect((await clients.admin.rpc("has_role", { _user_id: ids.admin, _role: "admin" })).data).toBe(true);
  });

  it("refuses a share event recorded in another user's name and takes the device id from the profile", async () => {
    expect((await clients.userB.from("share_events").insert({ user_id: ids.userA, platform: "copy", style: "x" })).error).not.toBeNull();
    // The profile gets a known device id first. The insert then sends "forged", and the stored row
    // must read "device-b". The row is found by its time-stamped style through the service, since
    // the matrix gives clients no read on this table.
    await service.from("profiles").update({ device_id: "device-b" }).eq("id", ids.userB);
    const style = `device-check-${Date.now()}`;
    expect((await clients.userB.from("share_events").insert({ user_id: ids.userB, device_id: "forged", platform: "copy", style })).error).toBeNull();
    const { data } = await service.from("share_events").select("device_id").eq("style", style).single();
    expect(data?.device_id).toBe("device-b");
  });

  it("merges secret finds from two devices and resets on an empty list", async () => {
    const a = clients.userA;
    // An upsert, because the matrix cases may have left a row for user A.
    await a.from("user_secrets").upsert({ user_id: ids.userA, secrets_found: ["fart"] }, { onConflict: "user_id" });
    await a.from("user_secrets").update({ secrets_found: ["thats_hot"] }).eq("user_id", ids.userA);
    let row = (await a.from("user_secrets").select("*").eq("user_id", ids.userA).single()).data;
    // Writing ["thats_hot"] over ["fart"] keeps both entries, and the total follows the merged
    // list: 2. The comparison is sensitive to order.
    expect(row?.secrets_found).toEqual(["thats_hot", "fart"]);
    expect(row?.total_secrets_found).toBe(2);
    // An empty list is the exception to merging: it clears the stored entries and brings the total
    // back to 0.
    await a.from("user_secrets").update({ secrets_found: [] }).eq("user_id", ids.userA);
    row = (await a.from("user_secrets").select("*").eq("user_id", ids.userA).single()).data;
    expect(row?.secrets_found).toEqual([]);
    expect(row?.total_secrets_found).toBe(0);
    expect((await a.from("user_secrets").update({ secrets_found: ["not_a_secret"] }).eq("user_id", ids.userA)).error).not.toBeNull();
  });

  it("lets feedback be anonymized only to the nil id", async () => {
    const inserted = await service.from("feedback").insert({ user_id: ids.userB, rating: 3 }).select("id").single();
    const id = inserted.data?.id as string;
    // Neither update's result is checked; the stored row is read back instead, so the test holds
    // whether the refusal comes as an error or as an unchanged row. The permitted change to the
    // nil id is a matrix case.
    await clients.userB.from("feedback").update({ user_id: ids.userA }).eq("id", id);
    expect((await service.from("feedback").select("user_id").eq("id", id).single()).data?.user_id).toBe(ids.userB);
    await clients.userB.from("feedback").update({ rating: 0 }).eq("id", id);
    expect((await service.from("feedback").select("rating").eq("id", id).single()).data?.rating).toBe(3);
  });
});
