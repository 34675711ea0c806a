/*
 * Posts images in several formats to the face functions and checks which ones they accept. One PNG
 * fixture is re-encoded during setup, so the accepted formats and the refused TIFF show the same
 * face and differ in encoding alone. The post helper lets a test declare a type that differs from
 * the bytes, which is how both groups show that the content counts and not the label.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import sharp from "sharp";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startTestBackend, type TestBackend } from "./harness";

const FIXTURES = resolve(import.meta.dirname, "../../tests/fixtures");
const FACE_PNG = readFileSync(join(FIXTURES, "faces/astronaut.png"));

let backend: TestBackend;
/**
 * Filled in beforeAll, which is why the case tables hold functions that return a buffer: the
 * tables are built before these exist.
 */
let faceAs: Record<"jpeg" | "webp" | "gif" | "tiff", Buffer>;

beforeAll(async () => {
  // Set before the server starts so that it is in place from the first request, and deleted in
  // afterAll so it does not linger in the process.
  process.env.BACKEND_RATE_LIMITS = "off";
  backend = await startTestBackend();
  const image = sharp(FACE_PNG);
  faceAs = {
    jpeg: await image.clone().jpeg().toBuffer(),
    webp: await image.clone().webp().toBuffer(),
    gif: await image.clone().gif().toBuffer(),
    tiff: await image.clone().tiff().toBuffer(),
  };
});

afterAll(async () => {
  await backend?.stop();
  delete process.env.BACKEND_RATE_LIMITS;
});

// Any drawing the decoder would render: filters make a small file cost seconds of CPU.
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><circle cx="32" cy="32" r="30" fill="tan"/></svg>');

/**
 * The declared type goes only into the data URL; the bytes are sent as they are.
 */
async function post(name: string, bytes: Buffer, declared = "image/png") {
  const response = await fetch(`${backend.server.url}/functions/v1/${name}`, {
    method: "POST",
    headers: { apikey: backend.server.anonKey, authorization: `Bearer ${backend.server.anonKey}`, "content-type": "application/json" },
    body: JSON.stringify({ imageData: `data:${declared};base64,${bytes.toString("base64")}` }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe("photos the face functions decode", () => {
  it.each<[string, () => Buffer]>([
    ["an SVG", () => SVG],
    ["a PDF", () => Buffer.from("%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF")],
    ["a TIFF", () => faceAs.tiff],
    ["HTML", () => Buffer.from("<html><script>alert(1)</script></html>")],
    ["no bytes", () => Buffer.alloc(0)],
  ])("refuses %s declared as a PNG before decoding it", async (_label, bytes) => {
    for (const name of ["face-validate", "detect-face"]) {
      // The exact body matters: bad input must give this one message from both functions, with no
      // decoder detail added.
      expect(await post(name, bytes())).toEqual({ status: 400, body: { error: "The photo could not be read" } });
    }
  });

  it.each<[string, () => Buffer, string]>([
    ["a PNG", () => FACE_PNG, "image/png"],
    ["a JPEG", () => faceAs.jpeg, "image/jpeg"],
    ["a WebP", () => faceAs.webp, "image/webp"],
    ["a GIF", () => faceAs.gif, "image/gif"],
    ["a JPEG declared as a PNG", () => faceAs.jpeg, "image/png"],
  ])("reads %s", async (_label, bytes, declared) => {
    const reply = await post("face-validate", bytes(), declared);
    // The last case sends JPEG bytes labelled as PNG and still expects 200.
    expect(reply.status).toBe(200);
    // Only the presence of the field is checked, not whether a face was found.
    expect(reply.body).toHaveProperty("face_detected");
  });
});
