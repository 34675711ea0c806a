// Round trips of the local image functions through the official client, as the app calls them,
// and viral-transform's throughput at one and at eight concurrent clients. The server runs in
// its own process, so the clients' work does not count against it.
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import type { SupabaseClient } from "@supabase/supabase-js";
import { makeClient } from "../../backend/test/harness";
import { startBenchBackend } from "./benchBackend";

/**
 * Times two image functions of a running backend and compares how many transforms a second it
 * completes for one client and for several. run signs up the users, prepares one shared test
 * image, warms the server up, and only then takes the latency and throughput figures. Calls are
 * built as functions without arguments, so measure can repeat one in sequence while throughput
 * runs one per client side by side. A failed call throws and ends the run, whereas a missed goal
 * is merely printed.
 */
const RUNS = 20;
const CLIENTS = 8;
const SOLO_CALLS = 12;
const CALLS_PER_CLIENT = 6;
/**
 * Required ratio of the rate with CLIENTS clients to the rate with one, not a number of calls a
 * second.
 */
const THROUGHPUT_GOAL = 4;
const root = resolve(fileURLToPath(new URL("../..", import.meta.url)));

/**
 * Nearest rank in an ascending, non-empty list, for p above 0. With 20 runs p50 reads index 9, and
 * p99 reads index 19, which is the slowest run.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function measure(label: string, goalMs: number, call: () => Promise<void>): Promise<void> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    // One call at a time, so the figure is the latency of a server with no other benchmark calls
    // open.
    await call();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const p50 = percentile(times, 50);
  console.log(`${label}: p50 ${p50.toFixed(0)} ms, p99 ${percentile(times, 99).toFixed(0)} ms over ${RUNS} runs (goal p50 < ${goalMs} ms: ${p50 < goalMs ? "met" : "missed"})`);
}

/** Calls a second over `clients` loops of `calls` each. */
async function throughput(clients: ((() => Promise<void>))[], calls: number): Promise<number> {
  const start = performance.now();
  await Promise.all(
    clients.map(async (call) => {
      for (let i = 0; i < calls; i += 1) await call();
    }),
  );
  // The clock stops when the slowest client is done. Eight clients with six calls each make 48
  // calls; in 12 seconds that is 4 a second.
  return (clients.length * calls) / ((performance.now() - start) / 1000);
}

async function signedIn(url: string, anonKey: string, label: string): Promise<{ client: SupabaseClient; id: string }> {
  const client = makeClient(url, anonKey);
  // The label keeps addresses apart when several sign-ups happen in the same millisecond.
  const { data, error } = await client.auth.signUp({ email: `${label}-${Date.now()}@example.test`, password: "bench password" });
  if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
  return { client, id: data.user.id };
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "zedorozi-bench-"));
  const server = await startBenchBackend({
    dataDir,
    env: { BACKEND_RATE_LIMITS: "off", BACKEND_SIGNUPS_PER_HOUR: "0", BACKEND_SIGNINS_PER_FIVE_MINUTES: "0" },
  });
  try {
    const users = await Promise.all(Array.from({ length: CLIENTS }, (_, i) => signedIn(server.url, server.anonKey, `bench${i}`)));
    const face = readFileSync(join(root, "tests/fixtures/faces/astronaut.png"));
    // The image is scaled and encoded once, before any timing, so this work stays out of the
    // figures.
    const jpeg = await sharp(face).resize(1024, 1024).jpeg({ quality: 85 }).toBuffer();
    const imageUrl = `data:image/jpeg;base64,${jpeg.toString("base64")}`;
    // Binds a user and returns the call to be timed; nothing is sent until that inner function
    // runs.
    const transform = ({ client, id }: { client: SupabaseClient; id: string }) => async () => {
      const { error } = await client.functions.invoke("viral-transform", { body: { imageUrl, transformType: "aging", userId: id, customPrompt: "around 75 years old" } });
      // The client hands errors back as a value, so without this throw a failed call would count
      // as a fast one.
      if (error) throw error;
    };
    const validate = async () => {
      const { error } = await users[0].client.functions.invoke("face-validate", { body: { imageData: imageUrl } });
      if (error) throw error;
    };
    // Warm-up at full concurrency: model loads and first compiles in every worker are not what the user waits for each time.
    await Promise.all(users.map((user) => transform(user)()));
    await validate();

    await measure("viral-transform (1024 px JPEG, aging)", 400, transform(users[0]));
    await measure("face-validate (1024 px JPEG)", 250, validate);

    const solo = await throughput([transform(users[0])], SOLO_CALLS);
    const many = await throughput(users.map(transform), CALLS_PER_CLIENT);
    // 2 a second alone and 7 a second together give 3.50, which misses a goal of 4.
    const ratio = many / solo;
    console.log(
      `viral-transform throughput: ${solo.toFixed(2)}/s at 1 client, ${many.toFixed(2)}/s at ${CLIENTS} clients: ${ratio.toFixed(2)}× (goal ≥ ${THROUGHPUT_GOAL}×: ${ratio >= THROUGHPUT_GOAL ? "met" : "missed"})`,
    );
  } finally {
    server.child.kill("SIGTERM");
    // The data folder may be deleted only once the server process has ended.
    await new Promise((done) => server.child.once("exit", done));
    rmSync(dataDir, { recursive: true, force: true });
  }
}
