/*
 * Checks the dialogs reducer in two tables: actions that open or close a dialog, and screen events
 * that must leave the dialogs alone. The reducer is pure, so each row needs just a starting state,
 * an action and the expected fields.
 */
import { describe, expect, it } from "vitest";
import { dialogsReducer, INITIAL_DIALOGS, type DialogsAction, type DialogsState } from "./dialogsState";
import type { ScreenEvent } from "./screenEvents";

describe("dialogsReducer", () => {
  // Each row lists only the fields it cares about, since toMatchObject ignores the rest. The
  // closing rows start from an open dialog with content, to show that closing changes the flag and
  // keeps the text or kind.
  it.each<[string, DialogsState, DialogsAction | ScreenEvent, Partial<DialogsState>]>([
    ["a feature asks for a sign-in", INITIAL_DIALOGS, { type: "signInAsked", feature: "Celebrity Match" }, { loginDialogOpen: true, loginDialogFeature: "Celebrity Match" }],
    [
      "the sign-in prompt closes with its feature kept",
      { ...INITIAL_DIALOGS, loginDialogOpen: true, loginDialogFeature: "the Album" },
      { type: "signInPromptOpenChanged", open: false },
      { loginDialogOpen: false, loginDialogFeature: "the Album" },
    ],
    ["a locked slider asks for its explainer", INITIAL_DIALOGS, { type: "sliderExplainerAsked", kind: "dino" }, { sliderExplainerOpen: true, sliderExplainerType: "dino" }],
    [
      "the explainer closes with its kind kept",
      { ...INITIAL_DIALOGS, sliderExplainerOpen: true, sliderExplainerType: "fantasy" },
      { type: "sliderExplainerOpenChanged", open: false },
      { sliderExplainerOpen: false, sliderExplainerType: "fantasy" },
    ],
    ["a missing face opens its dialog", INITIAL_DIALOGS, { type: "faceNotFound" }, { faceNotFoundOpen: true }],
    ["the face dialog closes", { ...INITIAL_DIALOGS, faceNotFoundOpen: true }, { type: "faceNotFoundClosed" }, { faceNotFoundOpen: false }],
  ])("%s", (_name, before, action, expected) => {
    expect(dialogsReducer(before, action)).toMatchObject(expected);
  });

  it.each<ScreenEvent>([{ type: "startOver" }, { type: "transformAnother" }, { type: "categoryChanged", category: "hair" }, { type: "rouletteSpun" }])(
    "$type leaves an open dialog open",
    (event) => {
      // Two dialogs start open, so an event that closed either one would be caught.
      const open = { ...INITIAL_DIALOGS, loginDialogOpen: true, faceNotFoundOpen: true };
      // toBe demands the same object, not an equal copy: an ignored event must not produce a new
      // state.
      expect(dialogsReducer(open, event)).toBe(open);
    },
  );
});
