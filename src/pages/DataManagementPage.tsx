import { LeastPage } from "./LeastPage";

export function DataManagementPage() {
  return <LeastPage title="Data Management" />;
}
