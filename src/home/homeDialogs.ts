/** The dialogs and covering views of the home page; at most one is open, each over the page it belongs to. */
export type HomeDialog = "about" | "styleSuggestion" | "morphBotExplainer" | "album" | "developerCode";

export type HomeDialogsState = { status: "closed" } | { status: "open"; dialog: HomeDialog };

export type HomeDialogsAction = { type: "opened"; dialog: HomeDialog } | { type: "closed"; dialog: HomeDialog };

export const HOME_DIALOGS_CLOSED: HomeDialogsState = { status: "closed" };

export function homeDialogsReducer(state: HomeDialogsState, action: HomeDialogsAction): HomeDialogsState {
  switch (action.type) {
    case "opened":
      return { status: "open", dialog: action.dialog };
    case "closed":
      // Closing one dialog leaves another that is open alone.
      return state.status === "open" && state.dialog === action.dialog ? HOME_DIALOGS_CLOSED : state;
  }
}

export function openDialog(state: HomeDialogsState): HomeDialog | null {
  return state.status === "open" ? state.dialog : null;
}
