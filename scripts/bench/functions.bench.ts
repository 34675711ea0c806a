// Round trips of the local image functions through the official client, as the app calls them.
import { readFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import sharp from "sharp";
import { removeDir, startTestBackend } from "../../backend/test/harness";

const RUNS = 20;
const root = resolve(fileURLToPath(new URL("../..", import.meta.url)));

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

async function measure(label: string, goalMs: number, call: () => Promise<void>): Promise<void> {
  await call(); // warm-up: model load and first compile are not what the user waits for each time
  const times: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    await call();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  const p50 = percentile(times, 50);
  console.log(`${label}: p50 ${p50.toFixed(0)} ms, p99 ${percentile(times, 99).toFixed(0)} ms over ${RUNS} runs (goal p50 < ${goalMs} ms: ${p50 < goalMs ? "met" : "missed"})`);
}

export async function run(): Promise<void> {
  process.env.BACKEND_RATE_LIMITS = "off";
  const backend = await startTestBackend();
  try {
    const { client, id } = await backend.user("bench");
    const face = readFileSync(join(root, "tests/fixtures/faces/astronaut.png"));
    const jpeg = await sharp(face).resize(1024, 1024).jpeg({ quality: 85 }).toBuffer();
    const imageUrl = `data:image/jpeg;base64,${jpeg.toString("base64")}`;
    await measure("viral-transform (1024 px JPEG, aging)", 400, async () => {
      const { error } = await client.functions.invoke("viral-transform", { body: { imageUrl, transformType: "aging", userId: id, customPrompt: "around 75 years old" } });
      if (error) throw error;
    });
    await measure("face-validate (1024 px JPEG)", 250, async () => {
      const { error } = await client.functions.invoke("face-validate", { body: { imageData: imageUrl } });
      if (error) throw error;
    });
  } finally {
    await backend.stop();
    removeDir(backend.dataDir);
  }
}
