/*
 * Draws the stages of the beard bounty over a finished transformation: a drifting scroll badge, a
 * calibration screen and a WANTED poster that can be shared or saved. Phase, step, captured image
 * and handlers come from useBeardWantedPoster; the components here turn them into markup and keep
 * no state of their own. A tap on the badge leads through the calibration to the poster, and
 * closing goes back through the hook. The hook's ref sits on the card alone, so the close button
 * and the menus are outside the referenced element.
 */
import { Download, Images, Save, X } from "lucide-react";
import { DropdownMenu } from "radix-ui";
import type { MouseEvent, RefObject } from "react";
import { ShareMenu } from "@/core/media/ShareMenu";
import { Button } from "@/core/ui/Button";
import { AnimatePresence, m } from "@/core/ui/motion";
import { bountyFor, CALIBRATION_STEPS } from "./beardBounties";
import { useBeardWantedPoster } from "./useBeardWantedPoster";

/**
 * The owner keeps the unlock count and passes in only its result. A badge tap asks it to spend the
 * unlock through onConsumeUnlock and to drop its hint through onDismissTooltip.
 */
export interface BeardWantedPosterProps {
  /**
   * Turning true during the calibration drops it, and no poster follows.
   */
  isProcessing: boolean;
  /**
   * While this is null nothing is drawn, whatever the phase. It is also the picture shown in the
   * calibration and on the poster.
   */
  transformedImage: string | null;
  originalImage: string | null;
  /**
   * Selects the crime and the bounty. An id without an entry of its own gets a general text, so
   * the poster is never without one.
   */
  beardStyleId: string | null;
  isUnlocked: boolean;
  onConsumeUnlock: () => void;
  onDismissTooltip: () => void;
}

/**
 * Seconds for one fall of the badge. The fall, the sway and the tilt share it, so they start over
 * together; separate values would let them run out of step.
 */
const DRIFT_S = 8;
const BADGE_EXIT_S = 0.5;
/**
 * Keeps a click inside the poster view from reaching the backdrop, which closes it. React passes
 * events up the component tree even out of a portal, so the save menu needs this too.
 */
const stopTap = (event: MouseEvent) => event.stopPropagation();

/**
 * The badge falls from the top to 60vh in 8 s and then jumps back to the top. The seven x
 * positions are spread evenly over that time, about 1.33 s apart, and end at 0 where they began,
 * so the sway has no jump. The exit animation plays only while an AnimatePresence wraps the badge
 * in the parent.
 */
function BountyBadge({ onTap }: { onTap: () => void }) {
  return (
    <m.button
      type="button"
      aria-label="Open the bounty scroll"
      data-testid="bounty-badge"
      className="fixed right-4 top-0 z-50 flex h-16 w-16 items-center justify-center rounded-full bg-amber-500 text-3xl shadow-lg"
      initial={{ opacity: 0 }}
      animate={{
        opacity: 1,
        top: ["0vh", "60vh"],
        x: [0, 30, -20, 40, -30, 20, 0],
        rotate: [-15, 25, -20, 30, -25, 15, -10],
      }}
      exit={{ scale: 0, top: "70vh", opacity: 0, transition: { duration: BADGE_EXIT_S } }}
      transition={{
        opacity: { duration: 0.5 },
        top: { duration: DRIFT_S, ease: "linear", repeat: Infinity },
        x: { duration: DRIFT_S, repeat: Infinity },
        rotate: { duration: DRIFT_S, repeat: Infinity },
      }}
      onClick={onTap}
    >
      <m.span className="absolute inset-0 rounded-full border-2 border-amber-300" animate={{ scale: [1, 1.6], opacity: [0.8, 0] }} transition={{ duration: 1.5, repeat: Infinity }} />
      <m.span animate={{ scale: [1, 1.08, 1] }} transition={{ duration: 2, repeat: Infinity }}>
        📜
      </m.span>
    </m.button>
  );
}

/**
 * Has no timer of its own: the scan line and the dots loop for as long as it is mounted, and only
 * the step moves the list forward. The message of each line is its React key, so two steps must
 * not share a text.
 */
function Calibration({ image, step }: { image: string; step: number }) {
  return (
    <div className="fixed inset-0 z-[60] flex flex-col items-center justify-center gap-6 bg-black/90 backdrop-blur-md" data-testid="bounty-calibration">
      <div className="flex items-center gap-3">
        <m.span className="h-2 w-2 rounded-full bg-amber-400" animate={{ opacity: [0.3, 1, 0.3] }} transition={{ duration: 1, repeat: Infinity }} />
        <h2 className="font-mono text-lg font-bold uppercase tracking-widest text-amber-400">System Calibration</h2>
        <m.span className="h-2 w-2 rounded-full bg-amber-400" animate={{ opacity: [0.3, 1, 0.3] }} transition={{ duration: 1, repeat: Infinity }} />
      </div>
      <div className="relative h-64 w-64 overflow-hidden rounded-lg border border-amber-500/50">
        <img src={image} alt="Calibrating beard" className="h-full w-full object-cover" />
        <div className="absolute inset-0" style={{ backgroundImage: "linear-gradient(rgba(245,158,11,0.12) 1px, transparent 1px), linear-gradient(90deg, rgba(245,158,11,0.12) 1px, transparent 1px)", backgroundSize: "20px 20px" }} />
        <m.div className="absolute inset-x-0 h-0.5 bg-amber-300 shadow-[0_0_12px_#fcd34d]" animate={{ top: ["0%", "100%", "0%"] }} transition={{ duration: 2, repeat: Infinity, ease: "linear" }} />
      </div>
      <ul className="space-y-2 font-mono text-sm">
        {CALIBRATION_STEPS.map((line, index) => {
          const reached = index <= step;
          const mark = index < step ? "✓" : index === step ? "►" : "○";
          return (
            <li key={line.message} className={reached ? "text-amber-300" : "text-stone-500 opacity-60"} data-reached={reached}>
              <span className={reached ? "mr-2 text-green-400" : "mr-2"}>{mark}</span>
              {line.message}
            </li>
          );
        })}
      </ul>
      <div className="flex gap-2">
        {[0, 1, 2].map((i) => (
          <m.span key={i} className="h-2 w-2 rounded-full bg-amber-400" animate={{ opacity: [0.2, 1, 0.2] }} transition={{ duration: 1, delay: i * 0.2, repeat: Infinity }} />
        ))}
      </div>
    </div>
  );
}

interface PosterViewProps {
  image: string;
  beardStyleId: string | null;
  /**
   * Goes to the share menu only; the text on the card is looked up by beardStyleId.
   */
  style: string;
  /**
   * Null until the picture of the card is ready, and the share menu stays away until then.
   */
  capturedPoster: string | null;
  /**
   * Disables the save menu and changes its label, so a second save cannot be started from it
   * meanwhile.
   */
  isSavingPoster: boolean;
  /**
   * Has to be attached to the card, not to the full-screen view, so that the buttons around it
   * stay out.
   */
  posterRef: RefObject<HTMLDivElement | null>;
  /**
   * Bound to both the X and the backdrop. A click on the X bubbles to the backdrop as well, so one
   * tap calls it twice and it must bear being repeated.
   */
  onClose(): void;
  onSaveToDevice(): void;
  onSaveToAlbum(): void;
}

/**
 * The full-screen backdrop carries the close handler, so the card, the share menu and the save
 * menu each stop their clicks; a new block needs the same or a tap on it closes the view. The
 * picture is requested with crossOrigin because a browser refuses to export a canvas that holds a
 * foreign image loaded without it. The dropdown is rendered in a portal and needs its z-index of
 * 80 to lie above this view at 60.
 */
function PosterView(props: PosterViewProps) {
  const { crime, bounty } = bountyFor(props.beardStyleId);
  return (
    <div
      className="fixed inset-0 z-[60] flex flex-col items-center justify-center gap-4 overflow-y-auto p-4"
      style={{ background: "linear-gradient(to bottom, #2b1a0e, #1a0f07), repeating-linear-gradient(45deg, rgba(255,255,255,0.02) 0 2px, transparent 2px 12px)" }}
      data-testid="wanted-poster-view"
      onClick={props.onClose}
    >
      <button type="button" aria-label="Close" className="absolute right-4 top-4 rounded-full bg-black/40 p-2 text-amber-100" onClick={props.onClose}>
        <X className="h-6 w-6" />
      </button>
      <m.div
        ref={props.posterRef}
        className="relative w-72 rounded-sm px-6 py-5 text-center text-stone-900 shadow-2xl"
        style={{ background: "radial-gradient(circle at 30% 20%, #f5e6c8, #e2c99a 70%, #c9a96e)" }}
        initial={{ scale: 0.8, opacity: 0, y: -50 }}
        animate={{ scale: 1, opacity: 1, y: 0 }}
        transition={{ type: "spring", bounce: 0.3 }}
        onClick={stopTap}
        data-testid="wanted-poster-card"
      >
        {["left-2 top-2", "right-2 top-2", "left-2 bottom-2", "right-2 bottom-2"].map((at) => (
          <span key={at} className={`absolute ${at} h-2.5 w-2.5 rounded-full bg-stone-500`} />
        ))}
        <h2 className="font-serif text-5xl font-black uppercase tracking-[0.25em]">WANTED</h2>
        <p className="mb-3 font-serif text-sm italic">Dead or Alive</p>
        <div className="mx-auto h-72 w-64 overflow-hidden border-4 border-stone-800 bg-stone-900">
          <img src={props.image} alt="Wanted beard" crossOrigin="anonymous" className="h-full w-full object-cover" style={{ filter: "grayscale(1) contrast(1.1) brightness(0.9)" }} />
        </div>
        <p className="mt-3 font-serif text-xs font-bold uppercase tracking-widest">CRIME:</p>
        <p className="font-serif text-lg" data-testid="wanted-crime">{crime}</p>
        <p className="mt-2 font-serif text-xs font-bold uppercase tracking-widest">BOUNTY:</p>
        <p className="font-serif text-xl font-black" data-testid="wanted-bounty">{bounty}</p>
      </m.div>
      {props.capturedPoster && (
        <div onClick={stopTap} data-testid="wanted-share">
          <ShareMenu imageUrl={props.capturedPoster} style={props.style} />
        </div>
      )}
      <div onClick={stopTap}>
        <DropdownMenu.Root>
          <DropdownMenu.Trigger asChild disabled={props.isSavingPoster}>
            <Button variant="secondary">
              <Save />
              {props.isSavingPoster ? "Saving..." : "Save to Photos"}
            </Button>
          </DropdownMenu.Trigger>
          <DropdownMenu.Portal>
            <DropdownMenu.Content className="z-[80] flex min-w-44 flex-col gap-1 rounded-lg border border-border bg-popover p-1 text-popover-foreground shadow-lg" onClick={stopTap}>
              <DropdownMenu.Item className="flex cursor-pointer items-center gap-2 rounded-md px-3 py-2 text-sm outline-none hover:bg-accent focus:bg-accent" onSelect={props.onSaveToDevice}>
                <Download className="h-4 w-4" />
                Save to Device
              </DropdownMenu.Item>
              <DropdownMenu.Item className="flex cursor-pointer items-center gap-2 rounded-md px-3 py-2 text-sm outline-none hover:bg-accent focus:bg-accent" onSelect={props.onSaveToAlbum}>
                <Images className="h-4 w-4" />
                Save to Album
              </DropdownMenu.Item>
            </DropdownMenu.Content>
          </DropdownMenu.Portal>
        </DropdownMenu.Root>
      </div>
      <p className="text-xs text-amber-100/60">Tap X to close</p>
    </div>
  );
}

/** The beard bounty: the scroll badge, the calibration screen and the WANTED poster with its share and saves. */
export function BeardWantedPoster(props: BeardWantedPosterProps) {
  // Called before the early return below, because React needs the same hooks on each render. The
  // phase therefore lives on in the hook even while there is no result to draw.
  const poster = useBeardWantedPoster(props);
  const { transformedImage } = props;
  if (!transformedImage) return null;
  // The phase lets at most one stage be active. Only the badge also asks for isUnlocked, since the
  // tap spends the unlock and the later stages must go on without it. Only the badge sits in
  // AnimatePresence, so it shrinks away for 0.5 s while the calibration is already on screen; the
  // other two disappear at once.
  const { state } = poster;
  return (
    <>
      <AnimatePresence>{props.isUnlocked && state.phase === "idle" && <BountyBadge key="badge" onTap={poster.handleBountyBadgeTap} />}</AnimatePresence>
      {state.phase === "calibrating" && <Calibration image={transformedImage} step={state.calibrationStep} />}
      {state.phase === "poster" && (
        <PosterView
          image={transformedImage}
          beardStyleId={props.beardStyleId}
          style={poster.style}
          capturedPoster={state.capturedPoster}
          isSavingPoster={poster.isSavingPoster}
          posterRef={poster.posterRef}
          onClose={poster.closePoster}
          onSaveToDevice={() => void poster.saveToDevice()}
          onSaveToAlbum={() => void poster.saveToAlbum()}
        />
      )}
    </>
  );
}
