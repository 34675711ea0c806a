/*
 * Tests the delete-user-account function and the has_role question against a running backend. The
 * main test fills tables and storage for one user, calls the function with that user's own
 * session, and then has leftovers count what remains. The service client reads the results, so
 * rows hidden from ordinary clients are counted too. A last group checks who may learn about roles
 * and that administrators can still read other users' rows.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { SupabaseClient } from "@supabase/supabase-js";
import { startTestBackend, type TestBackend } from "./harness";

let backend: TestBackend;
let service: SupabaseClient;

beforeAll(async () => {
  backend = await startTestBackend();
  service = backend.service();
});

afterAll(async () => {
  await backend?.stop();
});

/**
 * Eight bytes are enough, because the test looks at whether the object exists and not at its
 * content.
 */
const PNG = new Blob([Buffer.from("89504e470d0a1a0a", "hex")], { type: "image/png" });

/** Every row and object the app or the functions may hold for a user. */
async function leftovers(userId: string, marker: string) {
  // With head set, the query returns the count without the rows. The table name is passed to
  // expect so that a failure says which table it was.
  const count = async (table: string, column = "user_id") => {
    const { count: n, error } = await service.from(table).select("*", { count: "exact", head: true }).eq(column, userId);
    expect(error, table).toBeNull();
    return n;
  };
  // Looked up by the marker in style instead of by user id, so an event that had merely lost its
  // user id would still be counted as left over.
  const shares = await service.from("share_events").select("id").eq("style", marker);
  // Lists the folder named after the user, which is why the upload path has to start with the
  // user's id.
  const files = await service.storage.from("saved-photos").list(userId);
  return {
    profiles: await count("profiles", "id"),
    saved_photos: await count("saved_photos"),
    user_secrets: await count("user_secrets"),
    morphbot_conversations: await count("morphbot_conversations"),
    style_suggestions: await count("style_suggestions"),
    user_roles: await count("user_roles"),
    feedback: await count("feedback"),
    share_events: shares.data?.length,
    files: files.data?.length,
  };
}

describe("account deletion over HTTP", () => {
  it("leaves no row or object of the user and keeps the feedback anonymized", async () => {
    const dora = await backend.user("dora");
    const marker = `share-${Date.now()}`;
    const path = `${dora.id}/anime_1.png`;
    expect((await dora.client.storage.from("saved-photos").upload(path, PNG, { contentType: "image/png" })).error).toBeNull();
    expect((await dora.client.from("saved_photos").insert({ user_id: dora.id, original_image_url: path, anime_image_url: path, style: "animal" })).error).toBeNull();
    expect((await dora.client.from("user_secrets").insert({ user_id: dora.id, secrets_found: ["fart"] })).error).toBeNull();
    expect((await dora.client.from("style_suggestions").insert({ user_id: dora.id, style_name: "Pirate" })).error).toBeNull();
    expect((await dora.client.from("share_events").insert({ user_id: dora.id, platform: "copy", style: marker })).error).toBeNull();
    // Conversations and roles are written by the service, since the access matrix allows no client
    // to insert into them.
    expect((await service.from("morphbot_conversations").insert({ user_id: dora.id })).error).toBeNull();
    expect((await service.from("user_roles").insert({ user_id: dora.id, role: "admin" })).error).toBeNull();
    // The id is kept because the row can't be found by user once it has been anonymized.
    const feedback = await service.from("feedback").insert({ user_id: dora.id, rating: 4, feedback_text: "kept" }).select("id").single();

    const { error } = await dora.client.functions.invoke("delete-user-account", { body: { userId: dora.id } });
    expect(error).toBeNull();
    // The feedback count of 0 means that no row carries Dora's id any longer. The row itself must
    // survive, which the lookup by its own id below confirms.
    expect(await leftovers(dora.id, marker)).toEqual({
      profiles: 0,
      saved_photos: 0,
      user_secrets: 0,
      morphbot_conversations: 0,
      style_suggestions: 0,
      user_roles: 0,
      feedback: 0,
      share_events: 0,
      files: 0,
    });
    const kept = await service.from("feedback").select("user_id").eq("id", feedback.data?.id as string).single();
    expect(kept.data?.user_id).toBe("00000000-0000-0000-0000-000000000000");
  });

  it("refuses to delete somebody else and changes nothing of theirs", async () => {
    const [eve, frank] = await Promise.all([backend.user("eve"), backend.user("frank")]);
    // The session belongs to Eve while the body names Frank, so the function must compare the two
    // and not act on the body alone.
    const { error } = await eve.client.functions.invoke("delete-user-account", { body: { userId: frank.id } });
    expect(error).not.toBeNull();
    expect((await service.from("profiles").select("id").eq("id", frank.id)).data).toEqual([{ id: frank.id }]);
  });
});

describe("the role question", () => {
  it("answers an administrator about itself only, and no client may grant a role", async () => {
    const [first, second] = await Promise.all([backend.user("admin-one"), backend.user("admin-two")]);
    for (const admin of [first, second]) expect((await service.from("user_roles").insert({ user_id: admin.id, role: "admin" })).error).toBeNull();
    // The same question goes through different clients, so a different answer can only come from
    // who is asking.
    const ask = (client: SupabaseClient, about: string) => client.rpc("has_role", { _user_id: about, _role: "admin" });
    expect((await ask(first.client, first.id)).data).toBe(true);
    expect((await ask(first.client, second.id)).data).toBe(false);
    // The service gets true for the second administrator, which shows that the false just before
    // wasn't caused by a missing role.
    expect((await ask(service, second.id)).data).toBe(true);

    // This caller is already an administrator and asks for a role it doesn't have yet, so a
    // duplicate row can't be the reason for the refusal.
    const grant = await second.client.from("user_roles").insert({ user_id: second.id, role: "tester" });
    expect(grant.error).not.toBeNull();
    // The policies' own question about the caller still opens the administrators' reads.
    const plain = await backend.user("plain");
    const idea = await plain.client.from("style_suggestions").insert({ user_id: plain.id, style_name: "Knight" }).select("id").single();
    const seen = await first.client.from("style_suggestions").select("id").eq("id", idea.data?.id as string);
    // The suggestion belongs to another user, so seeing it depends on the administrator role. The
    // profile read below checks the same for a second table.
    expect(seen.data).toHaveLength(1);
    expect((await first.client.from("profiles").select("email").eq("id", plain.id)).data).toEqual([{ email: plain.email }]);
  });
});
