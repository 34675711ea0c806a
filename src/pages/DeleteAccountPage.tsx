import { LeastPage } from "./LeastPage";

export function DeleteAccountPage() {
  return <LeastPage title="Delete Account" />;
}
