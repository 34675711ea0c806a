/*
 * Shows style results as swipeable slides with share, download, save and sound controls, plus
 * arrows and dots for moving between them. The Embla engine owns the scroll position; an effect
 * copies its selected index and scroll limits into React state, and the buttons send their moves
 * back through its api. Actions are passed to the parent with the slide's item, behind a lock kept
 * per action and style. The sound cooldown is only displayed here, and the parent has to enforce
 * it.
 */
import useEmblaCarousel from "embla-carousel-react";
import { ChevronLeft, ChevronRight, Download, FolderHeart, Share2 } from "lucide-react";
import { useCallback, useEffect, useRef, useState, type ReactNode, type SyntheticEvent } from "react";
import { forceUnlockAudio } from "@/core/sound";
import { Button } from "@/core/ui/Button";
import type { StyleResult } from "./styleResult";

/**
 * May be synchronous or return a promise; the lock awaits either, and an action that returns
 * nothing frees its button almost at once.
 */
type ItemAction = (item: StyleResult) => Promise<void> | void;
type ActionKind = "share" | "download" | "save";

export interface MultiStyleCarouselProps {
  results: readonly StyleResult[];
  onShare: ItemAction;
  onDownload: ItemAction;
  onSaveToAlbum: ItemAction;
  /**
   * When this is left out, no sound button is rendered and a click on an image does nothing.
   */
  onImageClick?: (index: number) => void;
  /** Whole seconds left of the screen's tap cooldown. */
  soundCooldownRemaining?: number;
}

const BUSY_LABELS: Record<ActionKind, string> = { share: "Sharing...", download: "Downloading...", save: "Saving..." };

/**
 * One running action per button: the ref turns a second press away before the
 * disabled state has rendered, so two quick presses of Save store one row.
 */
function useActionLocks() {
  // The ref is the authority on what is running, because it changes immediately; the state below
  // is a copy for rendering.
  const locks = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // With no dependencies run keeps its identity between renders, which works because it touches
  // just the ref and the state setter.
  const run = useCallback(async (key: string, action: () => Promise<void> | void) => {
    if (locks.current.has(key)) return;
    locks.current.add(key);
    // A fresh Set is needed: React compares state by identity and would skip the render if the
    // same mutated Set were passed.
    setBusy(new Set(locks.current));
    try {
      await action();
    } finally {
      // In a finally block so that a failed action also frees its button. Only this key is
      // removed, so other actions still running stay locked.
      locks.current.delete(key);
      setBusy(new Set(locks.current));
    }
  }, []);
  return { busy, run };
}

export function MultiStyleCarousel({ results, onShare, onDownload, onSaveToAlbum, onImageClick, soundCooldownRemaining = 0 }: MultiStyleCarouselProps) {
  // trimSnaps keeps the ends free of empty space. With two slides of 85% the content is 170% wide:
  // centred positions of -7.5% and 77.5% become 0% and 70%, so each slide keeps its own stop and
  // the snap index can serve as the result index.
  const [viewportRef, api] = useEmblaCarousel({ loop: false, align: "center", containScroll: "trimSnaps" });
  const [selected, setSelected] = useState(0);
  // Both arrows start hidden and appear once the engine has reported that there is room to scroll.
  const [canPrev, setCanPrev] = useState(false);
  const [canNext, setCanNext] = useState(false);
  const { busy, run } = useActionLocks();

  useEffect(() => {
    // The engine exists only after the viewport element is mounted, so the first pass may have
    // nothing to read.
    if (!api) return;
    const read = () => {
      setSelected(api.selectedScrollSnap());
      setCanPrev(api.canScrollPrev());
      setCanNext(api.canScrollNext());
    };
    // Read once by hand, since the events announce later changes and not the starting position.
    read();
    api.on("select", read);
    // A reInit can change the number of stops, for instance after slides or sizes change, so the
    // arrows and the selected dot must be read again.
    api.on("reInit", read);
    // The same function object has to be passed to off as to on, otherwise the listener would stay
    // registered.
    return () => {
      api.off("select", read);
      api.off("reInit", read);
    };
  }, [api]);

  // Returns a handler bound to one slide, used for both touch and click.
  const soundPress = (index: number) => (event: SyntheticEvent) => {
    event.stopPropagation();
    // Runs before the callback and inside the press, since browsers let a page start audio only in
    // response to a user gesture.
    forceUnlockAudio();
    onImageClick?.(index);
  };

  const actionButton = (kind: ActionKind, item: StyleResult, action: ItemAction, label: string, icon: ReactNode, className: string) => {
    // For example "save:pixar". Saving one style therefore blocks neither its download nor the
    // save of another. This needs each style to occur once in results, as do the React keys of the
    // slides and dots.
    const key = `${kind}:${item.style}`;
    // Drives both the disabled state and the label, for example "Save" turning into "Saving..."
    // until the action settles.
    const running = busy.has(key);
    return (
      <Button variant={kind === "share" ? "default" : "outline"} className={className} disabled={running} onClick={() => void run(key, () => action(item))}>
        {icon}
        {running ? BUSY_LABELS[kind] : label}
      </Button>
    );
  };

  // The slide at the selected index is drawn at full size, its neighbours smaller and dimmed. A
  // cooldown above 0 swaps the sound button's colours and label, such as "⏳ 2...", without
  // disabling it. Arrows and dots use api?. because the engine may not exist yet, in which case a
  // press does nothing. They do not set selected themselves: the engine's select event does that,
  // so swipes and button presses take the same path.
  return (
    <div className="relative w-full" data-testid="multi-style-carousel">
      <div className="overflow-hidden" ref={viewportRef}>
        <div className="flex">
          {results.map((item, index) => (
            <div
              key={item.style}
              className="min-w-0 flex-[0_0_85%] px-2 transition-[transform,opacity] duration-300"
              style={index === selected ? undefined : { transform: "scale(0.95)", opacity: 0.7 }}
              aria-roledescription="slide"
              aria-label={item.styleName}
            >
              <div className="overflow-hidden rounded-2xl border border-white/10 bg-black/40">
                <div className="relative">
                  <img src={item.imageUrl} alt={item.styleName} className="aspect-square w-full cursor-pointer object-cover" onClick={() => onImageClick?.(index)} />
                  <div className="absolute inset-x-0 top-0 flex items-center gap-2 bg-black/60 px-3 py-2 text-sm font-bold text-white">
                    <span aria-hidden="true">{item.icon}</span>
                    <span>{item.styleName}</span>
                  </div>
                </div>
                <div className="flex flex-col gap-2 p-3">
                  {onImageClick && (
                    <button
                      type="button"
                      className={
                        soundCooldownRemaining > 0
                          ? "w-full rounded-lg bg-gray-600 py-3 font-bold text-white/80"
                          : "w-full animate-pulse rounded-lg bg-linear-to-r from-orange-500 to-amber-500 py-3 font-bold text-white"
                      }
                      onTouchStart={soundPress(index)}
                      onClick={soundPress(index)}
                    >
                      {soundCooldownRemaining > 0 ? `⏳ ${soundCooldownRemaining}...` : "🔊 Tap for Sound Effect"}
                    </button>
                  )}
                  {actionButton("share", item, onShare, "Share This Style", <Share2 aria-hidden="true" />, "w-full")}
                  <div className="grid grid-cols-2 gap-2">
                    {actionButton("download", item, onDownload, "Download", <Download aria-hidden="true" />, "")}
                    {actionButton("save", item, onSaveToAlbum, "Save", <FolderHeart aria-hidden="true" />, "")}
                  </div>
                </div>
              </div>
            </div>
          ))}
        </div>
      </div>
      {canPrev && (
        <button
          type="button"
          aria-label="Previous style"
          className="absolute left-1 top-1/2 flex h-10 w-10 -translate-y-1/2 items-center justify-center rounded-full bg-black/60 text-white"
          onClick={() => api?.scrollPrev()}
        >
          <ChevronLeft aria-hidden="true" />
        </button>
      )}
      {canNext && (
        <button
          type="button"
          aria-label="Next style"
          className="absolute right-1 top-1/2 flex h-10 w-10 -translate-y-1/2 items-center justify-center rounded-full bg-black/60 text-white"
          onClick={() => api?.scrollNext()}
        >
          <ChevronRight aria-hidden="true" />
        </button>
      )}
      <div className="mt-3 flex justify-center gap-2">
        {results.map((item, index) => (
          <button
            key={item.style}
            type="button"
            aria-label={`Go to ${item.styleName}`}
            aria-current={index === selected ? "true" : undefined}
            className={index === selected ? "h-2 w-6 rounded-full bg-orange-500 transition-all" : "h-2 w-2 rounded-full bg-white/40 transition-all"}
            onClick={() => api?.scrollTo(index)}
          />
        ))}
      </div>
    </div>
  );
}
