/*
 * Calls the handlers of the three speech functions directly, with contexts from one shared test
 * environment, and checks the status and body they answer. Tests that need real audio run just
 * where a synthesiser is installed; the refusals and fallbacks run everywhere. Settings are
 * changed through environment variables, which the functions read on each call, so a test can
 * switch the synthesiser or a limit off before it calls.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { createTestEnv, NOBODY, user, type TestEnv } from "./testing/fakeContext";
import { elevenlabsTts } from "./elevenlabsTts";
import { chatterboxTts, NO_CLONING_TEXT } from "./chatterboxTts";
import { uploadVoiceReference } from "./uploadVoiceReference";
import { findSynthesizer, fixWavSizes, voiceFor } from "./shared/speech";

let env: TestEnv;
const ADMIN = "55555555-5555-4555-8555-555555555555";
const PLAIN = "66666666-6666-4666-8666-666666666666";
/**
 * Worked out while the file loads, because it.runIf needs the answer when the tests are declared,
 * before beforeAll runs.
 */
const hasSynth = findSynthesizer() !== null;

beforeAll(async () => {
  // Many tests below call the same function as the same caller within a minute, so the per-minute
  // limits stay off except in the test about them.
  process.env.BACKEND_RATE_LIMITS = "off";
  env = await createTestEnv();
  await env.db.query("insert into user_roles (user_id, role) values ($1, 'admin'), ($2, 'tester')", [ADMIN, PLAIN]);
});

// Both variables are removed even when a test fails halfway, so the next one starts from the
// defaults. BACKEND_RATE_LIMITS is left alone here, since it is set once for the whole file.
afterEach(() => {
  delete process.env.BACKEND_SPEECH_SYNTHESIZER;
  delete process.env.BACKEND_VOICE_CLONE_DAILY_LIMIT;
});

/**
 * The size field must equal the length less 8, so a recording that still carries a streamed
 * placeholder size does not count as WAV.
 */
function isWav(data: Buffer): boolean {
  return data.toString("ascii", 0, 4) === "RIFF" && data.toString("ascii", 8, 12) === "WAVE" && data.readUInt32LE(4) === data.length - 8;
}

/**
 * An anonymous user still has a session, so this caller gets past the check that answers 401 to
 * NOBODY.
 */
const LISTENER = user("77777777-7777-4777-8777-777777777777", true);

describe("elevenlabs-tts", () => {
  it("refuses a caller without a verified session", async () => {
    const response = await elevenlabsTts.handler(env.context(NOBODY, { text: "Hello" }));
    expect(response.status).toBe(401);
  });

  it.runIf(hasSynth)("answers a WAV recording", async () => {
    const response = await elevenlabsTts.handler(env.context(LISTENER, { text: "Nice photo, bunny.", voiceId: "cute-bunny", roastTier: "rare" }));
    expect(response.status).toBe(200);
    expect(response.headers).toEqual({ "content-type": "audio/wav" });
    expect(isWav(response.body as Buffer)).toBe(true);
  });

  it("answers the device-speech fallback without a synthesiser", async () => {
    process.env.BACKEND_SPEECH_SYNTHESIZER = "none";
    const response = await elevenlabsTts.handler(env.context(LISTENER, { text: "Hello" }));
    expect(response).toEqual({ status: 501, body: { error: "Speech synthesis is not available on this backend" } });
  });

  // An empty text, one of 1001 characters and a number that is not text at all.
  it.each([[""], ["x".repeat(1001)], [42]])("refuses the text %j", async (text) => {
    const response = await elevenlabsTts.handler(env.context(LISTENER, { text }));
    expect(response.status).toBe(400);
  });

  it("makes the cute voice higher and quicker than the evil one, each tier a step darker", () => {
    const cute = voiceFor("cute-bunny", undefined);
    const evil = voiceFor("evil-bunny", undefined);
    expect(cute.pitch).toBeGreaterThan(evil.pitch);
    expect(cute.speed).toBeGreaterThan(evil.speed);
    expect(voiceFor("evil-bunny", "rotisserie_extinction").pitch).toBeLessThan(voiceFor("evil-bunny", "rare").pitch);
    // An unknown voice falls back to the neutral one, and an unknown tier leaves pitch and speed
    // as they are.
    expect(voiceFor("unknown", "nonsense")).toEqual(voiceFor(undefined, undefined));
  });
});

describe("chatterbox-tts", () => {
  const body = { text: "I am the shadow bunny.", exaggeration: 0.5, temperature: 0.8, seed: 0, cfgPace: 0.5, vadTrim: true };

  it.runIf(hasSynth)("answers Base64 WAV without a sample", async () => {
    const response = await chatterboxTts.handler(env.context(NOBODY, body));
    expect(response.status).toBe(200);
    expect(isWav(Buffer.from((response.body as { audioBase64: string }).audioBase64, "base64"))).toBe(true);
  });

  // Not tied to an installed synthesiser: the refusal to clone must come with its own text on a
  // machine without one too.
  it("refuses cloning a sample honestly", async () => {
    const response = await chatterboxTts.handler(env.context(NOBODY, { ...body, referenceAudioBase64: Buffer.from("RIFF....WAVE").toString("base64") }));
    expect(response).toEqual({ status: 501, body: { error: NO_CLONING_TEXT } });
  });

  it.runIf(hasSynth)("answers the quota code with the seconds until the reset", async () => {
    // Zero is a valid setting and not "unset", so the caller's first synthesis is already over the
    // quota.
    process.env.BACKEND_VOICE_CLONE_DAILY_LIMIT = "0";
    const response = await chatterboxTts.handler(env.context(user(PLAIN), body));
    expect(response.status).toBe(429);
    const answer = response.body as { code: string; retry_after_seconds: number; error: string };
    expect(answer.code).toBe("ZERO_GPU_QUOTA");
    expect(answer.retry_after_seconds).toBeGreaterThan(0);
    // The wait runs to the next UTC midnight, so it can be at most one day of 86,400 seconds.
    expect(answer.retry_after_seconds).toBeLessThanOrEqual(86_400);
  });

  // Both calls start before either is awaited, so they overlap. Which of them is refused is not
  // fixed, hence the sorted statuses and the search for the busy code in either body.
  it.runIf(hasSynth)("answers the busy code to a second synthesis of the same caller", async () => {
    const [first, second] = await Promise.all([
      chatterboxTts.handler(env.context(user(ADMIN), body)),
      chatterboxTts.handler(env.context(user(ADMIN), body)),
    ]);
    expect([first.status, second.status].sort()).toEqual([200, 503]);
    expect([first.body, second.body]).toContainEqual(expect.objectContaining({ code: "ZERO_GPU_WORKER" }));
  });

  it.each([
    [{ text: "" }],
    [{ text: "x".repeat(301) }],
    [{ text: "ok", temperature: 99 }],
    [{ text: "ok", seed: -1 }],
    [{ text: "ok", vadTrim: "yes" }],
  ])("refuses %j", async (bad) => {
    expect((await chatterboxTts.handler(env.context(NOBODY, bad))).status).toBe(400);
  });

  it("limits calls a minute per address and per device", async () => {
    process.env.BACKEND_RATE_LIMITS = "on";
    // Without a synthesiser an admitted call answers 501 at once, which is easy to tell from the
    // 429 of a refused one.
    process.env.BACKEND_SPEECH_SYNTHESIZER = "none";
    try {
      const call = (clientAddress: string, deviceId: string) => chatterboxTts.handler(env.context(NOBODY, { ...body, deviceId }, { clientAddress }));
      // The address stays the same while the device changes, so the address count alone fills up;
      // the eleventh call is refused although its device is new.
      for (let i = 0; i < 10; i++) expect((await call("10.0.0.1", `device-${i}`)).status).toBe(501);
      expect((await call("10.0.0.1", "device-new")).status).toBe(429);
      // The other way round: ten fresh addresses share one device, and the eleventh call is
      // refused for the device.
      for (let i = 0; i < 10; i++) expect((await call(`10.0.1.${i}`, "one-device")).status).toBe(501);
      expect((await call("10.0.2.1", "one-device")).status).toBe(429);
      expect((await call("10.0.2.2", "other-device")).status).toBe(501);
    } finally {
      // afterEach does not restore this variable, so it is done here even if an expectation fails.
      process.env.BACKEND_RATE_LIMITS = "off";
    }
  });

  it("answers the synthesiser fallback without one", async () => {
    process.env.BACKEND_SPEECH_SYNTHESIZER = "none";
    expect(await chatterboxTts.handler(env.context(NOBODY, body))).toEqual({ status: 501, body: { error: "Speech synthesis is not available on this backend" } });
  });
});

describe("upload-voice-reference", () => {
  // 140 bytes: 16 of opening, 16 zeros, 8 of data header and 100 zeros. fixWavSizes writes 132
  // into the RIFF size, the length less 8.
  const wav = fixWavSizes(Buffer.concat([Buffer.from("RIFF\0\0\0\0WAVEfmt "), Buffer.alloc(16), Buffer.from("data\0\0\0\0"), Buffer.alloc(100)]));

  // Builds the request bytes by hand. A third tuple element turns a field into a file part with a
  // content type.
  function form(fields: Array<[string, Buffer | string, string?]>) {
    const boundary = "----zedorozi-test";
    const chunks: Buffer[] = [];
    for (const [name, value, filename] of fields) {
      const head = `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${filename ? `; filename="${filename}"\r\nContent-Type: audio/wav` : ""}\r\n\r\n`;
      chunks.push(Buffer.from(head), Buffer.isBuffer(value) ? value : Buffer.from(value), Buffer.from("\r\n"));
    }
    chunks.push(Buffer.from(`--${boundary}--\r\n`));
    return { rawBody: Buffer.concat(chunks), headers: { "content-type": `multipart/form-data; boundary=${boundary}` } };
  }

  it("stores an administrator's sample as the default voice", async () => {
    const request = form([["audio", wav, "demonic-voice.wav"], ["fileName", "demonic-voice.wav"]]);
    // The form replaces the context's empty raw body and its JSON content type.
    const response = await uploadVoiceReference.handler(env.context(user(ADMIN), undefined, request));
    expect(response.status).toBe(200);
    expect((response.body as { publicUrl: string }).publicUrl).toMatch(/\/storage\/v1\/object\/public\/transformation-cache\/demonic-voice\.wav$/);
    const stored = await env.storage.read("transformation-cache", "demonic-voice.wav");
    expect(stored?.contentType).toBe("audio/wav");
    expect(stored?.data.equals(wav)).toBe(true);
  });

  // Each row departs from the accepted upload in its caller, its file name or its bytes. Rows with
  // an undefined message check the status alone.
  it.each([
    ["nobody", NOBODY, form([["audio", wav, "demonic-voice.wav"], ["fileName", "demonic-voice.wav"]]), 401, "Not authenticated"],
    ["a non-administrator", user(PLAIN), form([["audio", wav, "demonic-voice.wav"], ["fileName", "demonic-voice.wav"]]), 403, "Administrator role required"],
    ["another file name", user(ADMIN), form([["audio", wav, "x.wav"], ["fileName", "../x.wav"]]), 400, undefined],
    ["a file that is not audio", user(ADMIN), form([["audio", Buffer.from("<html>not audio at all</html>"), "demonic-voice.wav"], ["fileName", "demonic-voice.wav"]]), 415, undefined],
  ])("refuses %s", async (_label, caller, request, status, error) => {
    const response = await uploadVoiceReference.handler(env.context(caller, undefined, request));
    expect(response.status).toBe(status);
    if (error) expect(response.body).toEqual({ error });
  });
});
