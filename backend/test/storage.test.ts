/*
 * Exercises object storage with two users and the service key against one backend with a small
 * size limit. The tests share that backend and build on each other: the first stores anime_1.png,
 * which the signing and download tests read later, and the listing test needs objects left by
 * earlier uploads. Running one of those alone would find nothing there.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "./harness";

/**
 * A signature followed by plain text is enough here, as the tests compare bytes and types and
 * never decode a picture.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from("png body")]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from("jpeg body")]);
/**
 * 65,536 bytes, kept small so that a modest body can exceed it.
 */
const LIMIT = 64 * 1024;

let backend: TestBackend;
let a: Awaited<ReturnType<TestBackend["user"]>>;
let b: Awaited<ReturnType<TestBackend["user"]>>;

beforeAll(async () => {
  backend = await startTestBackend({ settings: { storageObjectLimitBytes: LIMIT } });
  [a, b] = await Promise.all([backend.user("store-a"), backend.user("store-b")]);
});

afterAll(async () => {
  await backend?.stop();
});

/**
 * A function, because the user it reads does not exist until beforeAll has run.
 */
const photos = () => a.client.storage.from("saved-photos");

describe("storage", () => {
  it("stores in one's own folder and serves the same bytes and type at the public address", async () => {
    const path = `${a.id}/anime_1.png`;
    const { error } = await photos().upload(path, new Blob([PNG], { type: "image/png" }));
    expect(error).toBeNull();
    const response = await fetch(photos().getPublicUrl(path).data.publicUrl);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toBe("image/png");
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(Buffer.from(await response.arrayBuffer())).toEqual(PNG);
    const head = await fetch(photos().getPublicUrl(path).data.publicUrl, { method: "HEAD" });
    expect(head.status).toBe(200);
  });

  it("reads the type from the bytes when none is declared", async () => {
    const path = `${a.id}/roast-collage-2.jpg`;
    // A bare Buffer has no type of its own to pass along, unlike the Blobs used elsewhere.
    expect((await photos().upload(path, JPEG)).error).toBeNull();
    const response = await fetch(photos().getPublicUrl(path).data.publicUrl);
    expect(response.headers.get("content-type")).toBe("image/jpeg");
  });

  it("refuses bytes of a type the bucket does not take", async () => {
    const { error } = await photos().upload(`${a.id}/note.txt`, Buffer.from("just text"));
    expect(error?.message).toBe("mime type not supported");
  });

  it("never overwrites unless asked, and clients may not overwrite at all", async () => {
    const path = `${a.id}/twice.png`;
    expect((await photos().upload(path, new Blob([PNG], { type: "image/png" }))).error).toBeNull();
    expect((await photos().upload(path, new Blob([PNG], { type: "image/png" }))).error?.message).toBe("The resource already exists");
    // Asking for an overwrite gets past the name clash in principle, but the user's client is
    // still refused.
    expect((await photos().upload(path, new Blob([PNG], { type: "image/png" }), { upsert: true })).error).not.toBeNull();
  });

  // The paths are functions because this table is built while tests are collected, before b has an
  // id.
  it.each([
    ["another user's folder", () => `${b.id}/intruder.png`],
    ["the bucket root", () => "loose.png"],
  ])("refuses an upload into %s", async (_label, path) => {
    const { error } = await photos().upload(path(), new Blob([PNG], { type: "image/png" }));
    expect(error).not.toBeNull();
  });

  it("keeps the service-only bucket to the service key", async () => {
    const { error } = await a.client.storage.from("transformation-cache").upload(`${a.id}/transforms/x.png`, new Blob([PNG], { type: "image/png" }));
    expect(error).not.toBeNull();
    const service = backend.service().storage.from("transformation-cache");
    // The same bucket takes an upload from the service key, which shows that the refusal above
    // concerns the caller and not the bucket.
    expect((await service.upload("demonic-voice.wav", Buffer.from("RIFF\0\0\0\0WAVEfmt "), { upsert: true })).error).toBeNull();
  });

  it.each(["../escape.png", "%2e%2e/escape.png", "a%5Cb.png", "x/%00.png", "/leading.png", "x/..%2Fy.png"])(
    "refuses the object name %s",
    async (name) => {
      // Sent with plain fetch to control the raw address. URL parsing resolves the first two names
      // before sending, so they arrive as escape.png in the bucket root, outside the user's
      // folder. The encoded backslash, null and slash reach the server as written.
      const response = await fetch(`${backend.server.url}/storage/v1/object/saved-photos/${a.id}/${name}`, {
        method: "POST",
        headers: { authorization: `Bearer ${a.accessToken}`, "content-type": "image/png" },
        body: PNG,
      });
      expect(response.status).toBeGreaterThanOrEqual(400);
      // Staying below 500 shows that the name was rejected as bad input and did not cause a server
      // error.
      expect(response.status).toBeLessThan(500);
    },
  );

  it("answers 413 past the size limit", async () => {
    // The zero bytes alone fill the limit, so the 16 bytes in front put the body just past it, at
    // 65,552.
    const big = Buffer.concat([PNG, Buffer.alloc(LIMIT)]);
    const { error } = await photos().upload(`${a.id}/big.png`, new Blob([big], { type: "image/png" }));
    expect((error as { statusCode?: string } | null)?.statusCode).toBe("413");
  });

  it("removes only one's own objects and skips names that are not objects", async () => {
    const mine = `${a.id}/remove-me.png`;
    const theirs = `${b.id}/keep-me.png`;
    expect((await photos().upload(mine, new Blob([PNG], { type: "image/png" }))).error).toBeNull();
    expect((await b.client.storage.from("saved-photos").upload(theirs, new Blob([PNG], { type: "image/png" }))).error).toBeNull();
    // Mixes an own object with another user's, two strings that are not object names, and an own
    // name that was never stored. The call as a whole succeeds, and its answer lists what was
    // really removed.
    const { data, error } = await photos().remove([mine, theirs, "data:image/png;base64,AAAA", "../x", `${a.id}/missing.png`]);
    expect(error).toBeNull();
    expect(data?.map((object) => object.name)).toEqual([mine]);
    expect((await fetch(photos().getPublicUrl(mine).data.publicUrl)).status).toBe(404);
    // Another user's object is skipped without an error, so only fetching it proves that it
    // survived.
    expect((await fetch(photos().getPublicUrl(theirs).data.publicUrl)).status).toBe(200);
  });

  it("lists only one's own folder", async () => {
    const own = await photos().list(a.id);
    expect(own.error).toBeNull();
    expect(own.data?.length).toBeGreaterThan(0);
    const foreign = await photos().list(b.id);
    // A foreign folder looks empty instead of giving an error, although keep-me.png was stored
    // there by the previous test.
    expect(foreign.data).toEqual([]);
  });

  it("signs addresses only for objects the caller may read", async () => {
    const service = backend.service().storage.from("saved-photos");
    const path = `${a.id}/anime_1.png`;
    const signed = await service.createSignedUrl(path, 60);
    expect(signed.error).toBeNull();
    const response = await fetch(signed.data!.signedUrl);
    expect(Buffer.from(await response.arrayBuffer())).toEqual(PNG);
    expect((await b.client.storage.from("saved-photos").createSignedUrl(path, 60)).error).not.toBeNull();
    // The signature is tied to the object's name, so pointing the signed address at another name
    // makes it invalid.
    const tampered = signed.data!.signedUrl.replace("anime_1", "anime_2");
    expect((await fetch(tampered)).status).toBe(400);
  });

  it("downloads with the caller's rights", async () => {
    expect((await photos().download(`${a.id}/anime_1.png`)).error).toBeNull();
    expect((await b.client.storage.from("saved-photos").download(`${a.id}/anime_1.png`)).error).not.toBeNull();
  });

  it("answers a missing public object with 404 and cross-origin headers", async () => {
    const response = await fetch(photos().getPublicUrl(`${a.id}/never.png`).data.publicUrl);
    expect(response.status).toBe(404);
    // Without this header a browser page on another origin could not read even the 404 status.
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
  });
});
