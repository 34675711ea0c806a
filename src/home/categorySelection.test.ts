/*
 * Tests the category picker's state as pure data, without rendering. Four named states serve as
 * start and expected end of the transitions: nothing going on, a Roast Me burst, a card waiting
 * for its sounds, and an open category. The table applies one action to one state, and a last test
 * chains two actions to show how a running load and a move in the history combine.
 */
import { describe, expect, it } from "vitest";
import {
  categorySelectionReducer,
  initialCategorySelection,
  type CategorySelection,
  type CategorySelectionAction,
} from "./categorySelection";

/**
 * These states are shared by many cases, so the reducer must return new objects; changing one in
 * place would spoil the cases after it.
 */
const picking: CategorySelection = { selected: null, opening: { status: "idle" } };
const bursting: CategorySelection = { selected: null, opening: { status: "roastBurst", category: "roast-me", burst: 1 } };
const loading: CategorySelection = { selected: null, opening: { status: "loadingSounds", category: "dino" } };
const showing: CategorySelection = { selected: "beard", opening: { status: "idle" } };

describe("initialCategorySelection", () => {
  // A category in the query string opens at once, except Roast Me, which yields no selection just
  // like an empty query.
  it.each([
    { search: "?category=beard", selected: "beard" },
    { search: "?category=roast-me", selected: null },
    { search: "", selected: null },
  ])("$search starts with $selected", ({ search, selected }) => {
    expect(initialCategorySelection(search)).toEqual({ selected, opening: { status: "idle" } });
  });
});

describe("categorySelectionReducer", () => {
  // The pattern behind the cases: choosing anything else drops a waiting burst, but a load is
  // dropped only by another opening or by its own sounds arriving. The burst number counts taps,
  // so a tap on burst 1 gives burst 2 and the state differs from before. An end that comes after a
  // cancel must find no burst and leave the selection alone, so a late timer cannot open Roast Me
  // over another card.
  it.each<{ case: string; from: CategorySelection; action: CategorySelectionAction; to: CategorySelection }>([
    { case: "a card with its sounds ready opens", from: picking, action: { type: "cardOpened", category: "aging" }, to: { selected: "aging", opening: { status: "idle" } } },
    { case: "a card opened during a burst cancels Roast Me", from: bursting, action: { type: "cardOpened", category: "aging" }, to: { selected: "aging", opening: { status: "idle" } } },
    { case: "a card without its sounds waits for them", from: picking, action: { type: "cardAwaitingSounds", category: "dino" }, to: loading },
    { case: "a card waiting for sounds cancels a burst", from: bursting, action: { type: "cardAwaitingSounds", category: "dino" }, to: loading },
    { case: "the sounds arrive and the card opens", from: loading, action: { type: "soundsArrived", category: "dino" }, to: { selected: "dino", opening: { status: "idle" } } },
    { case: "a Roast Me tap starts the burst", from: picking, action: { type: "roastTapped", category: "roast-me" }, to: bursting },
    { case: "another Roast Me tap starts the wait again", from: bursting, action: { type: "roastTapped", category: "roast-me" }, to: { selected: null, opening: { status: "roastBurst", category: "roast-me", burst: 2 } } },
    { case: "the burst ends in Roast Me", from: bursting, action: { type: "roastBurstEnded" }, to: { selected: "roast-me", opening: { status: "idle" } } },
    { case: "a burst end after a cancel changes nothing", from: showing, action: { type: "roastBurstEnded" }, to: showing },
    { case: "a hero tap cancels the burst", from: bursting, action: { type: "heroTapped" }, to: picking },
    { case: "a hero tap without a burst changes nothing", from: picking, action: { type: "heroTapped" }, to: picking },
    { case: "the hero's drop opens the animals", from: picking, action: { type: "heroDropEnded" }, to: { selected: "animal", opening: { status: "idle" } } },
    { case: "back or forward to a category opens it", from: picking, action: { type: "historyMoved", category: "hair" }, to: { selected: "hair", opening: { status: "idle" } } },
    { case: "back or forward during a burst cancels it", from: bursting, action: { type: "historyMoved", category: "roast-me" }, to: { selected: "roast-me", opening: { status: "idle" } } },
    { case: "back off a category clears it", from: showing, action: { type: "historyMoved", category: null }, to: picking },
    { case: "back or forward during a load leaves the load running", from: loading, action: { type: "historyMoved", category: "hair" }, to: { selected: "hair", opening: loading.opening } },
    { case: "the screen's own back clears the category", from: showing, action: { type: "screenClosed" }, to: picking },
  ])("$case", ({ from, action, to }) => {
    // Compares by content, so the cases that change nothing do not require the same object back.
    expect(categorySelectionReducer(from, action)).toEqual(to);
  });

  // Starts with dino loading. The move selects hair but keeps the load, and the arriving sounds
  // then replace hair with dino and return the opening to idle.
  it("the sounds that arrive after a move in the history open the tapped card", () => {
    const moved = categorySelectionReducer(loading, { type: "historyMoved", category: "hair" });
    expect(categorySelectionReducer(moved, { type: "soundsArrived", category: "dino" })).toEqual({ selected: "dino", opening: { status: "idle" } });
  });
});
