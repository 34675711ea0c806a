import { LeastPage } from "./LeastPage";

export function PrivacyPolicyPage() {
  return <LeastPage title="Privacy Policy" />;
}
