import { act, fireEvent, render, screen } from "@testing-library/react";
import { TOAST_LIMIT, dismissToast, toast } from "./toast";
import { Toaster } from "./Toaster";

// The store outlives each test; closed toasts draw nothing.
afterEach(() => {
  act(() => {
    dismissToast();
  });
});

describe("Toaster", () => {
  it.each([
    ["default", undefined, "default"],
    ["destructive", "destructive" as const, "destructive"],
  ])("renders a %s toast with its title and description", (_label, variant, expected) => {
    render(<Toaster />);
    act(() => {
      toast({ title: "Saved! 🎉", description: "In your album", variant });
    });
    const title = screen.getByText("Saved! 🎉");
    expect(screen.getByText("In your album")).toBeInTheDocument();
    expect(title.closest("[data-variant]")).toHaveAttribute("data-variant", expected);
  });

  it(`keeps at most ${TOAST_LIMIT} toasts`, () => {
    render(<Toaster />);
    act(() => {
      for (let n = 1; n <= TOAST_LIMIT + 1; n += 1) toast({ title: `Toast ${n}` });
    });
    expect(screen.queryByText("Toast 1")).not.toBeInTheDocument();
    expect(screen.getByText(`Toast ${TOAST_LIMIT + 1}`)).toBeInTheDocument();
  });

  it("closes a toast from its close control and from code", () => {
    render(<Toaster />);
    let handle: { dismiss(): void } = { dismiss: () => {} };
    act(() => {
      toast({ title: "First" });
      handle = toast({ title: "Second" });
    });
    // jsdom has no pointer capture, which the swipe handling needs; a plain click is enough here.
    fireEvent.click(screen.getAllByRole("button", { name: "Close" })[1]);
    expect(screen.queryByText("First")).not.toBeInTheDocument();
    act(() => handle.dismiss());
    expect(screen.queryByText("Second")).not.toBeInTheDocument();
  });
});

