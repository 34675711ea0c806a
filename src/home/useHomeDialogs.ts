import { useCallback, useReducer } from "react";
import { useNavigate } from "react-router";
import { readText, STORAGE_KEYS, writeText } from "@/core/storage";
import { HOME_DIALOGS_CLOSED, homeDialogsReducer, openDialog, type HomeDialog } from "./homeDialogs";

const MORPHBOT_PATH = "/ai-chat-edit";
const TEST_DASHBOARD_PATH = "/test-dashboard";

/** Which dialog of the home page is open, and where its buttons lead. */
export function useHomeDialogs() {
  const navigate = useNavigate();
  const [state, dispatch] = useReducer(homeDialogsReducer, HOME_DIALOGS_CLOSED);

  const show = useCallback((dialog: HomeDialog) => dispatch({ type: "opened", dialog }), []);
  const close = useCallback((dialog: HomeDialog) => dispatch({ type: "closed", dialog }), []);
  /** The dialogs' own open-change callback, for one dialog. */
  const openChange = useCallback((dialog: HomeDialog) => (open: boolean) => (open ? show(dialog) : close(dialog)), [show, close]);

  // The explainer comes first, once per device; after it the bot opens straight away.
  const pressBot = useCallback(() => {
    if (readText(STORAGE_KEYS.home.morphBotExplainerSeen) !== null) void navigate(MORPHBOT_PATH);
    else show("morphBotExplainer");
  }, [navigate, show]);

  const proceedToMorphBot = useCallback(() => {
    writeText(STORAGE_KEYS.home.morphBotExplainerSeen, "true");
    close("morphBotExplainer");
    void navigate(MORPHBOT_PATH);
  }, [close, navigate]);

  const developerCodeUnlocked = useCallback(() => {
    close("developerCode");
    void navigate(TEST_DASHBOARD_PATH);
  }, [close, navigate]);

  return { open: openDialog(state), show, close, openChange, pressBot, proceedToMorphBot, developerCodeUnlocked };
}
