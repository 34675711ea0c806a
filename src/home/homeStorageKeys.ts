/** What the home screen keeps on the device. The names are persisted: renaming one forgets it. */
export const HOME_STORAGE_KEYS = {
  disclaimerSeen: "zedorozi_disclaimer_seen",
  chaosToastSeen: "zedorozi_seen_chaos_toast",
  morphBotExplainerSeen: "ai_edit_explainer_seen",
} as const;
