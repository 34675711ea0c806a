import type { SupabaseClient } from "@supabase/supabase-js";
import { afterAll, beforeAll } from "vitest";

/** What the app's tests use of the backend's own test harness. */
export interface LocalBackend {
  dataDir: string;
  client(): SupabaseClient;
  user(label: string): Promise<{ client: SupabaseClient; id: string }>;
  guest(): Promise<{ client: SupabaseClient; id: string }>;
  service(): SupabaseClient;
  /** Stops the server and removes its data folder. */
  stop(): Promise<void>;
}

// Loaded by path at run time: the backend is Node code outside the app's type program.
const HARNESS = "../../backend/test/harness";

/**
 * Starts a fresh local backend in this process for the calling test file and
 * stops it afterwards. The file must run in Node (`// @vitest-environment node`),
 * where the backend's own modules load.
 */
export function withLocalBackend(): () => LocalBackend {
  let server: LocalBackend | undefined;
  beforeAll(async () => {
    const harness = (await import(/* @vite-ignore */ HARNESS)) as { startTestBackend(): Promise<LocalBackend> };
    server = await harness.startTestBackend();
  }, 120_000);
  afterAll(async () => {
    await server?.stop();
  });
  return () => {
    if (!server) throw new Error("The local backend has not started");
    return server;
  };
}
