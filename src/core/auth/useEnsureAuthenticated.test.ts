/*
 * Drives the hook against the fake auth client, covering a known user, a stored guest, a new
 * guest, a sign-out and failed attempts. Each test sets the answers of getSession and
 * signInAnonymously first, renders the hook with a user id or none, then awaits
 * ensureAuthenticated inside act so that the state updates are applied before the checks. The
 * number of signInAnonymously calls shows whether an attempt was shared, skipped or repeated.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Session, User } from "@supabase/supabase-js";
import { fakeAuth, makeSession, makeUser } from "@/core/auth/testing/fakeBackendAuth";

// vi.mock is hoisted above the imports, so the factory cannot use the imported fakeAuth and loads
// the module itself. Both routes reach the same module instance, hence the same mocks.
vi.mock("@/core/backend/client", async () => ({ backend: (await import("@/core/auth/testing/fakeBackendAuth")).fakeBackend }));

import { useEnsureAuthenticated } from "@/core/auth/useEnsureAuthenticated";

type SignInAnswer = { data: { user: User | null; session: Session | null }; error: { message: string } | null };

beforeEach(() => {
  fakeAuth.reset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("useEnsureAuthenticated", () => {
  it("nobody signed in, two calls at once: one guest, the same id for both, loading only meanwhile", async () => {
    const guest = makeUser("g1", { anonymous: true });
    let answer: (value: SignInAnswer) => void = () => {};
    // Holds the sign-in open: the promise settles only when the test calls answer, which leaves
    // time to look at loading in between.
    fakeAuth.signInAnonymously.mockImplementation(() => new Promise<SignInAnswer>((resolve) => (answer = resolve)) as never);
    const { result } = renderHook(() => useEnsureAuthenticated(undefined));
    expect(result.current.loading).toBe(false);
    let both: Promise<(string | null)[]> = Promise.resolve([]);
    // The two calls are started but not awaited here, since neither can finish before answer is
    // called further down.
    act(() => {
      both = Promise.all([result.current.ensureAuthenticated(), result.current.ensureAuthenticated()]);
    });
    // The hook awaits getSession before it signs in, so the mock is reached a few microtasks
    // later, and answer is still the empty function until then.
    await waitFor(() => expect(fakeAuth.signInAnonymously).toHaveBeenCalledTimes(1));
    expect(result.current.loading).toBe(true);
    await act(async () => answer({ data: { user: guest, session: makeSession(guest) }, error: null }));
    await expect(both).resolves.toEqual(["g1", "g1"]);
    expect(result.current.isAnonymous).toBe(true);
    expect(result.current.loading).toBe(false);
    expect(fakeAuth.signInAnonymously).toHaveBeenCalledTimes(1);
  });

  it("a registered user's id is returned at once without any sign-in", async () => {
    const { result } = renderHook(() => useEnsureAuthenticated("u1"));
    await act(async () => expect(await result.current.ensureAuthenticated()).toBe("u1"));
    expect(fakeAuth.signInAnonymously).not.toHaveBeenCalled();
  });

  it("a guest from an earlier run is found in the session and reused", async () => {
    const guest = makeUser("g0", { anonymous: true });
    // With no user id the hook's effect reads no session, so this answer is first used by
    // ensureAuthenticated itself.
    fakeAuth.getSession.mockResolvedValue({ data: { session: makeSession(guest) }, error: null } as never);
    const { result } = renderHook(() => useEnsureAuthenticated(null));
    await act(async () => expect(await result.current.ensureAuthenticated()).toBe("g0"));
    expect(result.current.isAnonymous).toBe(true);
    expect(fakeAuth.signInAnonymously).not.toHaveBeenCalled();
  });

  it("after a sign-out the next call creates a new guest; isAnonymous keeps its value until then", async () => {
    const registered = makeUser("u1");
    fakeAuth.getSession.mockResolvedValue({ data: { session: makeSession(registered) }, error: null } as never);
    const { result, rerender } = renderHook(({ id }: { id: string | undefined }) => useEnsureAuthenticated(id), {
      initialProps: { id: "u1" as string | undefined },
    });
    // The effect's read for u1 must have started before the answer is swapped below, or it would
    // see the signed-out session.
    await waitFor(() => expect(fakeAuth.getSession).toHaveBeenCalled());
    const guest = makeUser("g2", { anonymous: true });
    fakeAuth.getSession.mockResolvedValue({ data: { session: null }, error: null } as never);
    fakeAuth.signInAnonymously.mockResolvedValue({ data: { user: guest, session: makeSession(guest) }, error: null } as never);
    // Dropping the id empties the remembered user; without that the next call would return u1 at
    // once.
    rerender({ id: undefined });
    expect(result.current.isAnonymous).toBe(false);
    await act(async () => expect(await result.current.ensureAuthenticated()).toBe("g2"));
    expect(result.current.isAnonymous).toBe(true);
  });

  it.each([
    ["an error", () => Promise.resolve({ data: { user: null, session: null }, error: { message: "Anonymous sign-ins are disabled" } })],
    ["no user", () => Promise.resolve({ data: { user: null, session: null }, error: null })],
    ["an exception", () => Promise.reject(new Error("network"))],
  ])("with %s every call gives null and tries again", async (_name, answer) => {
    fakeAuth.signInAnonymously.mockImplementation(answer as never);
    const { result } = renderHook(() => useEnsureAuthenticated(undefined));
    await act(async () => expect(await result.current.ensureAuthenticated()).toBeNull());
    await act(async () => expect(await result.current.ensureAuthenticated()).toBeNull());
    // Two calls, two attempts: a null result is not remembered, and the finished attempt no longer
    // blocks a new one.
    expect(fakeAuth.signInAnonymously).toHaveBeenCalledTimes(2);
    expect(result.current.loading).toBe(false);
  });

  it("a session read that throws at once leaves no attempt in flight", async () => {
    // Throws synchronously instead of returning a rejected promise. It applies to one call, so the
    // second attempt gets the default empty session and goes on to the guest sign-in.
    fakeAuth.getSession.mockImplementationOnce(() => {
      throw new Error("storage");
    });
    const guest = makeUser("g3", { anonymous: true });
    fakeAuth.signInAnonymously.mockResolvedValue({ data: { user: guest, session: makeSession(guest) }, error: null } as never);
    const { result } = renderHook(() => useEnsureAuthenticated(undefined));
    await act(async () => expect(await result.current.ensureAuthenticated()).toBeNull());
    await act(async () => expect(await result.current.ensureAuthenticated()).toBe("g3"));
  });
});
