import { LeastPage } from "./LeastPage";

export function VideoMorph() {
  return <LeastPage title="Video Morph" />;
}
