/*
 * Shows the shared least page with "Zedorozi" as its title.
 */
import { LeastPage } from "./LeastPage";

export function LandingPage() {
  return <LeastPage title="Zedorozi" />;
}
