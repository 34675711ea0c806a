/*
 * Shows the shared least page under the title "Voice Clone Test".
 */
import { LeastPage } from "./LeastPage";

export function ChatterboxTest() {
  return <LeastPage title="Voice Clone Test" />;
}
