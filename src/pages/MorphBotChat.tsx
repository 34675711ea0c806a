/*
 * Shows the shared least page under the title "MorphBot".
 */
import { LeastPage } from "./LeastPage";

export function MorphBotChat() {
  return <LeastPage title="MorphBot" />;
}
