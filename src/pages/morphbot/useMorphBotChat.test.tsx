/*
 * Runs the chat hook against a fake account and a fake backend to check that conversations stay
 * with their account and their chat. Tests change the shared fake object, and the mocked modules
 * read it at the time of each call. One test switches accounts and inspects the next request; the
 * other holds a reply back until New Chat has been pressed.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { makeUser } from "@/core/auth/testing/fakeBackendAuth";
import { useMorphBotChat } from "./useMorphBotChat";

/**
 * Mock factories are hoisted above the imports, so the object they share has to be hoisted with
 * them.
 */
const fake = vi.hoisted(() => ({
  user: null as { id: string } | null,
  conversations: {} as Record<string, { id: string; messages: unknown[] }>,
  invoke: vi.fn(),
}));

// The user is read on each render, so assigning fake.user and rerendering acts as a change of
// account.
vi.mock("@/core/auth/AuthProvider", () => ({ useAuth: () => ({ user: fake.user, loading: false }) }));
vi.mock("@/core/backend/client", () => {
  // Imitates the chained query builder: each step returns the same object, eq records its filter,
  // and only single produces an answer.
  const query = (filters: Record<string, string>) => {
    const chain = {
      select: () => chain,
      eq: (column: string, value: string) => {
        filters[column] = value;
        return chain;
      },
      order: () => chain,
      limit: () => chain,
      single: async () => {
        const row = fake.conversations[filters.user_id ?? ""];
        // An account without a stored row gets an error, which the hook takes as nothing to
        // continue.
        return row ? { data: { ...row, user_id: filters.user_id }, error: null } : { data: null, error: { message: "no rows" } };
      },
    };
    return chain;
  };
  return {
    backend: {
      // Each query starts with its own empty filters, so one account's id cannot leak into the
      // next lookup.
      from: () => query({}),
      functions: { invoke: fake.invoke },
      auth: { getSession: async () => ({ data: { session: null } }) },
    },
  };
});

const reply = (conversationId: string) => ({ data: { conversationId, response: "ok", shouldGenerate: false }, error: null });

beforeEach(() => {
  // Resetting also removes return values set by an earlier test.
  fake.invoke.mockReset();
  fake.conversations = { "user-a": { id: "conv-a", messages: [{ role: "user", content: "old words", timestamp: "2025-01-05T10:00:00Z" }] } };
});

describe("useMorphBotChat start-up", () => {
  it("continues the account's own conversation and never sends it for another account", async () => {
    fake.user = makeUser("user-a");
    const { result, rerender } = renderHook(() => useMorphBotChat());
    await waitFor(() => expect(result.current.state.conversationId).toBe("conv-a"));

    // A token refresh hands over a new user object with the same id: nothing changes.
    fake.user = { ...makeUser("user-a") };
    rerender();
    expect(result.current.state.chatMessages.map((m) => m.content)).toEqual(["old words"]);

    fake.user = makeUser("user-b");
    rerender();
    await waitFor(() => expect(result.current.state.chatMessages).toHaveLength(1));
    expect(result.current.state.conversationId).toBeNull();
    expect(result.current.state.chatMessages[0]?.content).toContain("Ready to morph your pics");

    fake.invoke.mockResolvedValue(reply("conv-b"));
    act(() => result.current.setInputText("hello"));
    await act(() => result.current.sendChatMessage());
    // The null conversationId is the point: "conv-a" from the previous account must not go out
    // with this message.
    expect(fake.invoke).toHaveBeenCalledWith("morphbot-chat", { body: { message: "hello", conversationId: null, imageUrl: null } });
    expect(result.current.state.conversationId).toBe("conv-b");
  });

  it("drops a reply that arrives after New Chat", async () => {
    fake.user = makeUser("user-c");
    const { result } = renderHook(() => useMorphBotChat());
    // Keeps the promise's resolve function so that the test decides when the reply lands.
    let answer: (value: unknown) => void = () => {};
    fake.invoke.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    act(() => result.current.setInputText("cyberpunk"));
    let sending: Promise<void> = Promise.resolve();
    // The send is started but not awaited, since its promise stays open until answer is called
    // further down.
    act(() => {
      sending = result.current.sendChatMessage();
    });
    act(() => result.current.startNewChat());
    await act(async () => {
      answer(reply("conv-late"));
      await sending;
    });
    expect(result.current.state.chatMessages.map((m) => m.content)).toEqual(["Fresh start! 🎨 Upload a photo and tell me what style you're vibing with today!"]);
    // The late reply leaves no id behind, yet it still ends the sending state.
    expect([result.current.state.conversationId, result.current.state.isSending]).toEqual([null, false]);
  });
});
