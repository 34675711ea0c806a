/*
 * Runs the edge functions end to end over HTTP against one real test backend, mostly through the
 * official client and with plain fetch where headers or raw bytes matter. The backend, its
 * database and the user alice are created once and shared by the tests below, so rows written by
 * one test stay visible to the later ones. Tests that change roles or delete an account create
 * users of their own. The helper invoke turns success, refusal and a broken connection into one
 * status and body shape that the tests compare.
 */
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { FunctionsHttpError } from "@supabase/supabase-js";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { removeDir, startTestBackend, type TestBackend } from "../test/harness";
import { findSynthesizer } from "./shared/speech";

const FIXTURES = resolve(import.meta.dirname, "../../tests/fixtures");
/**
 * Read synchronously while the module loads, so a missing fixture fails the whole suite before a
 * backend is started.
 */
const photo = (name: string) => `data:image/png;base64,${readFileSync(join(FIXTURES, name)).toString("base64")}`;
const FACE = photo("faces/astronaut.png");
const CAT = photo("no-face/chelsea.png");

let backend: TestBackend;
let alice: Awaited<ReturnType<TestBackend["user"]>>;

beforeAll(async () => {
  // One user makes many calls in quick succession here, which the per-function limits would
  // otherwise count.
  process.env.BACKEND_RATE_LIMITS = "off";
  backend = await startTestBackend();
  alice = await backend.user("alice");
});

afterAll(async () => {
  // The optional call covers a failed start, where backend was never assigned. The server stops
  // before its data directory is removed, so nothing is still using the files.
  await backend?.stop();
  if (backend) removeDir(backend.dataDir);
});

afterEach(() => {
  // Runs after a failing test too, so the "none" set by the fallback test cannot leak into later
  // speech tests.
  delete process.env.BACKEND_SPEECH_SYNTHESIZER;
});

/** Invokes as the app does and answers the status and body, reading the body of a non-2xx answer. */
async function invoke(client: ReturnType<TestBackend["client"]>, name: string, body?: unknown) {
  // With no body the options are left out altogether, which is how get-all-feedback is called
  // below.
  const { data, error } = await client.functions.invoke(name, body === undefined ? undefined : { body: body as Record<string, unknown> });
  // The client reports only success here, so 200 stands for any successful status.
  if (!error) return { status: 200, body: data as Record<string, unknown> };
  if (error instanceof FunctionsHttpError) {
    // For this error type the client hands over the raw Response as context, with its body still
    // unread.
    const response = error.context as Response;
    return { status: response.status, body: (await response.json()) as Record<string, unknown> };
  }
  // No HTTP answer arrived, as when the connection is closed. Status 0 cannot be mistaken for a
  // real one, and the client's message becomes the body.
  return { status: 0, body: { message: (error as Error).message } };
}

describe("functions through the official client", () => {
  it("finds a face on the face photo and none on the cat", async () => {
    // The first call carries only the public key and the second a user's session, so both kinds of
    // caller are shown to be accepted.
    expect(await invoke(backend.client(), "face-validate", { imageData: FACE })).toEqual({ status: 200, body: { face_detected: true } });
    expect(await invoke(alice.client, "face-validate", { imageData: CAT })).toEqual({ status: 200, body: { face_detected: false } });
  });

  it("answers detect-face to a plain POST with the public key", async () => {
    const response = await fetch(`${backend.server.url}/functions/v1/detect-face`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${backend.server.anonKey}` },
      body: JSON.stringify({ imageData: FACE }),
    });
    expect(response.status).toBe(200);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    expect(await response.json()).toMatchObject({ detected: true, landmarks: { leftEye: expect.any(Object), chin: expect.any(Object) } });
  });

  it("transforms into a stored, publicly readable image that differs per type", async () => {
    // Twelve bodies: six types that need no further field, then six with the options their type
    // takes. Each is spread last over the common fields in the loop.
    const bodies: Array<Record<string, unknown>> = [
      ...["future-baby", "celebrity-match", "gender-swap", "ethnicity", "beauty", "beard"].map((transformType) => ({ transformType })),
      { transformType: "aging", customPrompt: "look like around 75 years old" },
      { transformType: "cartoon", customPrompt: "comic book" },
      { transformType: "hair", customPrompt: "pink hair" },
      { transformType: "animal", animalType: "fox", morphStrength: 60, usePiapiAnimal: true },
      { transformType: "dino", dinoType: "trex", morphStrength: 60 },
      { transformType: "fantasy", fantasyType: "elf", morphStrength: 60 },
    ];
    const seen = new Set<string>();
    for (const extra of bodies) {
      const { status, body } = await invoke(alice.client, "viral-transform", { imageUrl: FACE, userId: alice.id, deviceId: "d", detectedGender: null, ...extra });
      expect(status, JSON.stringify(body)).toBe(200);
      // Fetched without any key or session, which is what proves that the stored image is publicly
      // readable.
      const image = await fetch(String(body.imageUrl));
      expect(image.status).toBe(200);
      expect(image.headers.get("access-control-allow-origin")).toBe("*");
      const bytes = Buffer.from(await image.arrayBuffer()).toString("base64");
      // Compared as Base64 text because a Set compares Buffers by identity, so equal bytes in two
      // Buffers would not be noticed. The transform type is the failure message.
      expect(seen.has(bytes), String(extra.transformType)).toBe(false);
      seen.add(bytes);
    }
  });

  it("answers authRequired to the public key alone", async () => {
    // The comparison is exact, so the authRequired flag is part of the answer that must not
    // change.
    expect(await invoke(backend.client(), "viral-transform", { imageUrl: FACE, transformType: "aging" })).toEqual({
      status: 401,
      body: { error: "Authentication required", authRequired: true },
    });
  });

  it.each(["gentle", "rotisserie"])("roasts a guest at %s", async (level) => {
    const guest = await backend.guest();
    const { status, body } = await invoke(guest.client, "roast-me", { imageData: FACE, level });
    expect(status).toBe(200);
    // The counts are written out rather than imported, so changing how many roasts a level gives
    // must be a deliberate change here too.
    expect((body.roasts as string[]).length).toBe(level === "rotisserie" ? 7 : 3);
  });

  // The apikey header stays the public key and only the bearer token varies, so the two speech
  // tests below differ in nothing but who is calling.
  const speakWith = (token: string) =>
    fetch(`${backend.server.url}/functions/v1/elevenlabs-tts`, {
      method: "POST",
      headers: { "Content-Type": "application/json", apikey: backend.server.anonKey, Authorization: `Bearer ${token}` },
      body: JSON.stringify({ text: "Hello from the bunny", voiceId: "evil-bunny", roastTier: "charred" }),
    });

  // Skipped on a machine without a synthesiser. The condition is evaluated while the tests are
  // collected, before beforeAll runs.
  it.runIf(findSynthesizer() !== null)("speaks as audio/wav to a plain POST with a guest's session", async () => {
    const guest = await backend.guest();
    const response = await speakWith(guest.accessToken);
    expect(response.status).toBe(200);
    expect(response.headers.get("content-type")).toContain("audio/wav");
    // A WAV file starts with the four ASCII characters RIFF, so this checks the bytes and not just
    // the declared type.
    expect(Buffer.from(await response.arrayBuffer()).toString("ascii", 0, 4)).toBe("RIFF");
  });

  it("speaks for nobody who holds only the public key", async () => {
    // Not tied to an installed synthesiser, so the caller must be refused with 401 whether or not
    // speech is available.
    expect((await speakWith(backend.server.anonKey)).status).toBe(401);
  });

  it.runIf(findSynthesizer() !== null)("answers chatterbox speech as Base64 WAV to the public key", async () => {
    const { status, body } = await invoke(backend.client(), "chatterbox-tts", { text: "hi", exaggeration: 0.5, temperature: 0.8, seed: 0, cfgPace: 0.5, vadTrim: true });
    expect(status).toBe(200);
    // Here the audio travels as text inside JSON, so it is decoded before the same RIFF check.
    expect(Buffer.from(String(body.audioBase64), "base64").toString("ascii", 0, 4)).toBe("RIFF");
  });

  it("answers the fallback error when no synthesiser is installed", async () => {
    // Takes effect although the backend is already running, because it shares this process and its
    // environment.
    process.env.BACKEND_SPEECH_SYNTHESIZER = "none";
    expect(await invoke(backend.client(), "chatterbox-tts", { text: "hi", exaggeration: 0.5, temperature: 0.8, seed: 0, cfgPace: 0.5, vadTrim: true })).toEqual({
      status: 501,
      body: { error: "Speech synthesis is not available on this backend" },
    });
  });

  it("refuses another user's id, a foreign address, a body that is too large and bytes that are not an image", async () => {
    const bob = await backend.user("bob");
    // The photo and type are acceptable, so the 403 can only come from the userId that is not the
    // caller's.
    expect((await invoke(alice.client, "viral-transform", { imageUrl: FACE, transformType: "aging", userId: bob.id })).status).toBe(403);
    expect(await invoke(alice.client, "face-validate", { imageData: "https://example.com/photo.jpg" })).toEqual({
      status: 400,
      body: { error: "Only photos from this app can be used" },
    });
    // 17 × 1024 × 1024 is 17,825,792 characters before the JSON around them, more than the 16 *
    // MIB that face-validate is defined with.
    expect(await invoke(alice.client, "face-validate", { imageData: `data:image/png;base64,${"A".repeat(17 * 1024 * 1024)}` })).toEqual({
      status: 413,
      body: { error: "Request is too large" },
    });
    // The prefix satisfies roast-me's data URL check, so this refusal comes from reading the bytes
    // and not from the address.
    expect(await invoke(alice.client, "roast-me", { imageData: "data:image/jpeg;base64,bm90IGEgcGhvdG8=", level: "gentle" })).toEqual({
      status: 400,
      body: { error: "The photo could not be read" },
    });
    expect((await invoke(alice.client, "delete-user-account", { userId: bob.id })).status).toBe(403);
  });

  it("keeps the administrators' functions to administrators", async () => {
    const guest = await backend.guest();
    expect(await invoke(guest.client, "get-all-feedback")).toEqual({ status: 403, body: { error: "Administrator role required" } });
    const admin = await backend.user("admin");
    const service = backend.service();
    // The admin is already signed in when the role row is inserted, so the later success shows
    // that the role does not have to be in the session beforehand.
    expect((await service.from("user_roles").insert({ user_id: admin.id, role: "admin" })).error).toBeNull();
    expect((await service.from("feedback").insert({ user_id: alice.id, rating: 4, feedback_text: "nice" })).error).toBeNull();
    const { status, body } = await invoke(admin.client, "get-all-feedback");
    expect(status).toBe(200);
    // Expects exactly one row, so no other test in this suite may leave feedback behind. The email
    // is not in the inserted row; it comes from the user's profile.
    expect(body).toEqual([expect.objectContaining({ user_id: alice.id, rating: 4, user_email: alice.email })]);
  });

  it("deletes the caller's account so that its session no longer works", async () => {
    // A user made for this test, since deleting alice would break the tests that share her
    // session.
    const carol = await backend.user("carol");
    expect(await invoke(carol.client, "delete-user-account", { userId: carol.id })).toEqual({ status: 200, body: { success: true } });
    // The client still holds the old token, so a 401 shows that the session died with the account.
    expect((await invoke(carol.client, "morphbot-chat", { message: "hi", conversationId: null, imageUrl: null })).status).toBe(401);
  });

  it("refuses a token the backend did not issue, even on the public functions", async () => {
    // Keeps the length and beginning of the public key and changes only its last four characters,
    // so the refusal must come from verifying the token and not from its shape.
    const forged = `${backend.server.anonKey.slice(0, -4)}AAAA`;
    const response = await fetch(`${backend.server.url}/functions/v1/detect-face`, {
      method: "POST",
      headers: { "Content-Type": "application/json", Authorization: `Bearer ${forged}` },
      body: JSON.stringify({ imageData: FACE }),
    });
    expect(response.status).toBe(401);
    expect(await response.json()).toEqual({ error: "Authentication required" });
  });

  it("stores an administrator's voice sample sent as a browser form", async () => {
    const admin = await backend.user("voice-admin");
    expect((await backend.service().from("user_roles").insert({ user_id: admin.id, role: "admin" })).error).toBeNull();
    // A WAV header with no sound: 144 bytes in total, with the RIFF size field holding the length
    // after its first 8 bytes, 144 - 8 = 136. The bytes not written stay zero.
    const wav = Buffer.alloc(144);
    wav.write("RIFF", 0, "ascii");
    wav.writeUInt32LE(136, 4);
    wav.write("WAVEfmt ", 8, "ascii");
    const send = (token: string) => {
      const form = new FormData();
      form.append("audio", new Blob([wav], { type: "audio/wav" }), "demonic-voice.wav");
      form.append("fileName", "demonic-voice.wav");
      // No Content-Type is set, because fetch adds the multipart type together with the boundary
      // it generated; a hand-written header would lack that boundary.
      return fetch(`${backend.server.url}/functions/v1/upload-voice-reference`, { method: "POST", headers: { Authorization: `Bearer ${token}` }, body: form });
    };
    // The same form as the administrator's, so only the caller's role explains the 403.
    const refused = await send(alice.accessToken);
    expect(refused.status).toBe(403);
    const response = await send(admin.accessToken);
    expect(response.status).toBe(200);
    const { publicUrl } = (await response.json()) as { publicUrl: string };
    const stored = await fetch(publicUrl);
    expect(stored.headers.get("content-type")).toContain("audio/wav");
    // Stored byte for byte, with no conversion on the way.
    expect(Buffer.from(await stored.arrayBuffer()).equals(wav)).toBe(true);
  });

  it("obeys the test fault queue and logs calls for the service key only", async () => {
    const service = backend.server.serviceKey;
    // The key defaults to the service key; the first call overrides it with the public key to show
    // that the controls refuse it.
    const control = (path: string, method: string, body?: unknown, key = service) =>
      fetch(`${backend.server.url}/dev/functions/${path}`, {
        method,
        headers: { Authorization: `Bearer ${key}`, apikey: key, "Content-Type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
    expect((await control("faults", "POST", { function: "face-validate", action: "respond", status: 200, body: { face_detected: false } }, backend.server.anonKey)).status).toBe(401);
    expect((await control("faults", "POST", { function: "face-validate", action: "respond", status: 200, body: { face_detected: false } })).status).toBe(200);
    // The photo does hold a face, so false can only be the queued answer.
    expect(await invoke(alice.client, "face-validate", { imageData: FACE })).toEqual({ status: 200, body: { face_detected: false } });
    expect((await control("faults", "POST", { function: "face-validate", action: "close" })).status).toBe(200);
    // The queued answer was used up by the previous call, so this one meets the closed connection,
    // which invoke reports as status 0.
    const closed = await invoke(alice.client, "face-validate", { imageData: FACE });
    expect(closed.status).toBe(0);
    expect(String(closed.body.message)).toContain("Failed to send");
    const calls = (await (await control("calls", "POST", { function: "face-validate" })).json()) as Array<{ body: { imageData: string }; caller: { kind: string } }>;
    expect(calls.length).toBeGreaterThan(0);
    // The log keeps the length of a photo in place of its data.
    expect(calls.at(-1)?.body.imageData).toMatch(/^<data URL, \d+ characters>$/);
  });
});
