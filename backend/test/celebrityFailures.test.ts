/*
 * Posts photo transforms to a live test backend with a good face and a broken celebrity image,
 * then reads the resulting tallies back from the database tables. The failures must add up per
 * account rather than per request, and a name becomes flagged once its tally reaches the
 * threshold. Rate limits are switched off in the environment before the backend starts, and the
 * setting is removed after it stops.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { MAX_CELEBRITY_NAME_LENGTH } from "../../contracts/functions/viralTransform";
import { startTestBackend, type TestBackend } from "./harness";

const FIXTURES = resolve(import.meta.dirname, "../../tests/fixtures");
const FACE = `data:image/png;base64,${readFileSync(join(FIXTURES, "faces/astronaut.png")).toString("base64")}`;
/**
 * Labelled as a PNG but not a usable picture, so the celebrity side fails while the visitor's own
 * face is fine.
 */
const BROKEN = "data:image/png;base64,AAAA";
// The wheel hides a name from this count on.
const FLAGGED_FAILURE_COUNT = 2;

let backend: TestBackend;

beforeAll(async () => {
  process.env.BACKEND_RATE_LIMITS = "off";
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend?.stop();
  delete process.env.BACKEND_RATE_LIMITS;
});

async function failCelebrity(accessToken: string, userId: string, celebrityName: string) {
  const response = await fetch(`${backend.server.url}/functions/v1/viral-transform`, {
    method: "POST",
    headers: { apikey: backend.server.anonKey, authorization: `Bearer ${accessToken}`, "content-type": "application/json" },
    body: JSON.stringify({ imageUrl: FACE, transformType: "celebrity-match", userId, celebrityName, celebrityImage: BROKEN }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** What the wheel reads: the names at or past the flag count, with the public key. */
async function flaggedNames(): Promise<string[]> {
  const { data, error } = await backend.client().from("celebrity_face_failures").select("celebrity_name").gte("failure_count", FLAGGED_FAILURE_COUNT);
  expect(error).toBeNull();
  return (data ?? []).map((row: { celebrity_name: string }) => row.celebrity_name);
}

describe("celebrity photo failures", () => {
  it("count once per user and name, so one account cannot hide a name from everyone's wheel", async () => {
    const name = "Lorcan Fee";
    const [first, second] = await Promise.all([backend.user("celeb-a"), backend.user("celeb-b")]);
    // Sent one after another by the same account. Counting requests would give 3, past the
    // threshold of 2; counting accounts gives 1.
    for (let i = 0; i < 3; i += 1) expect((await failCelebrity(first.accessToken, first.id, name)).status).toBe(422);
    expect(await flaggedNames()).not.toContain(name);
    // The second account lifts the tally from 1 to 2, which the inclusive comparison in
    // flaggedNames accepts.
    expect((await failCelebrity(second.accessToken, second.id, name)).status).toBe(422);
    expect(await flaggedNames()).toContain(name);
  });

  it("refuses a name longer than any on the roster and counts nothing for it", async () => {
    const user = await backend.user("celeb-long");
    const name = "N".repeat(MAX_CELEBRITY_NAME_LENGTH + 1);
    expect(await failCelebrity(user.accessToken, user.id, name)).toEqual({ status: 400, body: { error: "celebrityName is too long" } });
    // Reads without the threshold, so even a single counted failure would show up here.
    const { data } = await backend.service().from("celebrity_face_failures").select("celebrity_name").eq("celebrity_name", name);
    expect(data).toEqual([]);
  });

  it("keeps who reported what away from the client roles", async () => {
    const user = await backend.user("celeb-reader");
    for (const client of [backend.client(), user.client]) {
      const { data, error } = await client.from("celebrity_face_failure_reports").select("*");
      expect(data ?? []).toEqual([]);
      // An empty result alone could mean filtered rows; the error shows that the read itself is
      // refused.
      expect(error).not.toBeNull();
    }
  });
});
