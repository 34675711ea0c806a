import { render, renderHook, screen } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { StopItEffects } from "./StopItEffects";
import { useChaoticStartup } from "./useChaoticStartup";

vi.mock("howler", () => import("@/core/sound/testing/fakeHowler"));

afterEach(() => {
  vi.restoreAllMocks();
});

it("shows the capybara result unchanged inside its effects", () => {
  render(
    <StopItEffects tapCount={0} stopItMode={false}>
      <p>result</p>
    </StopItEffects>,
  );
  expect(screen.getByText("result")).toBeInTheDocument();
});

it("records the app open at start-up", () => {
  vi.spyOn(Date, "now").mockReturnValue(42);
  renderHook(() => useChaoticStartup());
  expect(localStorage.getItem("chaotic_last_app_open")).toBe("42");
});
