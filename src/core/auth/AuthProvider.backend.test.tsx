/*
 * Runs the auth hooks end to end: a backend process is started, its address and key are put into
 * the environment, and only then are the provider modules loaded. Each test mounts the hooks
 * afresh, drives them through act, and waits for the provider to report the new user. The backend,
 * its data folder and the browser storage are shared by the tests, so accounts need fresh
 * addresses and a session can outlast the test that made it.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import type { AuthContextValue } from "@/core/auth/AuthProvider";
import type { EnsureAuthenticated } from "@/core/auth/useEnsureAuthenticated";

/**
 * The real provider against the real local backend on a free port with a fresh
 * data folder. The backend runs beside the test (its modules need plain Node,
 * not the DOM environment of app tests). The toast service is the only fake.
 */
interface RunningServer {
  /**
   * Taken from the line the backend prints when it is ready, since the port isn't known
   * beforehand.
   */
  url: string;
  anonKey: string;
  serviceKey: string;
  /**
   * Resolves once the process has exited, not when the signal is sent.
   */
  close(): Promise<void>;
}
/**
 * The fields of a captured mail that the tests rely on; redirect_to is where its link leads back
 * to.
 */
interface OutboxMessage {
  to: string;
  kind: "signup" | "recovery";
  redirect_to: string;
}

/**
 * vi.mock is moved above the imports and other declarations, so the spy its factory uses has to be
 * created through vi.hoisted.
 */
const toastSpy = vi.hoisted(() => vi.fn());
vi.mock("@/core/ui/toast", () => ({ toast: toastSpy }));

// The app's type project has no Node types; the few Node calls used here are declared.
interface ChildLike {
  stdout: { on(event: "data", listener: (chunk: { toString(): string }) => void): void } | null;
  once(event: "exit", listener: (code: number | null) => void): void;
  removeAllListeners(event: "exit"): void;
  kill(): void;
}
interface NodeParts {
  spawn(command: string, args: string[], options: { cwd: string; env: Record<string, string | undefined>; stdio: string[] }): ChildLike;
  mkdtempSync(prefix: string): string;
  readFileSync(path: string, encoding: "utf8"): string;
  rmSync(path: string, options: { recursive: boolean; force: boolean }): void;
  tmpdir(): string;
}
const nodeProcess = (globalThis as unknown as { process: { cwd(): string; pid: number; env: Record<string, string | undefined> } }).process;

async function nodeParts(): Promise<NodeParts> {
  // The module name is put together at run time and marked for Vite to ignore, so the import is
  // left for Node to resolve.
  const load = (name: string) => import(/* @vite-ignore */ `node:${name}`) as Promise<Record<string, unknown>>;
  const [childProcess, fs, os] = await Promise.all([load("child_process"), load("fs"), load("os")]);
  return { ...childProcess, ...fs, ...os } as unknown as NodeParts;
}

/**
 * Starts the backend and settles on whichever comes first: the ready line on its output, or its
 * exit, which counts as a failed start.
 */
async function startBackend(node: NodeParts, dir: string): Promise<RunningServer> {
  const root = nodeProcess.cwd();
  // Port 0 asks the system for a free port, so parallel runs don't collide. Output is piped
  // because the ready line is read from it, while errors go straight to the test's own console.
  const child = node.spawn(`${root}/node_modules/.bin/tsx`, ["backend/main.ts", "serve"], {
    cwd: root,
    env: { ...nodeProcess.env, BACKEND_HOST: "127.0.0.1", BACKEND_PORT: "0", BACKEND_DATA_DIR: dir, BACKEND_TEST_CONTROLS: "true" },
    stdio: ["ignore", "pipe", "inherit"],
  });
  return new Promise((resolve, reject) => {
    // Output is gathered across chunks, because the words looked for may arrive in pieces.
    let seen = "";
    child.once("exit", (code) => reject(new Error(`backend exited with ${code}`)));
    child.stdout?.on("data", (chunk) => {
      seen += chunk.toString();
      const ready = seen.match(/Backend ready at (\S+)/);
      if (!ready) return;
      // The start has succeeded, so an exit no longer means failure; close attaches a listener of
      // its own.
      child.removeAllListeners("exit");
      // Read only after the ready line, when the backend has put its keys into the data folder it
      // was given.
      const keys = JSON.parse(node.readFileSync(`${dir}/keys.json`, "utf8")) as { anonKey: string; serviceKey: string };
      resolve({
        url: ready[1],
        ...keys,
        close: () =>
          new Promise<void>((done) => {
            // Attached before the kill, so the exit can't slip by unheard.
            child.once("exit", () => done());
            child.kill();
          }),
      });
    });
  });
}

let node: NodeParts;
let server: RunningServer;
let dataDir: string;
/**
 * Filled in by beforeAll. Only the types are imported at the top, because a static import would
 * load these modules before the backend's address is known.
 */
let AuthProvider: (props: { children: ReactNode }) => ReactNode;
let useAuth: () => AuthContextValue;
let useEnsureAuthenticated: (userId?: string | null) => EnsureAuthenticated;

// The order matters: the folder comes before the backend that writes to it, the backend before the
// stubs that carry its address, and the stubs before the imports that read them. The long limit
// covers starting a process and loading the modules.
beforeAll(async () => {
  node = await nodeParts();
  dataDir = node.mkdtempSync(`${node.tmpdir()}/zedorozi-auth-`);
  server = await startBackend(node, dataDir);
  vi.stubEnv("VITE_BACKEND_URL", server.url);
  vi.stubEnv("VITE_BACKEND_ANON_KEY", server.anonKey);
  // Forgets modules already loaded, so the imports below evaluate again with the stubbed values.
  // Both hooks load after the same reset and so share one auth context.
  vi.resetModules();
  ({ AuthProvider, useAuth } = await import("@/core/auth/AuthProvider"));
  ({ useEnsureAuthenticated } = await import("@/core/auth/useEnsureAuthenticated"));
}, 120_000);

afterAll(async () => {
  // The backend stops before its folder is removed, so it can't write there during the removal.
  // The optional call covers a beforeAll that failed before the server existed.
  await server?.close();
  vi.unstubAllEnvs();
  if (dataDir) node.rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Reads the mails the backend kept for one address, using the service key in place of a user's
 * session.
 */
async function outbox(email: string): Promise<OutboxMessage[]> {
  const response = await fetch(`${server.url}/dev/outbox?email=${encodeURIComponent(email)}`, {
    headers: { apikey: server.serviceKey, authorization: `Bearer ${server.serviceKey}` },
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as OutboxMessage[];
}

/**
 * Both hooks run in one component, so ensure is given the user id of the same draw and
 * result.current shows the two in step.
 */
function mountAuth() {
  const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;
  return renderHook(
    () => {
      const auth = useAuth();
      return { auth, ensure: useEnsureAuthenticated(auth.user?.id) };
    },
    { wrapper },
  );
}

/**
 * Tells apart addresses made within the same millisecond; the process id and the time tell runs
 * apart.
 */
let counter = 0;
const freshEmail = () => `auth-${nodeProcess.pid}-${Date.now()}-${(counter += 1)}@example.test`;

// The backend shares the machine with the rest of the suite: allow it time under load.
describe("sign-in against the local backend", { timeout: 30_000 }, () => {
  it("signs up, signs out, signs in again, and the device marker is set", async () => {
    // Clears any stored session and the device marker, so the null user and the marker checked
    // below come from this test.
    localStorage.clear();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const view = mountAuth();
    await waitFor(() => expect(view.result.current.auth.loading).toBe(false));
    expect(view.result.current.auth.user).toBeNull();

    const email = freshEmail();
    const signedUp = await act(() => view.result.current.auth.signUp(email, "correct-horse-9"));
    expect(signedUp.error).toBeNull();
    expect(toastSpy).toHaveBeenLastCalledWith({ title: "Welcome!" });
    // Waited for, because the provider's state may change after the signUp promise has settled.
    await waitFor(() => expect(view.result.current.auth.user?.email).toBe(email));
    expect(view.result.current.auth.isAnonymous).toBe(false);
    expect(localStorage.getItem("zedorozi_has_logged_in")).toBe("true");

    await act(() => view.result.current.auth.signOut());
    await waitFor(() => expect(view.result.current.auth.user).toBeNull());
    expect(toastSpy).toHaveBeenLastCalledWith({ title: "Signed out", description: "You've been signed out successfully" });

    // A refused sign-in comes back as an error in the result and a toast; it does not throw.
    const wrong = await act(() => view.result.current.auth.signIn(email, "wrong-password"));
    expect(wrong.error).not.toBeNull();
    expect(toastSpy).toHaveBeenLastCalledWith(expect.objectContaining({ title: "Sign in failed", variant: "destructive" }));

    const signedIn = await act(() => view.result.current.auth.signIn(email, "correct-horse-9"));
    expect(signedIn.error).toBeNull();
    await waitFor(() => expect(view.result.current.auth.user?.email).toBe(email));
    view.unmount();
  });

  it("sends the reset mail with a link back to the reset page", async () => {
    const view = mountAuth();
    await waitFor(() => expect(view.result.current.auth.loading).toBe(false));
    const email = freshEmail();
    await act(() => view.result.current.auth.signUp(email, "correct-horse-9"));
    // Signed out first, so the reset is asked for by address alone, as someone who forgot the
    // password would.
    await act(() => view.result.current.auth.signOut());
    const result = await act(() => view.result.current.auth.resetPassword(email));
    expect(result.error).toBeNull();
    expect(toastSpy).toHaveBeenLastCalledWith({ title: "Check your email", description: "We've sent you a password reset link" });
    const mails = await outbox(email);
    // Picked by kind, since the outbox can also hold a signup mail for the same address.
    const recovery = mails.find((mail) => mail.kind === "recovery");
    expect(recovery?.redirect_to).toBe(`${window.location.origin}/reset-password`);
    view.unmount();
  });

  it("signs in one guest on demand, which the provider then reports", async () => {
    const view = mountAuth();
    await waitFor(() => expect(view.result.current.auth.loading).toBe(false));
    // A user still signed in would be returned as is, and no guest would be made.
    if (view.result.current.auth.user) await act(() => view.result.current.auth.signOut());
    await waitFor(() => expect(view.result.current.auth.user).toBeNull());
    let ids: (string | null)[] = [];
    await act(async () => {
      // Both calls start before either has finished, so they must share one sign-in; two separate
      // ones would give two guests with different ids.
      ids = await Promise.all([view.result.current.ensure.ensureAuthenticated(), view.result.current.ensure.ensureAuthenticated()]);
    });
    // Checked first, because two null results would also be equal.
    expect(ids[0]).toBeTruthy();
    expect(ids[1]).toBe(ids[0]);
    await waitFor(() => expect(view.result.current.auth.user?.id).toBe(ids[0]));
    expect(view.result.current.auth.isAnonymous).toBe(true);
    expect(view.result.current.ensure.isAnonymous).toBe(true);
    // The next call reuses the guest instead of making another.
    await act(async () => expect(await view.result.current.ensure.ensureAuthenticated()).toBe(ids[0]));
    view.unmount();
  });
});
