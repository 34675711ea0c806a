import "@testing-library/jest-dom/vitest";

// The toast hosts load on the first toast; in tests they are loaded up front so a
// toast shows within the same tick as in a warmed-up app, fake timers or not.
await import("@/core/ui/toastHosts");
