// Signed-in select of one's own saved_photos rows, over HTTP with 50 concurrent
// clients, against the same query straight on the embedded database (the floor).
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { startServer } from "../../backend/server";
import { Database } from "../../backend/db/database";
import { makeClient } from "../../backend/test/harness";

const CLIENTS = 50;
const REQUESTS_PER_CLIENT = 40;
const ROWS = 20;

interface Figures {
  perSecond: number;
  p50: number;
  p99: number;
}

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

async function measure(work: () => Promise<void>): Promise<Figures> {
  const latencies: number[] = [];
  const started = performance.now();
  await Promise.all(
    Array.from({ length: CLIENTS }, async () => {
      for (let i = 0; i < REQUESTS_PER_CLIENT; i += 1) {
        const t0 = performance.now();
        await work();
        latencies.push(performance.now() - t0);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return { perSecond: latencies.length / seconds, p50: percentile(latencies, 50), p99: percentile(latencies, 99) };
}

const row = (userId: string, i: number) => ({
  user_id: userId,
  original_image_url: `${userId}/original_${i}.jpg`,
  anime_image_url: `${userId}/anime_${i}.jpg`,
  style: "anime",
});

const show = (label: string, f: Figures) =>
  console.log(`${label.padEnd(22)} ${f.perSecond.toFixed(0).padStart(7)} req/s   p50 ${f.p50.toFixed(2)} ms   p99 ${f.p99.toFixed(2)} ms`);

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "zedorozi-bench-"));
  const floorDir = mkdtempSync(join(tmpdir(), "zedorozi-bench-floor-"));
  const server = await startServer({
    host: "127.0.0.1",
    port: 0,
    dataDir,
    settings: { jwtSecret: null, signInsPerFiveMinutes: 0, anonymousSignInsPerHour: 0 },
  });
  const floor = await Database.open(floorDir);
  try {
    const client = makeClient(server.url, server.anonKey);
    const { data, error } = await client.auth.signUp({ email: `bench-${Date.now()}@example.test`, password: "bench password" });
    if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
    const userId = data.user.id;
    const inserted = await client.from("saved_photos").insert(Array.from({ length: ROWS }, (_, i) => row(userId, i)));
    if (inserted.error) throw new Error(inserted.error.message);

    await floor.query("insert into auth.users (id, email) values ($1, 'bench@example.test')", [userId]);
    await floor.query(
      "insert into public.saved_photos (user_id, original_image_url, anime_image_url, style) select user_id, original_image_url, anime_image_url, style from json_populate_recordset(null::public.saved_photos, $1::json)",
      [JSON.stringify(Array.from({ length: ROWS }, (_, i) => row(userId, i)))],
    );
    const claims = { sub: userId, role: "authenticated", is_anonymous: false };

    // Plain fetch with the client library's headers, so the figure is the server's cost, not the library's.
    const session = (await client.auth.getSession()).data.session;
    if (!session) throw new Error("no session");
    const address = `${server.url}/rest/v1/saved_photos?select=*&user_id=eq.${userId}&order=created_at.desc`;
    const headers = { apikey: server.anonKey, authorization: `Bearer ${session.access_token}`, accept: "application/json" };
    const http = await measure(async () => {
      const response = await fetch(address, { headers });
      const rows = (await response.json()) as unknown[];
      if (response.status !== 200 || rows.length !== ROWS) throw new Error("unexpected answer");
    });
    const direct = await measure(async () => {
      const result = await floor.asRole("authenticated", claims, (tx) =>
        tx.query(
          "select coalesce(json_agg(_r), '[]'::json) as body from (select _t.* from public.saved_photos as _t where _t.user_id = $1 order by _t.created_at desc) as _r",
          [userId],
        ),
      );
      if (result.rows.length !== 1) throw new Error("unexpected answer");
    });
    console.log(`${CLIENTS} concurrent clients × ${REQUESTS_PER_CLIENT} requests, ${ROWS} rows each`);
    show("HTTP (signed-in)", http);
    show("direct (embedded)", direct);
    console.log(`p50 ratio HTTP/direct: ${(http.p50 / direct.p50).toFixed(2)} (goal < 2)`);
  } finally {
    await server.close();
    await floor.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(floorDir, { recursive: true, force: true });
  }
}
