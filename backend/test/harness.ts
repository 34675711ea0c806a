/*
 * Starts a real server inside the test process and wraps it in an object that hands out Supabase
 * clients. startTestBackend picks the data folder, starts the server with quiet, unthrottled
 * settings, and returns helpers that close over that server. The sign-in helpers build on
 * client(), so new users and guests start from the anonymous key, while service() passes the
 * service key instead. Callers stop the backend when finished, which also decides the fate of the
 * folder.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createClient, type SupabaseClient } from "@supabase/supabase-js";
import ws from "ws";
import { settingsFromEnv } from "../config";
import { startServer, type RunningServer, type ServerOptions } from "../server";

export interface TestBackend {
  server: RunningServer;
  dataDir: string;
  client(key?: string): SupabaseClient;
  /** A fresh client signed in as a new e-mail user. */
  user(label: string): Promise<{ client: SupabaseClient; id: string; email: string; password: string; accessToken: string }>;
  guest(): Promise<{ client: SupabaseClient; id: string; accessToken: string }>;
  service(): SupabaseClient;
  /** Stops the server and removes its data folder unless asked to keep it. */
  stop(keepData?: boolean): Promise<void>;
}

let counter = 0;

export function makeClient(url: string, key: string): SupabaseClient {
  // Sessions stay in memory and no refresh timer runs, so several clients can be signed in as
  // different users within one process.
  return createClient(url, key, {
    realtime: { transport: ws as unknown as typeof WebSocket },
    auth: { persistSession: false, autoRefreshToken: false, detectSessionInUrl: false },
  });
}

/** Starts a backend on a free port with a fresh data folder (or the given one). */
export async function startTestBackend(options: Partial<ServerOptions> & { dataDir?: string } = {}): Promise<TestBackend> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), "zedorozi-backend-"));
  // Later spreads win: options may replace the host or port, but settings is written after that
  // spread, so a caller's settings are merged over these defaults instead of replacing them.
  // Passing { logLevel: "info" } keeps testControls true.
  const server = await startServer({
    host: "127.0.0.1",
    port: 0,
    dataDir,
    ...options,
    settings: {
      jwtSecret: null,
      anonymousSignInsPerHour: 0,
      signInsPerFiveMinutes: 0,
      signUpsPerHour: 0,
      mailIntervalSeconds: 0,
      testControls: true,
      // Tests stay quiet unless the run asks for the request log.
      logLevel: process.env.BACKEND_LOG_LEVEL ? settingsFromEnv().logLevel : "silent",
      ...options.settings,
    },
  });
  const backend: TestBackend = {
    server,
    dataDir,
    client: (key = server.anonKey) => makeClient(server.url, key),
    async user(label) {
      counter += 1;
      // The counter is raised and read before the first await, so parallel calls get different
      // addresses.
      const email = `${label}-${process.pid}-${counter}-${Date.now()}@example.test`;
      const password = `pw-${label}-${counter}-secret`;
      const client = backend.client();
      const { data, error } = await client.auth.signUp({ email, password });
      if (error || !data.session || !data.user) throw new Error(`sign-up failed: ${error?.message}`);
      return { client, id: data.user.id, email, password, accessToken: data.session.access_token };
    },
    async guest() {
      const client = backend.client();
      const { data, error } = await client.auth.signInAnonymously();
      if (error || !data.session || !data.user) throw new Error(`guest sign-in failed: ${error?.message}`);
      return { client, id: data.user.id, accessToken: data.session.access_token };
    },
    service: () => backend.client(server.serviceKey),
    async stop(keepData = false) {
      await server.close();
      // The server is closed first, since it works in this folder. A folder the caller supplied is
      // left in place even when keepData is false.
      if (!keepData && !options.dataDir) removeDir(dataDir);
    },
  };
  return backend;
}

export function removeDir(dir: string): void {
  rmSync(dir, { recursive: true, force: true });
}
