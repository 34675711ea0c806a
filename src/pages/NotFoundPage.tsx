import { LeastPage } from "./LeastPage";

/** Any path outside the route table; no redirect happens. */
export function NotFoundPage() {
  return <LeastPage title="404 — Page not found" />;
}
