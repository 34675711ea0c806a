/** The privacy disclosure shown by the first-run disclaimer and the About dialog. */
export const DISCLAIMER_TEXT =
  "Morphs use Gemini 2.5 API (photos sent to Google servers for processing — not stored). No other data collected.";
