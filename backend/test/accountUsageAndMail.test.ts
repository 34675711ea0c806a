/*
 * Checks that deleting an account also removes records that hold the user as text: usage counters,
 * by subject, and mails, by address. Two users get the same data and one is deleted, so the test
 * catches both leftovers and a deletion that reaches too far.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "./harness";

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend?.stop();
});

async function outbox(email: string): Promise<unknown[]> {
  // The address is encoded because characters such as "+" would otherwise change meaning in a
  // query string.
  const response = await fetch(`${backend.server.url}/dev/outbox?email=${encodeURIComponent(email)}`, {
    headers: { authorization: `Bearer ${backend.server.serviceKey}` },
  });
  return (await response.json()) as unknown[];
}

async function usageRows(subjects: string[]) {
  const { data, error } = await backend.service().from("function_usage").select("subject").in("subject", subjects);
  expect(error).toBeNull();
  return data ?? [];
}

describe("account deletion and what names the user in text", () => {
  it("takes the user's usage counters and mails with the account, and leaves other users' alone", async () => {
    const [leaving, staying] = await Promise.all([backend.user("leaving"), backend.user("staying")]);
    const day = new Date().toISOString().slice(0, 10);
    // A counter's subject may be the bare id or the id behind "user:". Two users with two forms
    // each make four counters, and the deletion has to match both forms.
    const subjects = (id: string) => [id, `user:${id}`];
    const counters = [...subjects(leaving.id), ...subjects(staying.id)].map((subject) => ({ function: "viral-transform", subject, day, count: 3 }));
    expect((await backend.service().from("function_usage").insert(counters)).error).toBeNull();
    for (const user of [leaving, staying]) expect((await backend.client().auth.resetPasswordForEmail(user.email)).error).toBeNull();
    // Confirms that there is a mail to remove; otherwise the empty outbox after the deletion would
    // prove nothing.
    expect(await outbox(leaving.email)).toHaveLength(1);

    const { data, error } = await leaving.client.functions.invoke("delete-user-account", { body: { userId: leaving.id } });
    expect(error).toBeNull();
    expect(data).toEqual({ success: true });

    expect(await usageRows(subjects(leaving.id))).toEqual([]);
    expect(await outbox(leaving.email)).toEqual([]);
    expect(await usageRows(subjects(staying.id))).toHaveLength(2);
    expect(await outbox(staying.email)).toHaveLength(1);
  });
});
