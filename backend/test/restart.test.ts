/*
 * Boots a backend, writes a user, a storage object and a table row through it, stops it, then
 * boots a second one on the same data folder and reads it all back. The second backend is held at
 * module level so that the cleanup hook can stop it before deleting the folder both used.
 */
import { afterAll, expect, it } from "vitest";
import { removeDir, startTestBackend, type TestBackend } from "./harness";

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]);
let second: TestBackend | undefined;

afterAll(async () => {
  await second?.stop();
  if (second) removeDir(second.dataDir);
});

it("keeps users, rows, files and keys across a restart on the same data folder", async () => {
  const first = await startTestBackend();
  const user = await first.user("restart");
  const path = `${user.id}/original_1.png`;
  expect((await user.client.storage.from("saved-photos").upload(path, new Blob([PNG], { type: "image/png" }))).error).toBeNull();
  expect(
    (await user.client.from("saved_photos").insert({ user_id: user.id, original_image_url: path, anime_image_url: path, style: "anime" })).error,
  ).toBeNull();
  const keys = { anon: first.server.anonKey, service: first.server.serviceKey };
  // The folder has to outlive this stop, because the next start opens it again through
  // first.dataDir.
  await first.stop(true);

  second = await startTestBackend({ dataDir: first.dataDir });
  expect({ anon: second.server.anonKey, service: second.server.serviceKey }).toEqual(keys);
  // This client starts without a session, so the sign-in has to precede the select.
  const client = second.client();
  const signedIn = await client.auth.signInWithPassword({ email: user.email, password: user.password });
  expect(signedIn.data.user?.id).toBe(user.id);
  const { data } = await client.from("saved_photos").select("style, original_image_url");
  expect(data).toEqual([{ style: "anime", original_image_url: path }]);
  const response = await fetch(client.storage.from("saved-photos").getPublicUrl(path).data.publicUrl);
  expect(Buffer.from(await response.arrayBuffer())).toEqual(PNG);
});
