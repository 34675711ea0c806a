import { LeastPage } from "./LeastPage";

export function StyleSuggestionsDashboard() {
  return <LeastPage title="Style Suggestions" />;
}
