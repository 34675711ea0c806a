/** The account deletion page: the feedback choice and where the confirmation stands. */
export interface DeleteAccountState {
  keepFeedback: boolean;
  /**
   * Moves from idle to confirming to deleting, and either outcome leads back to idle; deleting
   * cannot be entered directly from idle.
   */
  phase: "idle" | "confirming" | "deleting";
}

export type DeleteAccountAction =
  | { type: "keepFeedbackToggled"; keep: boolean }
  | { type: "deleteRequested" }
  | { type: "confirmationDismissed" }
  | { type: "deletionStarted" }
  | { type: "deletionFailed" }
  | { type: "deletionSucceeded" };

export const INITIAL_DELETE_ACCOUNT_STATE: DeleteAccountState = { keepFeedback: true, phase: "idle" };

/** Nothing changes the choice or closes the dialog once the deletion runs. */
export function deleteAccountReducer(state: DeleteAccountState, action: DeleteAccountAction): DeleteAccountState {
  // An action that does not fit the current phase returns the same state object, which lets React
  // skip the update.
  switch (action.type) {
    case "keepFeedbackToggled":
      return state.phase === "deleting" ? state : { ...state, keepFeedback: action.keep };
    case "deleteRequested":
      return state.phase === "idle" ? { ...state, phase: "confirming" } : state;
    case "confirmationDismissed":
      return state.phase === "confirming" ? { ...state, phase: "idle" } : state;
    case "deletionStarted":
      // A second start arrives in the deleting phase and is ignored.
      return state.phase === "confirming" ? { ...state, phase: "deleting" } : state;
    case "deletionFailed":
    case "deletionSucceeded":
      // Both outcomes only reset the phase, so after a failure the feedback choice is still as the
      // user left it.
      return state.phase === "deleting" ? { ...state, phase: "idle" } : state;
  }
}
