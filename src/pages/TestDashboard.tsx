/*
 * Shows LeastPage with the title "Test Dashboard" and nothing more.
 */
import { LeastPage } from "./LeastPage";

export function TestDashboard() {
  return <LeastPage title="Test Dashboard" />;
}
