import { LeastPage } from "./LeastPage";

export function FeedbackDashboard() {
  return <LeastPage title="Feedback Dashboard" />;
}
