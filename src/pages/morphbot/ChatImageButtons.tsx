/*
 * Draws the download, share and save buttons for one image. It holds no state: each button asks
 * isRunning about its own action and this address, and passes the address to the matching
 * callback.
 */
import { Download, Save, Share2 } from "lucide-react";
import { Button } from "@/core/ui/Button";
import type { ImageActionKind } from "./useMorphBotChat";

export interface ChatImageButtonsProps {
  url: string;
  /**
   * Gets the action and the address, so one button can be locked while its neighbours stay usable.
   * Two messages with the same address cannot be told apart.
   */
  isRunning(kind: ImageActionKind, url: string): boolean;
  onDownload(url: string): void;
  onShare(url: string): void;
  onSave(url: string): void;
}

/** The three keeping actions under a generated image; each is locked while it runs. */
export function ChatImageButtons({ url, isRunning, onDownload, onShare, onSave }: ChatImageButtonsProps) {
  // Asked again on each render, so the parent has to re-render when an action starts or ends, or
  // the label and lock would stay as they were.
  const downloading = isRunning("download", url);
  const sharing = isRunning("share", url);
  const saving = isRunning("save", url);
  return (
    <div className="ml-10 mt-2 flex flex-wrap gap-2">
      <Button size="sm" variant="outline" disabled={downloading} onClick={() => onDownload(url)}>
        <Download aria-hidden="true" />
        {downloading ? "Downloading..." : "Download"}
      </Button>
      <Button size="sm" variant="outline" disabled={sharing} onClick={() => onShare(url)}>
        <Share2 aria-hidden="true" />
        {sharing ? "Sharing..." : "Share"}
      </Button>
      <Button size="sm" variant="outline" disabled={saving} onClick={() => onSave(url)}>
        <Save aria-hidden="true" />
        {saving ? "Saving..." : "Save to Album"}
      </Button>
    </div>
  );
}
