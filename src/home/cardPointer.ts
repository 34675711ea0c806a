import type { KeyboardEvent, MouseEvent, TouchEvent } from "react";

/** What opens a card: a click, the end of a tap, or Enter or space on a card that is not a button. */
export type CardEvent = MouseEvent<HTMLElement> | TouchEvent<HTMLElement> | KeyboardEvent<HTMLElement>;

export interface Point {
  x: number;
  y: number;
}

/** Coordinates of a mouse click; touch and key events carry none. */
export function pointerOf(event: CardEvent): Point | null {
  if (event.type !== "click" || !("clientX" in event)) return null;
  return { x: event.clientX, y: event.clientY };
}
