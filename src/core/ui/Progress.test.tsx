import { render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { Progress } from "./Progress";

describe("Progress", () => {
  it.each([
    [40, "40", "translateX(-60%)"],
    [-5, "0", "translateX(-100%)"],
    [180, "100", "translateX(-0%)"],
    [Number.NaN, "0", "translateX(-100%)"],
  ])("value %s is reported as %s and fills the bar to match", (value, reported, transform) => {
    render(<Progress value={value} />);
    const bar = screen.getByRole("progressbar");
    expect(bar.getAttribute("aria-valuenow")).toBe(reported);
    expect((bar.firstElementChild as HTMLElement).style.transform).toBe(transform);
  });
});
