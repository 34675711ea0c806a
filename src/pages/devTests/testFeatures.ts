/**
 * Lists the features the dashboard can test, each pairing the id sent to the backend with a
 * display name and icon, and names the face photo the runs send.
 */
export interface TestFeature {
  /** Sent as it stands as transformType; the backend knows the dashboard's own ids. */
  id: string;
  name: string;
  icon: string;
}

export const TEST_FEATURES: readonly TestFeature[] = [
  { id: "future-baby", name: "Future Baby", icon: "👶" },
  { id: "celebrity-match", name: "Celebrity Roulette", icon: "🎭" },
  { id: "gender-swap", name: "Gender Swap", icon: "⚧️" },
  { id: "time-machine", name: "Time Machine", icon: "⏰" },
  { id: "ethnicity-swap", name: "Ethnicity Swap", icon: "🌍" },
  { id: "cartoon", name: "Cartoon Me", icon: "🎨" },
  { id: "beauty-filter", name: "Beauty Filter", icon: "✨" },
  { id: "hair-changer", name: "Hair Changer", icon: "💇" },
  { id: "animal-morph", name: "Zedorozi", icon: "🐺" },
  { id: "fantasy", name: "Fantasy Beings", icon: "🧚" },
];

/**
 * Root-relative, so the fetch works from whichever route is showing.
 */
export const TEST_FACE_URL = "/assets/test-face-male.jpg";
