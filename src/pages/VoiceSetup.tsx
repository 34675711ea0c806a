/*
 * Shows LeastPage with the title "Voice Setup" and takes no props.
 */
import { LeastPage } from "./LeastPage";

export function VoiceSetup() {
  return <LeastPage title="Voice Setup" />;
}
