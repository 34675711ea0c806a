/*
 * Posts files to a running test backend and reads them back, pinning how the storage routes treat
 * content types. One backend and one user are started before the tests and shared by them, and
 * each upload takes a fresh path under that user's id. The first group sends bytes that are no
 * accepted picture, whatever type they claim, then a JPEG under a wrong label. The second stores
 * one picture and checks the headers on each route that can read it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "./harness";

/**
 * Only the leading signature is real; the rest is plain text, so the uploads expected to succeed
 * rely on the opening bytes and not on a full decode.
 */
const PNG = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), Buffer.from("png body")]);
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from("jpeg body")]);
const HTML = Buffer.from("<!doctype html><html><body><script>fetch('/auth/v1/user')</script></body></html>");
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>');
const NO_SCRIPT_POLICY = "default-src 'none'; sandbox";

let backend: TestBackend;
let user: Awaited<ReturnType<TestBackend["user"]>>;

beforeAll(async () => {
  backend = await startTestBackend();
  user = await backend.user("types");
});

afterAll(async () => {
  // The backend is still undefined if starting it threw, and the optional call keeps teardown from
  // adding a second error.
  await backend?.stop();
});

let counter = 0;
/**
 * The name ends in .png whatever the bytes are, and the counter keeps a second upload from meeting
 * an existing object.
 */
const objectPath = (bucket: string) => `${bucket}/${user.id}/file-${(counter += 1)}.png`;

/**
 * Without a content type no header is set by hand, so fetch derives it from the body; a form needs
 * that, since its header must carry the generated boundary.
 */
function upload(path: string, body: BodyInit, contentType?: string) {
  return fetch(`${backend.server.url}/storage/v1/object/${path}`, {
    method: "POST",
    headers: { authorization: `Bearer ${user.accessToken}`, ...(contentType ? { "content-type": contentType } : {}) },
    body,
  });
}

function multipart(bytes: Buffer, partType: string): FormData {
  const form = new FormData();
  form.append("cacheControl", "3600");
  form.append("", new Blob([new Uint8Array(bytes)], { type: partType }), "photo.gif");
  return form;
}

describe("uploads to the image buckets", () => {
  it.each<[string, () => BodyInit, string | undefined]>([
    ["HTML with a script declared as a PNG", () => HTML, "image/png"],
    ["an SVG declared as a PNG", () => SVG, "image/png"],
    ["no bytes declared as a PNG", () => new Uint8Array(0), "image/png"],
    ["a multipart part typed GIF holding HTML", () => multipart(HTML, "image/gif"), undefined],
    ["an SVG declared as an SVG", () => SVG, "image/svg+xml"],
    ["HTML declared as HTML", () => HTML, "text/html"],
  ])("refuses %s with a 415", async (_label, body, contentType) => {
    for (const bucket of ["saved-photos", "transformation-cache"]) {
      const response = await upload(objectPath(bucket), body(), contentType);
      expect(response.status).toBe(415);
      expect(await response.json()).toMatchObject({ statusCode: "415", error: "invalid_mime_type" });
    }
  });

  it("keeps a picture under the type its bytes hold", async () => {
    const path = objectPath("saved-photos");
    // Both the declared type and the file name say PNG here, so the image/jpeg expected below can
    // come only from the bytes.
    expect((await upload(path, new Uint8Array(JPEG), "image/png")).status).toBe(200);
    const served = await fetch(`${backend.server.url}/storage/v1/object/public/${path}`);
    expect(served.headers.get("content-type")).toBe("image/jpeg");
    expect(Buffer.from(await served.arrayBuffer())).toEqual(JPEG);
  });
});

describe("downloads", () => {
  it("carry nosniff and a policy that runs nothing on every read route", async () => {
    const path = objectPath("saved-photos");
    expect((await upload(path, new Uint8Array(PNG), "image/png")).status).toBe(200);
    const signed = await fetch(`${backend.server.url}/storage/v1/object/sign/${path}`, {
      method: "POST",
      headers: { authorization: `Bearer ${user.accessToken}`, "content-type": "application/json" },
      body: JSON.stringify({ expiresIn: 60 }),
    });
    // The signed address is relative to /storage/v1, hence the prefix in the fourth read, which
    // needs no authorization header.
    const { signedURL } = (await signed.json()) as { signedURL: string };
    const reads = [
      fetch(`${backend.server.url}/storage/v1/object/public/${path}`),
      fetch(`${backend.server.url}/storage/v1/object/authenticated/${path}`, { headers: { authorization: `Bearer ${user.accessToken}` } }),
      fetch(`${backend.server.url}/storage/v1/object/${path}`, { headers: { authorization: `Bearer ${user.accessToken}` } }),
      fetch(`${backend.server.url}/storage/v1${signedURL}`),
    ];
    for (const response of await Promise.all(reads)) {
      expect(response.status).toBe(200);
      expect(response.headers.get("x-content-type-options")).toBe("nosniff");
      expect(response.headers.get("content-security-policy")).toBe(NO_SCRIPT_POLICY);
    }
  });
});
