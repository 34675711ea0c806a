/*
 * Runs the start command twice from the same checkout, with a different data folder each time, and
 * checks that the second run serves its own build. npmStart polls the port while the child starts
 * and resolves once the address line is printed, so the early answers it recorded can be compared
 * with the final entry script. The first run is stopped before the second begins; its script
 * address and key then serve to show that the earlier build is gone.
 */
import { spawn, type ChildProcess } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import { expect, test } from "@playwright/test";

const root = resolve(import.meta.dirname, "../..");
const ADDRESS_LINE = /\[run\] Zedorozi is running at (\S+)/;
// Two full builds, on a machine that runs the other browser tests beside them.
const START_TIMEOUT_MS = 150_000;

const POLL_INTERVAL_MS = 250;

interface Started {
  child: ChildProcess;
  url: string;
  /**
   * A function rather than a string, because the child can go on printing after the start has
   * resolved.
   */
  output: () => string;
  /** The entry script of every page the port answered with while it started. */
  servedWhileStarting: string[];
}

/**
 * Listening on port 0 makes the system pick an unused port. The number is handed over only once
 * the server has closed, so the backend can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once("error", fail);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

/** `npm start` as a newcomer runs it; resolves when it prints the address to open. */
function npmStart(port: number, dataDir: string): Promise<Started> {
  const child = spawn("node", ["scripts/run.mjs", "start"], {
    cwd: root,
    // Its own process group, so the build and the backend stop with it.
    detached: true,
    env: { ...process.env, BACKEND_HOST: "127.0.0.1", BACKEND_PORT: String(port), BACKEND_DATA_DIR: dataDir, BACKEND_LOG_LEVEL: "warn" },
    stdio: ["ignore", "pipe", "pipe"],
  });
  let output = "";
  const servedWhileStarting: string[] = [];
  // What a visitor who opens the port early would get: only the new build, or nothing.
  const poll = setInterval(() => {
    // A refused connection is swallowed, so only real answers are recorded. An answer without an
    // entry script is recorded as, say, "status 503", which later fails the comparison with the
    // new script.
    fetch(`http://127.0.0.1:${port}/`)
      .then(async (response) => servedWhileStarting.push(entryScriptOf(await response.text()) ?? `status ${response.status}`))
      .catch(() => {});
  }, POLL_INTERVAL_MS);
  return new Promise((done, fail) => {
    const timer = setTimeout(() => fail(new Error(`npm start printed no address:\n${output}`)), START_TIMEOUT_MS);
    const onText = (chunk: Buffer) => {
      output += chunk.toString();
      const match = ADDRESS_LINE.exec(output);
      if (match) {
        clearTimeout(timer);
        clearInterval(poll);
        done({ child, url: match[1], output: () => output, servedWhileStarting });
      }
    };
    child.stdout?.on("data", onText);
    child.stderr?.on("data", onText);
    child.once("exit", (code) => {
      clearTimeout(timer);
      clearInterval(poll);
      // Once the address was found the promise is settled, so the exit that stop() causes later
      // changes nothing here.
      fail(new Error(`npm start ended with ${code}:\n${output}`));
    });
  });
}

function stop(started: Started | null): Promise<void> {
  const child = started?.child;
  if (!child?.pid || child.exitCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once("exit", () => done());
    // The negative pid addresses the whole process group that `detached` created, not just the
    // node process. The exit listener is attached first so that the exit can't be missed.
    process.kill(-child.pid!, "SIGTERM");
  });
}

function anonKey(dataDir: string): string {
  return (JSON.parse(readFileSync(join(dataDir, "keys.json"), "utf8")) as { anonKey: string }).anonKey;
}

function entryScriptOf(html: string): string | null {
  return /<script type="module"[^>]*src="([^"]+)"/.exec(html)?.[1] ?? null;
}

async function entryScript(url: string): Promise<string> {
  const html = await (await fetch(`${url}/`)).text();
  const src = entryScriptOf(html);
  expect(src, html).toBeTruthy();
  return src!;
}

test("npm start twice in one checkout serves the new build, with the new data folder's key", async ({ page }) => {
  // Two starts may each use their full 150 s; the third share is left for the checks, 450 s in
  // all.
  test.setTimeout(3 * START_TIMEOUT_MS);
  const dataDirs = [mkdtempSync(join(tmpdir(), "zedorozi-start-a-")), mkdtempSync(join(tmpdir(), "zedorozi-start-b-"))];
  let running: Started | null = null;
  try {
    running = await npmStart(await freePort(), dataDirs[0]);
    const firstScript = await entryScript(running.url);
    await stop(running);

    running = await npmStart(await freePort(), dataDirs[1]);
    const output = running.output();
    // One address, the one a newcomer should open, printed last; and nothing warns.
    expect(output.trim().split("\n").at(-1)).toMatch(ADDRESS_LINE);
    expect(output.match(/https?:\/\//g)).toHaveLength(1);
    expect(output).not.toMatch(/warn|\(!\)/i);

    const script = await entryScript(running.url);
    // This can be compared only now that the new script's address is known. An empty list passes
    // too, since the port may have answered nothing during the start.
    expect(running.servedWhileStarting.filter((served) => served !== script)).toEqual([]);
    const code = await (await fetch(`${running.url}${script}`)).text();
    // The key is part of the served script, so it tells which data folder the build was made with.
    expect(code).toContain(anonKey(dataDirs[1]));
    expect(code).not.toContain(anonKey(dataDirs[0]));
    // A chunk of the earlier build is gone, and says so.
    expect(firstScript).not.toBe(script);
    const stale = await fetch(`${running.url}${firstScript}`);
    // A fallback page for unknown paths would answer 200 with HTML, which a browser cannot run as
    // a module.
    expect(stale.status).toBe(404);
    expect(stale.headers.get("content-type")).not.toContain("text/html");

    await page.goto(`${running.url}/home?category=gender-swap`);
    await expect(page.getByRole("heading", { name: "Give me your photo" })).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText("Zedorozi couldn't load this screen")).toHaveCount(0);
  } finally {
    // The backend is stopped before its data folders are removed, and both happen after a failed
    // check as well.
    await stop(running);
    for (const dir of dataDirs) rmSync(dir, { recursive: true, force: true });
  }
});
