/*
 * Runs the deletion page's reducer as a table of state, action and expected state. The cases cover
 * the normal path from idle through confirming to deleting and back, and also actions arriving in
 * a phase where they must change nothing.
 */
import { describe, expect, it } from "vitest";
import { deleteAccountReducer, INITIAL_DELETE_ACCOUNT_STATE, type DeleteAccountAction, type DeleteAccountState } from "./deleteAccountState";

/**
 * The choice defaults to true, as in the initial state, so a case mentions it only when it
 * differs. In the last case the expected at("deleting") therefore means the choice stayed true
 * although the action asked for false.
 */
const at = (phase: DeleteAccountState["phase"], keepFeedback = true): DeleteAccountState => ({ phase, keepFeedback });

describe("deleteAccountReducer", () => {
  it("starts with the feedback kept and nothing open", () => {
    expect(INITIAL_DELETE_ACCOUNT_STATE).toEqual(at("idle"));
  });

  it.each<[string, DeleteAccountState, DeleteAccountAction, DeleteAccountState]>([
    ["opens the confirmation", at("idle"), { type: "deleteRequested" }, at("confirming")],
    ["closes it on Cancel", at("confirming"), { type: "confirmationDismissed" }, at("idle")],
    ["starts deleting from the confirmation", at("confirming"), { type: "deletionStarted" }, at("deleting")],
    ["keeps the dialog while deleting", at("deleting"), { type: "confirmationDismissed" }, at("deleting")],
    ["does not start twice", at("deleting"), { type: "deletionStarted" }, at("deleting")],
    ["does not start without a confirmation", at("idle"), { type: "deletionStarted" }, at("idle")],
    ["returns to the page after a failure", at("deleting"), { type: "deletionFailed" }, at("idle")],
    ["and after success", at("deleting"), { type: "deletionSucceeded" }, at("idle")],
    ["changes the choice before the start", at("confirming"), { type: "keepFeedbackToggled", keep: false }, at("confirming", false)],
    ["freezes the choice while deleting", at("deleting"), { type: "keepFeedbackToggled", keep: false }, at("deleting")],
  ])("%s", (_label, state, action, expected) => {
    expect(deleteAccountReducer(state, action)).toEqual(expected);
  });
});
