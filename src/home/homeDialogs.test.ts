/*
 * Checks the reducer that tracks which home dialog is open, and the reader that turns its state
 * into a name or null. Each table row feeds a starting state through one action and compares the
 * whole result, so the rule that at most one dialog is open shows in the expected state.
 */
import { describe, expect, it } from "vitest";
import { HOME_DIALOGS_CLOSED, homeDialogsReducer, openDialog, type HomeDialogsAction, type HomeDialogsState } from "./homeDialogs";

const open = (dialog: "about" | "album" | "morphBotExplainer"): HomeDialogsState => ({ status: "open", dialog });

describe("homeDialogsReducer", () => {
  // A close names its dialog, so it takes effect only when that dialog is the open one: closing
  // "about" while "album" is open returns the album state unchanged.
  it.each<{ case: string; from: HomeDialogsState; action: HomeDialogsAction; to: HomeDialogsState }>([
    { case: "opening from closed", from: HOME_DIALOGS_CLOSED, action: { type: "opened", dialog: "about" }, to: open("about") },
    { case: "closing the open one", from: open("about"), action: { type: "closed", dialog: "about" }, to: HOME_DIALOGS_CLOSED },
    { case: "closing another leaves the open one", from: open("album"), action: { type: "closed", dialog: "about" }, to: open("album") },
    { case: "closing when nothing is open", from: HOME_DIALOGS_CLOSED, action: { type: "closed", dialog: "album" }, to: HOME_DIALOGS_CLOSED },
    { case: "the explainer opens", from: HOME_DIALOGS_CLOSED, action: { type: "opened", dialog: "morphBotExplainer" }, to: open("morphBotExplainer") },
  ])("$case", ({ from, action, to }) => {
    expect(homeDialogsReducer(from, action)).toEqual(to);
  });
});

describe("openDialog", () => {
  it.each<{ state: HomeDialogsState; expected: string | null }>([
    { state: HOME_DIALOGS_CLOSED, expected: null },
    { state: open("album"), expected: "album" },
  ])("$state.status → $expected", ({ state, expected }) => {
    expect(openDialog(state)).toBe(expected);
  });
});
