/*
 * Stands in for the backend client's auth part in unit tests, with no network or storage behind
 * it. Listeners registered through onAuthStateChange sit in one module-level set, and emit calls
 * them by hand. The mocks answer with empty successes until a test replaces them. Because the set
 * and the mocks are shared by the tests of a file, reset has to run before each test.
 */
import { vi } from "vitest";
import type { AuthChangeEvent, Session, User } from "@supabase/supabase-js";

/**
 * The backend client's auth surface as the app uses it, for unit tests:
 * `vi.mock("@/core/backend/client", () => ({ backend: fakeBackend }))`.
 */
type Listener = (event: AuthChangeEvent, session: Session | null) => void;

/**
 * An anonymous user gets no email, even when one is passed in the options.
 */
export function makeUser(id: string, options: { anonymous?: boolean; email?: string } = {}): User {
  return {
    id,
    email: options.anonymous ? undefined : (options.email ?? `${id}@example.test`),
    is_anonymous: options.anonymous ?? false,
    app_metadata: {},
    user_metadata: {},
    aud: "authenticated",
    created_at: new Date(0).toISOString(),
  } as User;
}

export function makeSession(user: User): Session {
  return { user, access_token: `access-${user.id}`, refresh_token: "r", expires_in: 3600, token_type: "bearer" } as Session;
}

const listeners = new Set<Listener>();
const ok = <T,>(data: T) => Promise.resolve({ data, error: null });

export const fakeAuth = {
  emit(event: AuthChangeEvent, session: Session | null) {
    // Walks a copy of the set, so a listener that subscribes or unsubscribes during the call does
    // not change who hears this event. Emitting leaves the answer of getSession as it was; a test
    // that needs both sets both.
    for (const listener of [...listeners]) listener(event, session);
  },
  listenerCount: () => listeners.size,
  onAuthStateChange: vi.fn((listener: Listener) => {
    listeners.add(listener);
    return { data: { subscription: { unsubscribe: () => listeners.delete(listener) } } };
  }),
  getSession: vi.fn(() => ok({ session: null as Session | null })),
  signUp: vi.fn((_input: unknown) => ok({ user: null as User | null, session: null })),
  signInWithPassword: vi.fn((_input: unknown) => ok({ user: null as User | null, session: null })),
  signInWithOAuth: vi.fn((_input: unknown) => ok({ provider: "google", url: "https://accounts.example/o" })),
  signInWithIdToken: vi.fn((_input: unknown) => ok({ user: null as User | null, session: null })),
  signInAnonymously: vi.fn(() => ok({ user: null as User | null, session: null })),
  signOut: vi.fn((_options?: { scope?: string }) => Promise.resolve({ error: null as { message: string } | null })),
  /** The client's own session removal: forgets the session and reports the sign-out. */
  _removeSession: vi.fn(() => {
    fakeAuth.emit("SIGNED_OUT", null);
    return Promise.resolve();
  }),
  resetPasswordForEmail: vi.fn((_email: string, _options?: unknown) => ok({})),
  reset() {
    listeners.clear();
    // mockClear forgets recorded calls but keeps replaced implementations, which is why the next
    // lines put the default answers back for three of the mocks.
    for (const value of Object.values(this)) if (vi.isMockFunction(value)) value.mockClear();
    this.getSession.mockImplementation(() => ok({ session: null }));
    this.signInAnonymously.mockImplementation(() => ok({ user: null, session: null }));
    this.signOut.mockImplementation(() => Promise.resolve({ error: null }));
  },
};

export const fakeBackend = { auth: fakeAuth };
