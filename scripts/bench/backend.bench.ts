// Signed-in select of one's own saved_photos rows, over HTTP with 50 concurrent
// clients, against the same query straight on the embedded database (the floor).
// Then GET /auth/v1/settings and the same select, idle and while another user's
// slow filter keeps the database busy.
// The server runs in its own process, as it does in use, so the clients' own
// work does not count against it.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { performance } from "node:perf_hooks";
import { Database } from "../../backend/db/database";
import { makeClient } from "../../backend/test/harness";
import { startBenchBackend } from "./benchBackend";

/**
 * Measures request rate and latency for the backend and prints the figures beside their goals; a
 * missed goal does not fail the run. run prepares the same user id and rows in a server process
 * and in a separate embedded database, times both through measure, then hands the still running
 * server to slowQueryLoad. Both parts rest on sample, which runs concurrent loops and reduces
 * their latencies to Figures. Answers are checked inside the timed work, so an unexpected one ends
 * the benchmark instead of entering the figures.
 */
const CLIENTS = 50;
const REQUESTS_PER_CLIENT = 40;
/**
 * Also the expected length of each timed HTTP select's answer, so the inserted rows and the checks
 * must change together.
 */
const ROWS = 20;

interface Figures {
  perSecond: number;
  p50: number;
  p99: number;
}

// One slow query: rows of the longest address allowed, filtered with a long
// pattern that compares most of each (about 1.5 s here, under the time limit).
const SLOW_ROWS = 300;
/**
 * The stored addresses consist of x alone, so the closing y never matches and no row can end its
 * comparison early with a hit.
 */
const SLOW_PATTERN = `*${"x".repeat(1000)}y*`;
const LOAD_CLIENTS = 10;
const LOAD_WINDOW_MS = 6000;

/**
 * Needs a non-empty list in ascending order. With 2000 samples p50 reads index 1000 and p99 index
 * 1980; the minimum keeps p = 100 inside the list.
 */
function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];
}

/** `clients` loops of `work` until each has done `requests` or the window closed. */
async function sample(work: () => Promise<void>, clients: number, requests: number, windowMs = Infinity): Promise<Figures> {
  // All client loops push into this one list, so the percentiles cover every request rather than
  // averages per client.
  const latencies: number[] = [];
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      // The window is tested only before a call starts. A call begun just in time still runs to
      // its end and is counted.
      for (let i = 0; i < requests && performance.now() - started < windowMs; i += 1) {
        const t0 = performance.now();
        await work();
        latencies.push(performance.now() - t0);
      }
    }),
  );
  // Taken after the last loop has finished, so the rate includes the overrun of calls that were
  // still open when the window closed.
  const seconds = (performance.now() - started) / 1000;
  // The comparison function is needed because the default sort orders numbers as text.
  latencies.sort((a, b) => a - b);
  return { perSecond: latencies.length / seconds, p50: percentile(latencies, 50), p99: percentile(latencies, 99) };
}

const measure = (work: () => Promise<void>) => sample(work, CLIENTS, REQUESTS_PER_CLIENT);
/**
 * Bounded by time instead of by count, so a slow server yields fewer samples but not a longer run.
 */
const measureWindow = (work: () => Promise<void>) => sample(work, LOAD_CLIENTS, Number.POSITIVE_INFINITY, LOAD_WINDOW_MS);

const row = (userId: string, i: number) => ({
  user_id: userId,
  original_image_url: `${userId}/original_${i}.jpg`,
  anime_image_url: `${userId}/anime_${i}.jpg`,
  style: "anime",
});

const show = (label: string, f: Figures) =>
  console.log(`${label.padEnd(30)} ${f.perSecond.toFixed(0).padStart(7)} req/s   p50 ${f.p50.toFixed(2)} ms   p99 ${f.p99.toFixed(2)} ms`);

/** The unrelated requests idle and while one slow query after another runs. */
async function slowQueryLoad(
  server: { url: string; anonKey: string },
  selectAddress: string,
  selectHeaders: Record<string, string>,
): Promise<void> {
  // The long rows belong to a second user, so the measured select, which filters on the first
  // user's id, still returns ROWS rows.
  const other = makeClient(server.url, server.anonKey);
  const { data, error } = await other.auth.signInAnonymously();
  if (error || !data.session) throw new Error(`guest sign-in failed: ${error?.message}`);
  const guestId = data.session.user.id;
  // The long address comes after the spread, so it replaces the one from row.
  const longRows = Array.from({ length: SLOW_ROWS }, (_, i) => ({ ...row(guestId, i), original_image_url: "x".repeat(2000) }));
  const inserted = await other.from("saved_photos").insert(longRows);
  if (inserted.error) throw new Error(inserted.error.message);

  const settingsAddress = `${server.url}/auth/v1/settings`;
  const settings = async () => {
    const response = await fetch(settingsAddress, { headers: { apikey: server.anonKey } });
    // Reading the body to its end puts the whole answer into the latency, not just its headers.
    await response.arrayBuffer();
    if (response.status !== 200) throw new Error("unexpected answer");
  };
  const select = async () => {
    const response = await fetch(selectAddress, { headers: selectHeaders });
    const rows = (await response.json()) as unknown[];
    if (response.status !== 200 || rows.length !== ROWS) throw new Error("unexpected answer");
  };
  // The awaits run one after the other, so the two kinds of request do not load the server at the
  // same time.
  const idle = { settings: await measureWindow(settings), select: await measureWindow(select) };

  const slowAddress = `${server.url}/rest/v1/saved_photos?select=id&original_image_url=like.${encodeURIComponent(SLOW_PATTERN)}`;
  const slowHeaders = { apikey: server.anonKey, authorization: `Bearer ${data.session.access_token}` };
  const slowTimes: number[] = [];
  let loading = true;
  const slowLoop = (async () => {
    // Starts the next slow query as soon as the last one ends, so at most one is open at a time.
    // The flag is read between queries, and a running one is not cut short.
    while (loading) {
      const t0 = performance.now();
      const response = await fetch(slowAddress, { headers: slowHeaders });
      await response.arrayBuffer();
      slowTimes.push(performance.now() - t0);
    }
  })();
  // The first slow query reaches the database before the measuring starts.
  await new Promise((resolve) => setTimeout(resolve, 100));
  const loaded = { settings: await measureWindow(settings), select: await measureWindow(select) };
  // The flag must be cleared before the wait below, or the loop would go on for good. Waiting lets
  // the last query finish and enter slowTimes before the mean is taken.
  loading = false;
  await slowLoop;

  // The lower bound of 1 avoids dividing by zero when no query was timed.
  const mean = slowTimes.reduce((sum, time) => sum + time, 0) / Math.max(1, slowTimes.length);
  console.log(`\nidle and under one slow query (${slowTimes.length} run, ${mean.toFixed(0)} ms each), ${LOAD_CLIENTS} clients for ${LOAD_WINDOW_MS / 1000} s`);
  for (const [label, key] of [["GET /auth/v1/settings", "settings"], ["signed-in select", "select"]] as const) {
    show(`${label} idle`, idle[key]);
    show(`${label} loaded`, loaded[key]);
    console.log(`${"".padEnd(22)} p50 ${(loaded[key].p50 / idle[key].p50).toFixed(2)}×, p99 ${(loaded[key].p99 / idle[key].p99).toFixed(2)}× of idle (goal < 2)`);
  }
}

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), "zedorozi-bench-"));
  // The floor database gets its own folder, apart from the one the server process uses.
  const floorDir = mkdtempSync(join(tmpdir(), "zedorozi-bench-floor-"));
  const server = await startBenchBackend({ dataDir, env: { BACKEND_SIGNINS_PER_FIVE_MINUTES: "0" } });
  const floor = await Database.open(floorDir);
  try {
    const client = makeClient(server.url, server.anonKey);
    const { data, error } = await client.auth.signUp({ email: `bench-${Date.now()}@example.test`, password: "bench password" });
    if (error || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
    const userId = data.user.id;
    const inserted = await client.from("saved_photos").insert(Array.from({ length: ROWS }, (_, i) => row(userId, i)));
    if (inserted.error) throw new Error(inserted.error.message);

    // Reuses the id from the server's sign-up, so the claims and the filter below name the same
    // user in both databases.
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
      // The database packs all photos into one JSON value, so a correct result is a single row
      // whatever ROWS is.
      if (result.rows.length !== 1) throw new Error("unexpected answer");
    });
    console.log(`${CLIENTS} concurrent clients × ${REQUESTS_PER_CLIENT} requests, ${ROWS} rows each`);
    show("HTTP (signed-in)", http);
    show("direct (embedded)", direct);
    // With 10 ms over HTTP and 8 ms direct this prints 1.25; the part above 1 is what the server
    // and the transport add.
    console.log(`p50 ratio HTTP/direct: ${(http.p50 / direct.p50).toFixed(2)} (goal < 2)`);

    // Runs after the main figures, so the long rows it inserts cannot weigh on them.
    await slowQueryLoad(server, address, headers);
  } finally {
    server.child.kill("SIGTERM");
    // Waits until the process is gone before its data folder is removed, since it may still be
    // writing while it shuts down.
    await new Promise((resolve) => server.child.once("exit", resolve));
    await floor.close();
    rmSync(dataDir, { recursive: true, force: true });
    rmSync(floorDir, { recursive: true, force: true });
  }
}
