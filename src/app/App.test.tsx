import { render, screen } from "@testing-library/react";
import { App } from "./App";

describe("App", () => {
  beforeEach(() => window.history.replaceState(null, "", "/home"));

  it("mounts every provider in an order where each hook finds its own", () => {
    render(<App />);
    // A hook outside its provider throws while drawing, which would bring up the fallback.
    expect(screen.queryByText("Zedorozi couldn't load this screen")).not.toBeInTheDocument();
    expect(screen.getByTestId("nuclear-shield")).toBeInTheDocument();
  });

  it("keeps the boot flag on the address", () => {
    render(<App />);
    expect(window.location.search).toBe("?forceHideBadge=true");
  });
});
