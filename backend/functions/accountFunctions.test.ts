/*
 * Calls four function handlers directly, each with a context built for that request, and checks
 * both the reply and what is left in the database and in storage. One environment is created
 * before the first test and shared by the whole file, so rows and objects written by one test are
 * still there for later ones. Order therefore matters in places: the feedback listing expects
 * exactly its own four rows, and the account deletion tests, which add feedback of their own, come
 * after it.
 */
import sharp from "sharp";
import { beforeAll, describe, expect, it } from "vitest";
import { createTestEnv, fixtureDataUrl, NOBODY, user, type TestEnv } from "./testing/fakeContext";
import { morphbotChat, ASK_FOR_PHOTO, ATTACH_MESSAGES, SMALL_TALK_REPLY } from "./morphbotChat";
import { generateImage } from "./generateImage";
import { getAllFeedback, ANONYMIZED_USER_ID } from "./getAllFeedback";
import { deleteUserAccount } from "./deleteUserAccount";

let env: TestEnv;
const ADMIN = "77777777-7777-4777-8777-777777777777";
const ALICE = "88888888-8888-4888-8888-888888888888";
const BOB = "99999999-9999-4999-8999-999999999999";

// Rate limits are switched off because the tests send many calls in quick succession. The daily
// picture limit still applies with this setting, as the test of the 21st picture shows.
beforeAll(async () => {
  process.env.BACKEND_RATE_LIMITS = "off";
  env = await createTestEnv();
  // The callers for ADMIN and ALICE are built the same way, so this row alone decides who may read
  // the feedback.
  await env.db.query("insert into user_roles (user_id, role) values ($1, 'admin')", [ADMIN]);
  // Bob has a profile without an e-mail, which is a different case from an id with no profile row.
  // The feedback test covers both.
  await env.db.query("insert into profiles (id, email) values ($1, 'alice@example.test'), ($2, null)", [ALICE, BOB]);
});

/**
 * Sends one chat message through the handler and narrows the reply for the assertions. The cast
 * checks nothing at run time, so the tests still have to assert the fields they rely on.
 */
async function chat(caller: ReturnType<typeof user>, body: Record<string, unknown>) {
  const response = await morphbotChat.handler(env.context(caller, body));
  return { status: response.status, body: response.body as { conversationId: string; response: string; shouldGenerate: boolean; error?: string } };
}

describe("morphbot-chat", () => {
  it("asks for a photo, suggests styles for an attached one, then offers to generate", async () => {
    const first = await chat(user(ALICE), { message: "make me a wizard", conversationId: null, imageUrl: null });
    expect(first.body).toMatchObject({ response: ASK_FOR_PHOTO, shouldGenerate: false });
    // Passing on the id from the first reply is what ties the three calls into one conversation;
    // null would ask for a new one.
    const second = await chat(user(ALICE), { message: ATTACH_MESSAGES[0], conversationId: first.body.conversationId, imageUrl: fixtureDataUrl("faces/astronaut.png") });
    expect(second.body.conversationId).toBe(first.body.conversationId);
    expect(second.body.shouldGenerate).toBe(false);
    // Counts the style names, which the reply sets in bold as **name**. Without a match the result
    // is null and the length undefined, which fails the assertion too.
    expect(second.body.response.match(/\*\*[^*]+\*\*/g)?.length).toBeGreaterThanOrEqual(3);
    // The photo is not sent again here, yet generation must be offered, so the one attached to the
    // earlier message has to count for the whole conversation.
    const third = await chat(user(ALICE), { message: "Cyberpunk neon", conversationId: first.body.conversationId, imageUrl: null });
    expect(third.body.shouldGenerate).toBe(true);
    expect(third.body.response).toContain("**Cyberpunk neon**");

    const { rows } = await env.db.query<{ messages: Array<{ role: string; image_url?: string | null }> }>("select messages from morphbot_conversations where id = $1", [first.body.conversationId]);
    // Each call stores the user's message and then the answer, so three calls give six entries.
    // Index 2 is therefore the second user message, the one that carried the photo.
    expect(rows[0].messages.map((m) => m.role)).toEqual(["user", "assistant", "user", "assistant", "user", "assistant"]);
    // The photo is kept as an object address, not as the data URL itself.
    expect(rows[0].messages[2].image_url).toMatch(new RegExp(`/transformation-cache/${ALICE}/chat/`));
  });

  it("keeps a photo sent with every message as one object, and offers nothing for small talk", async () => {
    const photo = fixtureDataUrl("faces/astronaut.png");
    const first = await chat(user(ALICE), { message: ATTACH_MESSAGES[1], conversationId: null, imageUrl: photo });
    const second = await chat(user(ALICE), { message: "thanks!", conversationId: first.body.conversationId, imageUrl: photo });
    expect(second.body).toMatchObject({ conversationId: first.body.conversationId, response: SMALL_TALK_REPLY, shouldGenerate: false });
    // The same photo comes with both of the last two messages, so the wording alone makes the
    // difference: thanks gets no offer, a wish for a change does.
    const third = await chat(user(ALICE), { message: "make it darker", conversationId: first.body.conversationId, imageUrl: photo });
    expect(third.body.shouldGenerate).toBe(true);
    const { rows } = await env.db.query<{ messages: Array<{ role: string; image_url?: string | null }> }>("select messages from morphbot_conversations where id = $1", [first.body.conversationId]);
    const images = new Set(rows[0].messages.filter((m) => m.role === "user").map((m) => m.image_url));
    // Three user messages carried the same photo. A second stored copy, or an address missing on
    // one of them, would put a second value in the set.
    expect(images.size).toBe(1);
  });

  it("starts a new conversation instead of continuing another user's", async () => {
    const alice = await chat(user(ALICE), { message: "hello", conversationId: null, imageUrl: null });
    // Bob hands in the id of Alice's conversation. The call is answered normally rather than
    // refused, but under a new id.
    const bob = await chat(user(BOB, true), { message: "hello", conversationId: alice.body.conversationId, imageUrl: null });
    expect(bob.status).toBe(200);
    expect(bob.body.conversationId).not.toBe(alice.body.conversationId);
    const { rows } = await env.db.query<{ n: number }>("select jsonb_array_length(messages) as n from morphbot_conversations where id = $1", [alice.body.conversationId]);
    // Two entries are Alice's greeting and its answer. Had Bob's call been appended to her
    // conversation, there would be four.
    expect(rows[0].n).toBe(2);
  });

  it.each([
    ["nobody", NOBODY, { message: "hi" }, 401],
    ["an empty message", user(ALICE), { message: "" }, 400],
    ["a foreign image address", user(ALICE), { message: "hi", imageUrl: "https://example.com/x.png" }, 400],
  ])("refuses %s", async (_label, caller, body, status) => {
    // Refusals come back as ordinary responses with a status and an error text. The handler does
    // not reject, so no try or rejects is needed here.
    const response = await morphbotChat.handler(env.context(caller, body));
    expect(response.status).toBe(status);
    expect(typeof (response.body as { error: unknown }).error).toBe("string");
  });
});

describe("generate-image", () => {
  it("stores a labelled 1024 placeholder for a guest", async () => {
    // The prompt contains <, > and &, so the picture has to come out whole even when its label
    // holds markup characters.
    const response = await generateImage.handler(env.context(user(BOB, true), { prompt: "A portrait <of> a smiling astronaut & friends" }));
    expect(response.status).toBe(200);
    // Looks the returned address up in storage, which proves that the reply points at an object
    // that was really written. Sharp then reads the size and format from the bytes themselves.
    const stored = await env.storage.resolvePublicUrl((response.body as { imageUrl: string }).imageUrl);
    const meta = await sharp(stored!.data).metadata();
    expect([meta.width, meta.height, meta.format]).toEqual([1024, 1024, "png"]);
  });

  // The last row is 2001 characters long, so the longest accepted prompt is at most 2000. In the
  // title, %# is replaced by the index of the case.
  it.each([
    [NOBODY, { prompt: "x" }, 401],
    [user(ALICE), { prompt: "" }, 400],
    [user(ALICE), { prompt: "x".repeat(2001) }, 400],
  ])("refuses %#", async (caller, body, status) => {
    expect((await generateImage.handler(env.context(caller, body))).status).toBe(status);
  });

  it("refuses the 21st picture of a day for the same user", async () => {
    // An id no other test uses, so its daily count starts at zero. Pictures made for this id by
    // another test would bring the refusal forward.
    const CAROL = "66666666-6666-4666-8666-666666666666";
    // The calls are awaited one after another: numbers 1 to 20 must succeed, so the next one is
    // exactly the first over the limit.
    for (let call = 1; call <= 20; call++) expect((await generateImage.handler(env.context(user(CAROL, true), { prompt: `p${call}` }))).status).toBe(200);
    const refused = await generateImage.handler(env.context(user(CAROL, true), { prompt: "one more" }));
    expect(refused.status).toBe(429);
    expect(refused.body).toMatchObject({ error: "Daily limit reached. Come back tomorrow!" });
    // Alice can still make a picture after Carol's refusal, which shows that the count is kept per
    // user and not for the whole function.
    expect((await generateImage.handler(env.context(user(ALICE), { prompt: "another user" }))).status).toBe(200);
  });
});

describe("get-all-feedback", () => {
  it("answers every row newest first with the author's e-mail", async () => {
    // The rows go in oldest first, so a reply in insertion order would fail the newest-first check
    // below.
    await env.db.query(
      `insert into feedback (user_id, enjoys_app, rating, feedback_text, created_at) values
       ($1, true, 5, 'great', '2026-01-01T10:00:00Z'), ($2, false, 2, 'meh', '2026-01-02T10:00:00Z'),
       ($3, null, null, null, '2026-01-03T10:00:00Z'), ($4, true, 4, 'who', '2026-01-04T10:00:00Z')`,
      [ALICE, BOB, ANONYMIZED_USER_ID, "12345678-1234-4234-8234-123456789012"],
    );
    const response = await getAllFeedback.handler(env.context(user(ADMIN), undefined));
    expect(response.status).toBe(200);
    const rows = response.body as Array<Record<string, unknown>>;
    // From newest to oldest: an id without a profile gives "Unknown", the shared id of deleted
    // users gives "Anonymized", Bob's null e-mail gives "Unknown" again, and Alice's address is
    // shown.
    expect(rows.map((row) => row.user_email)).toEqual(["Unknown", "Anonymized", "Unknown", "alice@example.test"]);
    expect(rows[3]).toMatchObject({ user_id: ALICE, enjoys_app: true, rating: 5, feedback_text: "great", created_at: "2026-01-01T10:00:00.000Z" });
  });

  // A missing session is answered with 401, a session without the admin role with 403, so a client
  // can tell signing in from lacking rights.
  it.each([
    [NOBODY, 401, "Not authenticated"],
    [user(ALICE), 403, "Administrator role required"],
  ])("refuses %#", async (caller, status, error) => {
    expect(await getAllFeedback.handler(env.context(caller, undefined))).toEqual({ status, body: { error } });
  });
});

describe("delete-user-account", () => {
  // A different id from the CAROL in the picture test; this one is local to the deletion suite.
  const CAROL = "aaaaaaaa-aaaa-4aaa-8aaa-aaaaaaaaaaaa";

  it("refuses another user's id and changes nothing", async () => {
    // This object also serves the next test. It is the only one under Carol's folder in
    // saved-photos, so without it the check that this folder was emptied would prove nothing.
    await env.storage.write("saved-photos", `${CAROL}/a.jpg`, Buffer.from("x"), "image/jpeg");
    const response = await deleteUserAccount.handler(env.context(user(ALICE), { userId: CAROL }));
    expect(response).toEqual({ status: 403, body: { error: "You can only delete your own account" } });
    expect(await env.storage.read("saved-photos", `${CAROL}/a.jpg`)).not.toBeNull();
    expect(env.deletedUsers).not.toContain(CAROL);
  });

  it("clears the caller's folders, anonymises remaining feedback and deletes the user", async () => {
    await env.storage.write("transformation-cache", `${CAROL}/transforms/b.jpg`, Buffer.from("x"), "image/jpeg");
    // Alice's object is the counterpart: it must survive while Carol's folders are cleared.
    await env.storage.write("saved-photos", `${ALICE}/keep.jpg`, Buffer.from("x"), "image/jpeg");
    await env.db.query("insert into feedback (user_id, feedback_text) values ($1, 'bye')", [CAROL]);
    // Both users get the same rows in every table, so a delete that forgot its user filter would
    // be noticed by Alice's rows disappearing.
    for (const owner of [CAROL, ALICE]) {
      await env.db.query("insert into user_secrets (user_id, secrets_found) values ($1, '{fart}')", [owner]);
      await env.db.query("insert into morphbot_conversations (user_id) values ($1)", [owner]);
      await env.db.query("insert into style_suggestions (user_id, style_name) values ($1, 'idea')", [owner]);
      await env.db.query("insert into share_events (user_id, platform, style) values ($1, 'copy', 'animal')", [owner]);
      await env.db.query("insert into user_roles (user_id, role) values ($1, 'tester')", [owner]);
    }
    const response = await deleteUserAccount.handler(env.context(user(CAROL), { userId: CAROL }));
    expect(response).toEqual({ status: 200, body: { success: true } });
    expect(await env.storage.list("saved-photos", `${CAROL}/`)).toEqual([]);
    expect(await env.storage.list("transformation-cache", `${CAROL}/`)).toEqual([]);
    expect(await env.storage.read("saved-photos", `${ALICE}/keep.jpg`)).not.toBeNull();
    const { rows } = await env.db.query("select user_id from feedback where feedback_text = 'bye'");
    // The feedback text is kept, but its row now belongs to the shared anonymous id instead of
    // Carol.
    expect(rows).toEqual([{ user_id: ANONYMIZED_USER_ID }]);
    for (const table of ["user_secrets", "morphbot_conversations", "style_suggestions", "share_events", "user_roles"]) {
      // A table name cannot be bound as a query parameter, so it is inserted into the text; the
      // names come from the fixed list above. The user ids are bound as usual.
      const left = await env.db.query<{ user_id: string }>(`select user_id from ${table} where user_id in ($1, $2)`, [CAROL, ALICE]);
      const owners = new Set(left.rows.map((row) => row.user_id));
      // The set folds several rows of one user into one entry, which is needed because earlier
      // chat tests left Alice more conversations. Exactly [ALICE] means that Carol's rows are gone
      // and Alice still has some. The second argument names the table in a failure message.
      expect([...owners], table).toEqual([ALICE]);
    }
    expect(env.deletedUsers).toContain(CAROL);
  });

  it("reports a failed deletion as a failure", async () => {
    // The third argument replaces the auth part of the context, so the last step of the deletion
    // rejects after the steps before it have run.
    const ctx = env.context(user(BOB), { userId: BOB }, { auth: { deleteUser: () => Promise.reject(new Error("db down")) } });
    const response = await deleteUserAccount.handler(ctx);
    expect(response.status).toBe(500);
    // The user-facing text must avoid the phrase "failed to", in upper or lower case.
    expect((response.body as { error: string }).error).not.toMatch(/failed to/i);
  });
});
