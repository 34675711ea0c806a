/*
 * Tests the titled toasts end to end: toast() puts them in the shared store, and a mounted Toaster
 * draws them. The host is loaded lazily once a toast is wanted, so the assertions wait for text to
 * appear or vanish instead of expecting it at once.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { TOAST_LIMIT, dismissToast, toast } from "./toast";
import { Toaster } from "./Toaster";

// The store outlives each test; closed toasts draw nothing.
afterEach(() => {
  act(() => {
    // Without an argument this addresses the whole store, not one toast as the handle's dismiss
    // does.
    dismissToast();
  });
});

describe("Toaster", () => {
  it.each([
    ["default", undefined, "default"],
    ["destructive", "destructive" as const, "destructive"],
  ])("renders a %s toast with its title and description", async (_label, variant, expected) => {
    render(<Toaster />);
    act(() => {
      toast({ title: "Saved! 🎉", description: "In your album", variant });
    });
    // The longer timeout leaves room for the dynamic import of the toast host, which the first
    // toast sets off.
    const title = await screen.findByText("Saved! 🎉", {}, { timeout: 5000 });
    expect(screen.getByText("In your album")).toBeInTheDocument();
    expect(title.closest("[data-variant]")).toHaveAttribute("data-variant", expected);
  });

  it(`keeps at most ${TOAST_LIMIT} toasts`, async () => {
    render(<Toaster />);
    act(() => {
      // One toast more than the limit, so the oldest has to give way. The text queries below match
      // whole strings, so "Toast 1" cannot match a "Toast 10".
      for (let n = 1; n <= TOAST_LIMIT + 1; n += 1) toast({ title: `Toast ${n}` });
    });
    expect(await screen.findByText(`Toast ${TOAST_LIMIT + 1}`)).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText("Toast 1")).not.toBeInTheDocument());
  });

  it("closes a toast from its close control and from code", async () => {
    render(<Toaster />);
    let handle: { dismiss(): void } = { dismiss: () => {} };
    act(() => {
      toast({ title: "First" });
      handle = toast({ title: "Second" });
    });
    await screen.findByText("First");
    await screen.findByText("Second");
    // The variant attribute marks the toast's outer element, so the button found is the one
    // belonging to "First".
    fireEvent.click(screen.getByText("First").closest("[data-variant]")!.querySelector("button")!);
    await waitFor(() => expect(screen.queryByText("First")).not.toBeInTheDocument());
    act(() => handle.dismiss());
    await waitFor(() => expect(screen.queryByText("Second")).not.toBeInTheDocument());
  });
});
