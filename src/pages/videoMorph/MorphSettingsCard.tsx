/*
 * Lets the user pick frame count and style, start a morph and follow its progress. All values come
 * from the parent and each change goes back through a callback, so the controls move only when the
 * parent renders new props. The creation state decides the button's label and whether the progress
 * bar shows, while canCreate alone decides if the button can be pressed.
 */
import { Loader2, Sparkles } from "lucide-react";
import { Slider } from "radix-ui";
import { Button } from "@/core/ui/Button";
import { Progress } from "@/core/ui/Progress";
import { progressCaption, type CreationState } from "./videoMorphReducer";
import { durationLabel, FRAME_COUNT_STEP, MAX_FRAME_COUNT, MIN_FRAME_COUNT, VIDEO_STYLE_OPTIONS, type VideoMorphStyle } from "./videoMorphStyles";

export interface MorphSettingsCardProps {
  /**
   * Must be updated from onFrameCount: the slider is controlled, and its thumb stays at this value
   * otherwise.
   */
  frameCount: number;
  videoStyle: VideoMorphStyle;
  /**
   * Its progress is read only while status is "creating"; in any other status the bar and caption
   * are not rendered.
   */
  creation: CreationState;
  /**
   * Worked out by the parent, which has to include a running creation if that should block another
   * start.
   */
  canCreate: boolean;
  /**
   * The slider reports an array with one entry per thumb; there is one thumb, so the first entry
   * is the frame count.
   */
  onFrameCount(frameCount: number): void;
  onStyle(style: VideoMorphStyle): void;
  onCreate(): void;
}

/**
 * The hint below the slider names 40 frames as fixed text, so it has to be edited by hand if the
 * recommended count changes. The slider and style buttons stay usable during a creation.
 */
export function MorphSettingsCard({ frameCount, videoStyle, creation, canCreate, onFrameCount, onStyle, onCreate }: MorphSettingsCardProps) {
  const creating = creation.status === "creating";
  return (
    <section className="space-y-4 rounded-2xl border border-white/10 bg-white/5 p-4" aria-label="Video settings">
      <div className="flex items-baseline justify-between">
        <span className="font-semibold">Frames: {frameCount}</span>
        <span className="text-sm text-white/70">{durationLabel(frameCount)}</span>
      </div>
      <Slider.Root
        className="relative flex h-5 w-full touch-none select-none items-center"
        min={MIN_FRAME_COUNT}
        max={MAX_FRAME_COUNT}
        step={FRAME_COUNT_STEP}
        value={[frameCount]}
        onValueChange={([value]) => onFrameCount(value)}
      >
        <Slider.Track className="relative h-2 grow overflow-hidden rounded-full bg-white/20">
          <Slider.Range className="absolute h-full bg-primary" />
        </Slider.Track>
        <Slider.Thumb aria-label="Frames" className="block size-5 rounded-full border-2 border-primary bg-white shadow focus:outline-none focus-visible:ring-2 focus-visible:ring-primary" />
      </Slider.Root>
      <p className="text-xs text-white/60">Default 40 frames recommended for smooth video</p>
      <div>
        <p className="mb-2 font-semibold">Video Style</p>
        <div className="grid grid-cols-2 gap-2 sm:grid-cols-5">
          {VIDEO_STYLE_OPTIONS.map((option) => {
            // Styles are matched by their style value, and the result sets the look, the glow and
            // aria-pressed together, so screen readers hear the same choice that is seen.
            const chosen = option.style === videoStyle;
            return (
              <Button
                key={option.style}
                variant={chosen ? "default" : "outline"}
                aria-pressed={chosen}
                className={`flex h-auto flex-col gap-0.5 whitespace-normal py-2 ${chosen ? "shadow-[0_0_18px_rgba(168,85,247,0.6)]" : ""}`}
                onClick={() => onStyle(option.style)}
              >
                <span aria-hidden="true">{option.emoji}</span>
                <span className="font-semibold">{option.title}</span>
                <span className="text-xs opacity-70">{option.subtitle}</span>
              </Button>
            );
          })}
        </div>
      </div>
      <Button variant="hero" size="lg" className="w-full" disabled={!canCreate} onClick={onCreate}>
        {creating ? (
          <>
            <Loader2 className="animate-spin" aria-hidden="true" /> Generating Viral Video...
          </>
        ) : (
          <>
            <Sparkles aria-hidden="true" /> Create Morph Video
          </>
        )}
      </Button>
      {creation.status === "creating" && (
        <div className="space-y-1">
          <Progress value={creation.progress} aria-label="Video progress" />
          <p className="text-center text-sm text-white/70">{progressCaption(creation.progress)}</p>
        </div>
      )}
    </section>
  );
}
