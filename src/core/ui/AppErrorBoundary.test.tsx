/*
 * Exercises the error boundary by rendering children that throw, and its text helper by direct
 * calls. The cases cover what the fallback shows, what is logged, and which errors count: those
 * thrown while rendering, whatever their value, but not those from event handlers. Every test runs
 * with console.error replaced by a silent spy, which the logging test also reads.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { AppErrorBoundary, describeThrown } from "./AppErrorBoundary";

/**
 * Takes any value, since JavaScript can throw more than Error objects; the never return type still
 * lets it stand as a JSX component.
 */
function Thrower({ value }: { value: unknown }): never {
  throw value;
}

/**
 * Engines fill in stack on construction, so it has to be cleared to reach the message branch.
 */
function errorWithoutStack(message: string) {
  const error = new Error(message);
  error.stack = undefined;
  return error;
}

// React reports caught render errors to the console as well, which would flood the test output.
beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("describeThrown", () => {
  const withStack = new Error("broken");
  // The last row has neither stack nor message and makes String() throw, so the text comes from
  // Object.prototype.toString.
  it.each([
    ["an error with a stack", withStack, withStack.stack],
    ["an error without a stack", errorWithoutStack("no stack here"), "no stack here"],
    ["a string", "boom", "boom"],
    ["a number", 42, "42"],
    ["null", null, "null"],
    ["undefined", undefined, "undefined"],
    ["an object with a message", { message: "plain object" }, "plain object"],
    ["an object whose toString throws", { toString: () => { throw new Error("x"); } }, "[object Object]"],
  ])("%s", (_label, value, expected) => {
    expect(describeThrown(value)).toBe(expected);
  });
});

describe("AppErrorBoundary", () => {
  it("shows its children while nothing failed", () => {
    render(<AppErrorBoundary><p>fine</p></AppErrorBoundary>);
    expect(screen.getByText("fine")).toBeInTheDocument();
  });

  it("shows the fallback and logs the error with the component stack", () => {
    const error = new Error("render failed");
    render(<AppErrorBoundary><Thrower value={error} /></AppErrorBoundary>);
    expect(screen.getByRole("heading", { name: "Zedorozi couldn't load this screen" })).toBeInTheDocument();
    expect(screen.getByText("Something crashed while rendering. Reloading usually fixes it.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Reload" })).toBeInTheDocument();
    // The component stack differs between runs and setups, so only the name of the throwing
    // component is checked in it.
    expect(console.error).toHaveBeenCalledWith("[APP_ERROR_BOUNDARY] Unhandled render error:", error, expect.stringContaining("Thrower"));
  });

  it.each([
    ["a message when there is no stack", errorWithoutStack("no stack here"), "no stack here"],
    ["a thrown string as it is", "boom", "boom"],
  ])("shows %s under Technical details", async (_label, value, expected) => {
    render(<AppErrorBoundary><Thrower value={value} /></AppErrorBoundary>);
    // The details element starts closed; without this click the text is in the document but
    // toBeVisible fails.
    await userEvent.click(screen.getByText("Technical details"));
    expect(screen.getByText(expected)).toBeVisible();
  });

  // Would fail if the boundary kept the bare value in its state and tested that for emptiness.
  it("catches a thrown undefined too", () => {
    render(<AppErrorBoundary><Thrower value={undefined} /></AppErrorBoundary>);
    expect(screen.getByRole("button", { name: "Reload" })).toBeInTheDocument();
  });

  it("leaves errors of press handlers alone", async () => {
    function Faulty() {
      return (
        <button
          onClick={() => {
            throw new Error("handler failed");
          }}
        >
          Press
        </button>
      );
    }
    // The handler's error surfaces as a window error event; preventDefault keeps it from being
    // reported as uncaught. The listener stays in a variable because removal needs the same
    // function.
    const onError = vi.fn((event: ErrorEvent) => event.preventDefault());
    window.addEventListener("error", onError);
    render(<AppErrorBoundary><Faulty /></AppErrorBoundary>);
    await userEvent.click(screen.getByRole("button", { name: "Press" })).catch(() => {});
    window.removeEventListener("error", onError);
    // The button still standing shows that the tree was not swapped for the fallback.
    expect(screen.getByRole("button", { name: "Press" })).toBeInTheDocument();
    expect(screen.queryByText("Technical details")).not.toBeInTheDocument();
  });
});
