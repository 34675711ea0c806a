/*
 * Checks that pointerOf gives coordinates for a click and null for a tap or a key press.
 */
import type { KeyboardEvent, MouseEvent, TouchEvent } from "react";
import { describe, expect, it } from "vitest";
import { pointerOf, type CardEvent } from "./cardPointer";

/**
 * Plain objects cast to React events suffice, since the function reads only the type and the
 * client coordinates. The click has x 12 and y 34, which must come back unchanged.
 */
const click = { type: "click", clientX: 12, clientY: 34 } as MouseEvent<HTMLElement>;
const touchEnd = { type: "touchend" } as TouchEvent<HTMLElement>;
const enter = { type: "keydown", key: "Enter" } as KeyboardEvent<HTMLElement>;

describe("pointerOf", () => {
  it.each<{ case: string; event: CardEvent; expected: { x: number; y: number } | null }>([
    { case: "a click gives where it landed", event: click, expected: { x: 12, y: 34 } },
    { case: "a tap gives none", event: touchEnd, expected: null },
    { case: "a key gives none", event: enter, expected: null },
  ])("$case", ({ event, expected }) => {
    expect(pointerOf(event)).toEqual(expected);
  });
});
