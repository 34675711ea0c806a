/*
 * Renders the prompt with a fake sign-in and checks its texts, when it asks to be closed, and that
 * declining does not sign in. The sign-in promise is held open by hand, so the moment before it
 * settles can be checked too.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { SignInPromptDialog } from "./SignInPromptDialog";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
/**
 * vi.mock calls are moved above the imports, so the mock function has to be created by vi.hoisted
 * to exist when the factory below uses it.
 */
const signInWithGoogle = vi.hoisted(() => vi.fn());
vi.mock("@/core/auth/AuthProvider", () => ({ useAuth: () => ({ signInWithGoogle }) }));

describe("SignInPromptDialog", () => {
  it("names the feature and what signing in unlocks", () => {
    render(<SignInPromptDialog open feature="Ethnicity Swap" onOpenChange={vi.fn()} />);
    expect(screen.getByRole("dialog", { name: "Log in to unlock Ethnicity Swap 🔥" })).toBeInTheDocument();
    expect(screen.getByText("Sign in with Google to access premium morphs")).toBeInTheDocument();
    for (const line of ["🎰 Celebrity Match roulette", "🌍 Ethnicity Swap morphs", "🤖 MorphBot AI chat", "🎬 Video morphs"]) expect(screen.getByText(line)).toBeInTheDocument();
  });

  // Both outcomes resolve the promise; a failed sign-in is told apart only by its error field.
  it.each([
    ["a sign-in that succeeds", { error: null }],
    ["a sign-in that fails", { error: { message: "cancelled" } }],
  ])("closes after %s, once it has finished", async (_case, outcome) => {
    // Assigned inside the promise executor, which runs when the click calls the mock; the
    // exclamation mark tells TypeScript that it is set before use.
    let finish!: (value: unknown) => void;
    signInWithGoogle.mockImplementationOnce(() => new Promise((resolve) => (finish = resolve)));
    const onOpenChange = vi.fn();
    render(<SignInPromptDialog open feature="Celebrity Match" onOpenChange={onOpenChange} />);
    fireEvent.click(screen.getByRole("button", { name: /Continue with Google/ }));
    expect(signInWithGoogle).toHaveBeenCalled();
    // The dialog must still be open here, as the promise has not settled yet.
    expect(onOpenChange).not.toHaveBeenCalled();
    finish(outcome);
    // The closing call follows in a later microtask after finish, hence the wait.
    await waitFor(() => expect(onOpenChange).toHaveBeenCalledWith(false));
  });

  it("Maybe later only closes", () => {
    // The mock is shared by the whole file, and calls from the tests above would break the last
    // expectation.
    signInWithGoogle.mockClear();
    const onOpenChange = vi.fn();
    render(<SignInPromptDialog open feature="the Album" onOpenChange={onOpenChange} />);
    fireEvent.click(screen.getByRole("button", { name: "Maybe later" }));
    expect(onOpenChange).toHaveBeenCalledWith(false);
    expect(signInWithGoogle).not.toHaveBeenCalled();
  });
});
