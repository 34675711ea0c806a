/*
 * Shows LeastPage with the title "Image Generation Test", without any state.
 */
import { LeastPage } from "./LeastPage";

export function TestImageGeneration() {
  return <LeastPage title="Image Generation Test" />;
}
