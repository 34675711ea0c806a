/*
 * Checks BootFlagKeeper inside an in-memory router, where no real address bar is involved. Probe
 * is mounted beside it and copies the router's state into module variables on each draw, so a test
 * reads the address as it stands after the keeper's effects have run.
 */
import { act, render } from "@testing-library/react";
import { MemoryRouter, useLocation, useNavigate, useNavigationType, type Location, type NavigateFunction } from "react-router";
import { BootFlagKeeper } from "./BootFlagKeeper";

/**
 * Written by Probe while it draws; a test has to call renderKeeper before reading them.
 */
let location: Location | null = null;
let navigate: NavigateFunction = () => {};
let navigationType = "";
function Probe() {
  location = useLocation();
  navigationType = useNavigationType();
  navigate = useNavigate();
  return null;
}

function renderKeeper(initial: string) {
  render(
    <MemoryRouter initialEntries={[initial]}>
      <BootFlagKeeper />
      <Probe />
    </MemoryRouter>,
  );
}

const address = () => `${location?.pathname}${location?.search}${location?.hash}`;

// Dropping the location keeps a test from passing on the address the previous one left behind.
afterEach(() => {
  location = null;
  vi.restoreAllMocks();
  sessionStorage.clear();
});

describe("BootFlagKeeper", () => {
  // The third row shows the in-place rule: false becomes true between a and b, and the hash
  // survives. The last row is already right and must come out unchanged.
  it.each([
    ["/", "/?forceHideBadge=true"],
    ["/auth?signedOut=true", "/auth?signedOut=true&forceHideBadge=true"],
    ["/home?a=1&forceHideBadge=false&b=2#x", "/home?a=1&forceHideBadge=true&b=2#x"],
    ["/home?forceHideBadge=true", "/home?forceHideBadge=true"],
  ])("keeps the flag on %s", (from, to) => {
    renderKeeper(from);
    expect(address()).toBe(to);
  });

  it("replaces the entry instead of adding one", () => {
    renderKeeper("/auth?signedOut=true");
    expect(address()).toBe("/auth?signedOut=true&forceHideBadge=true");
    // A pushed entry would read PUSH here, and Back would then land on the unflagged address,
    // which gets the flag again and traps the visitor.
    expect(navigationType).toBe("REPLACE");
  });

  it("adds the flag again after a navigation that drops it", () => {
    renderKeeper("/home");
    // act lets the keeper's effect and its second navigation finish before the address is read.
    act(() => {
      void navigate("/home?category=animal");
    });
    expect(address()).toBe("/home?category=animal&forceHideBadge=true");
  });

  it("writes the session flag at mount", () => {
    renderKeeper("/");
    expect(sessionStorage.getItem("forceHideBadge")).toBe("true");
  });

  it("warns and goes on when session storage refuses the write", () => {
    // Spied on the prototype, since the storage methods live there and not on the sessionStorage
    // object itself.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("denied");
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    renderKeeper("/home");
    expect(warn).toHaveBeenCalledWith("[BOOT] sessionStorage unavailable; continuing:", expect.any(Error));
    expect(address()).toBe("/home?forceHideBadge=true");
  });
});
