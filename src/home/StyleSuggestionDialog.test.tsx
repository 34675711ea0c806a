/*
 * Runs the idea box with the real AuthProvider and router, on top of a fake auth backend and a
 * fake table. Each test mounts a session, types and presses as a user would, then checks the row
 * sent, the toast and whether the dialog is still open. The mocks are shared by all tests and
 * prepared again before each one, so a test only has to state what differs from a successful
 * insert.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { Session } from "@supabase/supabase-js";
import { useState } from "react";
import { MemoryRouter, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeAuth, makeSession, makeUser } from "@/core/auth/testing/fakeBackendAuth";

/**
 * Created through vi.hoisted because the vi.mock factories are lifted above ordinary declarations
 * and could not reach a plain const.
 */
const table = vi.hoisted(() => ({
  insert: vi.fn((_row: unknown): Promise<{ error: { message: string } | null }> => Promise.resolve({ error: null })),
  from: vi.fn(),
}));
// The factory imports the auth fake itself, as the hoisted call cannot rely on the import at the
// top. Both imports give the same module instance, so sessions set through fakeAuth reach the
// provider.
vi.mock("@/core/backend/client", async () => {
  const { fakeAuth: auth } = await import("@/core/auth/testing/fakeBackendAuth");
  return { backend: { auth, from: table.from } };
});
// An empty object is enough here, since no test signs in through this plugin.
vi.mock("@capgo/capacitor-social-login", () => ({ SocialLogin: {} }));
vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));
const toastSpy = vi.hoisted(() => vi.fn());
vi.mock("@/core/ui/toast", () => ({ toast: toastSpy }));

import { AuthProvider } from "@/core/auth/AuthProvider";
import { StyleSuggestionDialog } from "./StyleSuggestionDialog";

/**
 * Keeps the dialog component mounted while it is closed, and offers a button to reopen it. That
 * makes it visible whether the typed texts survive a closing. The output shows the current path
 * for the navigation checks.
 */
function Harness() {
  const [open, setOpen] = useState(true);
  const location = useLocation();
  return (
    <>
      <button onClick={() => setOpen(true)}>open idea box</button>
      <output data-testid="location">{location.pathname}</output>
      <StyleSuggestionDialog open={open} onOpenChange={setOpen} />
    </>
  );
}

/**
 * Sets the session before rendering, because the provider may ask for it as soon as it mounts. A
 * null session gives the signed-out view.
 */
async function mount(session: Session | null) {
  fakeAuth.getSession.mockImplementation(() => Promise.resolve({ data: { session }, error: null }));
  render(
    <AuthProvider>
      <MemoryRouter initialEntries={["/home"]}>
        <Harness />
      </MemoryRouter>
    </AuthProvider>,
  );
  // Lets the already resolved session promise settle inside act, so the state update it causes is
  // applied before the test goes on.
  await act(() => Promise.resolve());
  await screen.findByRole("dialog");
}

/**
 * Looked up anew on each call, as closing and reopening the dialog can replace the elements.
 */
const ideaField = () => screen.getByLabelText("Your Idea *");
const descriptionField = () => screen.getByLabelText("Description (Optional)");
const submit = () => userEvent.click(screen.getByRole("button", { name: "Submit Suggestion" }));

/**
 * Collects only the first argument of each console.error call, which is the message the failure
 * test looks for.
 */
let errors: string[];
beforeEach(() => {
  fakeAuth.reset();
  toastSpy.mockClear();
  table.insert.mockClear();
  // The default answer is a successful insert; tests of other outcomes queue a single different
  // answer on top of it.
  table.insert.mockImplementation(() => Promise.resolve({ error: null }));
  table.from.mockReset();
  table.from.mockImplementation(() => ({ insert: table.insert }));
  errors = [];
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation((...args: unknown[]) => void errors.push(String(args[0])));
});
afterEach(() => vi.restoreAllMocks());

describe("without a backend user", () => {
  // Returns the promise of mount, so Vitest waits for the dialog before the test starts.
  beforeEach(() => mount(null));

  it("asks to sign in, and its button leads to the sign-in page", async () => {
    expect(screen.getByRole("heading", { name: "Sign In Required" })).toBeInTheDocument();
    expect(screen.getByText("Create an account to share your ideas and suggestions with us!")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Sign In to Submit Ideas" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // Leaving for the sign-in page must also close the dialog, hence both checks.
    expect(screen.getByTestId("location")).toHaveTextContent("/auth");
  });

  it("Cancel only closes", async () => {
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.getByTestId("location")).toHaveTextContent("/home");
  });
});

describe("with a user", () => {
  // A guest has a user record with an id, so the form treats it like any signed-in user; only a
  // missing user leads to the sign-in view.
  it("a guest gets the form, and the row carries the guest's id", async () => {
    await mount(makeSession(makeUser("guest-1", { anonymous: true })));
    expect(screen.getByRole("heading", { name: "Got an Idea?" })).toBeInTheDocument();
    await userEvent.type(ideaField(), "Pirate");
    await submit();
    expect(table.from).toHaveBeenCalledWith("style_suggestions");
    // A description left empty is stored as null, not as an empty string.
    expect(table.insert).toHaveBeenCalledWith({ user_id: "guest-1", style_name: "Pirate", description: null });
  });

  // Nothing is trimmed on the way to the table: "  Pirate  " keeps its blanks, and a description
  // of three blanks is stored as those blanks. Only the empty description changes, to null.
  it.each([
    { idea: "  Pirate  ", description: "", stored: { style_name: "  Pirate  ", description: null } },
    { idea: "Pirate", description: "   ", stored: { style_name: "Pirate", description: "   " } },
    { idea: "Pirate", description: "with a parrot", stored: { style_name: "Pirate", description: "with a parrot" } },
  ])("stores $idea with $description as typed", async ({ idea, description, stored }) => {
    await mount(makeSession(makeUser("u1")));
    await userEvent.type(ideaField(), idea);
    // The row with an empty description leaves the field untouched.
    if (description) await userEvent.type(descriptionField(), description);
    await submit();
    expect(table.insert).toHaveBeenCalledWith({ user_id: "u1", ...stored });
  });

  // Blanks count as no idea for the check, although they are kept when the idea also holds other
  // characters.
  it("an idea of only blanks is refused with a toast and nothing is sent", async () => {
    await mount(makeSession(makeUser("u1")));
    await userEvent.type(ideaField(), "   ");
    await submit();
    expect(toastSpy).toHaveBeenCalledWith({ title: "Error", description: "Please enter a style name", variant: "destructive" });
    expect(table.insert).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
  });

  // Checks the limits as attributes on the fields; it does not type past them.
  it("the fields stop at 100 and 1000 characters", async () => {
    await mount(makeSession(makeUser("u1")));
    expect(ideaField()).toHaveAttribute("maxLength", "100");
    expect(descriptionField()).toHaveAttribute("maxLength", "1000");
  });

  it("on success: thanks, empties the fields and closes", async () => {
    await mount(makeSession(makeUser("u1")));
    await userEvent.type(ideaField(), "Pirate");
    await userEvent.type(descriptionField(), "Arr");
    await submit();
    expect(toastSpy).toHaveBeenCalledWith({ title: "Success!", description: "Thank you for your suggestion!" });
    // The dialog closes only after the insert has answered, so its absence is waited for.
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    // The component stayed mounted, so texts that had not been cleared would show again at this
    // reopening.
    await userEvent.click(screen.getByRole("button", { name: "open idea box" }));
    expect(ideaField()).toHaveValue("");
    expect(descriptionField()).toHaveValue("");
  });

  it("on failure: logs, says so, and stays open with the texts for a resend", async () => {
    // The client reports a refused row by resolving with an error object, not by throwing. The
    // answer is queued once, so the resend further down gets the successful default.
    table.insert.mockImplementationOnce(() => Promise.resolve({ error: { message: "new row violates row-level security policy" } }));
    await mount(makeSession(makeUser("u1")));
    await userEvent.type(ideaField(), "Pirate");
    await userEvent.type(descriptionField(), "Arr");
    await submit();
    expect(errors).toContain("Error submitting suggestion:");
    expect(toastSpy).toHaveBeenCalledWith({ title: "Error", description: "Failed to submit suggestion. Please try again.", variant: "destructive" });
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(ideaField()).toHaveValue("Pirate");
    expect(descriptionField()).toHaveValue("Arr");
    // The second press sends again without any retyping, which shows that the failure also
    // released the submitting state.
    await submit();
    expect(table.insert).toHaveBeenCalledTimes(2);
  });

  it("a thrown network failure is handled like a refused insert", async () => {
    // The other failure path: the promise itself rejects, and the user must still get the same
    // toast and a usable button.
    table.insert.mockImplementationOnce(() => Promise.reject(new TypeError("Failed to fetch")));
    await mount(makeSession(makeUser("u1")));
    await userEvent.type(ideaField(), "Pirate");
    await submit();
    expect(toastSpy).toHaveBeenCalledWith(expect.objectContaining({ description: "Failed to submit suggestion. Please try again." }));
    expect(screen.getByRole("button", { name: "Submit Suggestion" })).toBeEnabled();
  });

  it("while sending, the button reads Submitting... and a second press sends nothing", async () => {
    // The promise's executor sets this when insert is called, so the test decides when the request
    // ends. The exclamation mark tells TypeScript that it is assigned before use.
    let answer!: (value: { error: null }) => void;
    table.insert.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await mount(makeSession(makeUser("u1")));
    await userEvent.type(ideaField(), "Pirate");
    await submit();
    const busy = screen.getByRole("button", { name: "Submitting..." });
    expect(busy).toBeDisabled();
    // Enter in a text field is a second way to submit a form, so a disabled button alone does not
    // prove that nothing more is sent.
    await userEvent.type(ideaField(), "{Enter}");
    expect(table.insert).toHaveBeenCalledTimes(1);
    // Answering inside act applies the resulting updates, so the closing can be checked at once.
    await act(async () => answer({ error: null }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  // Cancel differs from success: both close the dialog, but only success empties the fields.
  it("Cancel keeps the typed texts for the next opening", async () => {
    await mount(makeSession(makeUser("u1")));
    await userEvent.type(ideaField(), "Pirate");
    await userEvent.type(descriptionField(), "Arr");
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "open idea box" }));
    expect(ideaField()).toHaveValue("Pirate");
    expect(descriptionField()).toHaveValue("Arr");
    expect(table.insert).not.toHaveBeenCalled();
  });
});
