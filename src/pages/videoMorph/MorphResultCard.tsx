/*
 * Plays the finished morph in a loop and offers it for download or sharing. The parent runs each
 * file action and reports it back through fileAction, which picks the button label and locks the
 * buttons meanwhile.
 */
import { Download, Share2 } from "lucide-react";
import { Button } from "@/core/ui/Button";
import type { FileAction } from "./useVideoMorph";

export interface MorphResultCardProps {
  videoUrl: string;
  /**
   * An empty string hides the GIF button; the video buttons stay.
   */
  gifUrl: string;
  /**
   * Null means idle. With "shareVideo", for example, the share button reads "Sharing..." while the
   * others keep their labels.
   */
  fileAction: FileAction | null;
  onDownloadVideo(): void;
  onShareVideo(): void;
  onDownloadGif(): void;
}

export function MorphResultCard({ videoUrl, gifUrl, fileAction, onDownloadVideo, onShareVideo, onDownloadGif }: MorphResultCardProps) {
  // One running action disables every button, so a second can't be started from this card.
  const busy = fileAction !== null;
  return (
    <section className="space-y-3 rounded-2xl border border-white/10 bg-white/5 p-4" aria-label="Your Morph Video">
      <h2 className="text-lg font-semibold">Your Morph Video</h2>
      <video src={videoUrl} controls loop autoPlay muted playsInline className="w-full rounded-xl bg-black" data-testid="morph-video" />
      <div className="grid gap-2 sm:grid-cols-3">
        <Button variant="hero" disabled={busy} onClick={onDownloadVideo}>
          <Download aria-hidden="true" /> {fileAction === "downloadVideo" ? "Downloading..." : "Download Video"}
        </Button>
        <Button variant="outline" disabled={busy} onClick={onShareVideo}>
          <Share2 aria-hidden="true" /> {fileAction === "shareVideo" ? "Sharing..." : "Share Video"}
        </Button>
        {gifUrl && (
          <Button variant="outline" disabled={busy} onClick={onDownloadGif}>
            <Download aria-hidden="true" /> {fileAction === "downloadGif" ? "Downloading..." : "Download GIF"}
          </Button>
        )}
      </div>
    </section>
  );
}
