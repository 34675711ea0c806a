/*
 * Runs real function handlers twice, once with the jobs on the calling thread and once on worker
 * threads, and compares the answers. The failure cases build their own ImagePool instead, with a
 * worker entry that dies or cannot start, so the pool behind the functions is untouched by them.
 * The worker count travels through an environment variable that answerOf sets and a hook clears
 * after each test. The last test gives up the hold taken at load, so tests added after it would
 * run without that hold.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { createTestEnv, fixtureDataUrl, NOBODY, user, type Fixture, type TestEnv } from "../testing/fakeContext";
import { viralTransform } from "../viralTransform";
import { roastMe } from "../roastMe";
import { detectFace } from "../detectFace";
import { faceValidate } from "../faceValidate";
import type { FunctionDefinition } from "../types";
import { defineFunction, MIB } from "./define";
import { holdImagePool, ImagePool, imageWorkerCount } from "./imagePool";

const ME = "22222222-2222-4222-8222-222222222222";
const FACE = fixtureDataUrl("faces/astronaut.png");
const CRASHING_WORKER = new URL("../testing/crashingImageWorker.mjs", import.meta.url);

let env: TestEnv;
/**
 * Held from load on, so the shared pool's workers survive from one test to the next.
 */
const release = holdImagePool();

beforeAll(async () => {
  process.env.BACKEND_RATE_LIMITS = "off";
  env = await createTestEnv();
});

afterEach(() => {
  delete process.env.BACKEND_IMAGE_WORKERS;
});

afterAll(() => release());

/** The answer's bytes: the stored result for a stored image, the body otherwise. */
async function answerOf(definition: FunctionDefinition, caller: Parameters<TestEnv["context"]>[0], body: Record<string, unknown>, workers: number) {
  // Must be set before the handler runs, because the settings are asked for at each job: 0 runs it
  // on this thread, 2 lets the pool grow to two workers.
  process.env.BACKEND_IMAGE_WORKERS = String(workers);
  const response = await definition.handler(env.context(caller, body));
  expect(response.status, JSON.stringify(response.body)).toBe(200);
  const reply = response.body as Record<string, unknown>;
  if (typeof reply.imageUrl !== "string") return reply;
  // An address says nothing about the picture behind it, so the stored bytes take its place in the
  // comparison.
  const stored = await env.storage.resolvePublicUrl(reply.imageUrl);
  return { ...reply, imageUrl: stored?.data.toString("base64") };
}

describe("the image workers", () => {
  it.each<[string, FunctionDefinition, Record<string, unknown>]>([
    ["aging (mesh, sepia, grain)", viralTransform, { transformType: "aging", customPrompt: "around 75 years old" }],
    ["hair (mesh mask)", viralTransform, { transformType: "hair", customPrompt: "blue hair" }],
    ["beard", viralTransform, { transformType: "beard" }],
    ["anime cartoon (median, edges)", viralTransform, { transformType: "cartoon", customPrompt: "Transform into Japanese anime style" }],
    ["future baby with a partner", viralTransform, { transformType: "future-baby", partnerImage: fixtureDataUrl("no-face/coffee.png") }],
    ["gender estimate", viralTransform, { transformType: "celebrity-match", forceGenderDetection: true }],
    ["roast", roastMe, { imageData: FACE, level: "rotisserie", deviceId: "d1" }],
  ])("answer byte for byte what the server's own thread answers: %s", async (_label, definition, extra) => {
    const body = { imageUrl: FACE, userId: ME, ...extra };
    const inline = await answerOf(definition, user(ME), body, 0);
    const pooled = await answerOf(definition, user(ME), body, 2);
    // Only the counter moves between the two calls.
    expect({ ...pooled, totalDailyUsed: 0 }).toEqual({ ...inline, totalDailyUsed: 0 });
  });

  it.each<Fixture>(["faces/astronaut.png", "no-face/chelsea.png", "no-face/coffee.png"])("detect the same landmarks and faces as the server's thread for %s", async (fixture) => {
    // Two definitions at two worker counts make four handler calls per fixture.
    for (const definition of [detectFace, faceValidate]) {
      const body = { imageData: fixtureDataUrl(fixture) };
      expect(await answerOf(definition, NOBODY, body, 2)).toEqual(await answerOf(definition, NOBODY, body, 0));
    }
  });

  it("answer a function's 500 when the worker dies during the job, and a new worker takes the next one", async () => {
    // With a size of 1 the probe further down can only be answered by a replacement for the dead
    // worker.
    const pool = new ImagePool(() => 1, CRASHING_WORKER);
    const crashing = defineFunction("crashing", MIB, async () => {
      await pool.run({ kind: "render", input: null as never });
      return { status: 200, body: {} };
    });
    const response = await crashing.handler(env.context(NOBODY));
    expect(response.status).toBe(500);
    expect(response.body).toEqual({ error: "Something went wrong on our side. Please try again." });
    // This text, not "could not start", shows the worker had reported ready; only then does the
    // pool go on serving its queue.
    expect(String((response.failure as Error).message)).toBe("An image worker stopped during the job");
    expect(await pool.run({ kind: "probe" })).toEqual({ kind: "probe", available: true });
    await pool.stop();
    expect(pool.workerCount).toBe(0);
  });

  it("refuse the waiting jobs when a worker cannot start, instead of starting it again and again", async () => {
    // Three jobs against a size of 2: two get a worker each and the third waits. The first worker
    // lost refuses its own job and the waiting one, and the second refuses its own.
    const pool = new ImagePool(() => 2, new URL("../testing/missingImageWorker.mjs", import.meta.url));
    const jobs = await Promise.allSettled([pool.run({ kind: "probe" }), pool.run({ kind: "probe" }), pool.run({ kind: "probe" })]);
    expect(jobs.map((job) => (job.status === "rejected" ? String(job.reason) : "answered"))).toEqual([
      "Error: An image worker could not start",
      "Error: An image worker could not start",
      "Error: An image worker could not start",
    ]);
    expect(pool.workerCount).toBe(0);
  });

  it("refuse the running and waiting jobs when stopped, and end with the last server holding them", async () => {
    const pool = new ImagePool(() => 1, CRASHING_WORKER);
    await pool.run({ kind: "probe" });
    // Not awaited yet: the single worker takes the first probe and the second queues. allSettled
    // is already listening when stop() rejects them, so neither rejection goes unhandled.
    const jobs = Promise.allSettled([pool.run({ kind: "probe" }), pool.run({ kind: "probe" })]);
    await pool.stop();
    const [running, waiting] = await jobs;
    expect(waiting).toEqual({ status: "rejected", reason: new Error("The image workers were stopped") });
    // The running one may have answered before the stop; it never hangs.
    expect(running.status === "fulfilled" || String(running.reason) === "Error: The image workers were stopped").toBe(true);

    process.env.BACKEND_IMAGE_WORKERS = "1";
    // A second hold brings the count to 2. The first release leaves 1 and the workers live; the
    // second leaves 0 and stops the pool.
    const server = holdImagePool();
    // Workers start only on demand, so a job makes sure one is alive even when this test runs
    // alone.
    await answerOf(faceValidate, NOBODY, { imageData: FACE }, 1);
    expect(imageWorkerCount()).toBeGreaterThan(0);
    // Letting go twice is harmless: the call in afterAll finds this hold already given up.
    await release();
    expect(imageWorkerCount()).toBeGreaterThan(0);
    await server();
    expect(imageWorkerCount()).toBe(0);
  });
});
