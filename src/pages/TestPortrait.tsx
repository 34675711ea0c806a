/*
 * Shows LeastPage with the title "Test Portrait", passing nothing else.
 */
import { LeastPage } from "./LeastPage";

export function TestPortrait() {
  return <LeastPage title="Test Portrait" />;
}
