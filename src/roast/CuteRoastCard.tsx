/*
 * Renders the playful roast card: an animated picture above a tappable speech bubble. The picture
 * stacks a rainbow border, a glow and rising sparkles around the image, and the glow and the image
 * react while a voice plays. A tap on the bubble sets off sound, haptics, a short bounce and
 * confetti, then asks the parent for the next roast. The parent owns the message and the index;
 * the card keeps only its tap count and the bounce flag.
 */
import { m } from "@/core/ui/motion";
import { useRef, useState } from "react";
import type { RoastLevelId } from "./roastLevels";
import { burstPinkConfetti, playRoastHaptics } from "./roastHaptics";
import { playRandomRoastSound } from "./roastSoundBags";
import { SquishOnTrigger, WobbleOnTrigger } from "./triggerMotions";
import "./roastEffects.css";

/**
 * Matches the 0.3 second transition of CuteSpeechBubble, so the flag falls back as the bounce
 * ends. Change the two together.
 */
export const CUTE_BOUNCE_MS = 300;
const SPARKLE_COUNT = 8;
/**
 * With eight sparkles the delays run from 0 to 2.8 seconds, just short of the 3 second rise, so
 * the last one sets off shortly before the first starts over and the stream has no gap.
 */
const SPARKLE_STAGGER_S = 0.4;

/**
 * The ring is a masked gradient: one mask layer covers the content box, the other the whole box,
 * and excluding one from the other leaves just the 3px padding visible. The padding therefore sets
 * the thickness of the border, and the negative inset places it outside the picture. The
 * background is three times as wide as the box, which gives the shimmer animation room to move it.
 */
export function RainbowBorder() {
  return (
    <div
      aria-hidden
      className="pointer-events-none absolute -inset-[3px] rounded-3xl p-[3px]"
      style={{
        background: "linear-gradient(90deg, #ff0080, #ff8c00, #40e0d0, #ff0080)",
        backgroundSize: "300% 100%",
        animation: "rainbow-shimmer 3s linear infinite",
        WebkitMask: "linear-gradient(#000 0 0) content-box, linear-gradient(#000 0 0)",
        WebkitMaskComposite: "xor",
        maskComposite: "exclude",
      }}
    />
  );
}

/**
 * While the voice plays the glow pulses without end in 0.8 second rounds; otherwise it settles at
 * half opacity within 0.3 seconds.
 */
export function VoiceGlow({ isVoicePlaying }: { isVoicePlaying: boolean }) {
  return (
    <m.div
      aria-hidden
      className="pointer-events-none absolute inset-0 rounded-3xl"
      style={{ background: "radial-gradient(circle, rgba(255,182,193,0.4) 0%, rgba(255,105,180,0.2) 40%, transparent 70%)" }}
      animate={isVoicePlaying ? { opacity: [0.6, 1, 0.6], scale: [1, 1.02, 1] } : { opacity: 0.5, scale: 1 }}
      transition={isVoicePlaying ? { duration: 0.8, repeat: Infinity } : { duration: 0.3 }}
    />
  );
}

const STAR = "polygon(50% 0%, 61% 39%, 100% 50%, 61% 61%, 50% 100%, 39% 61%, 0% 50%, 39% 39%)";

/**
 * `left` falls between 20 and 80 percent, which keeps sparkles away from the rounded edges. The
 * delay holds back only the first rise, so the offset between sparkles lasts through the repeats.
 */
export function FloatingSparkle({ delay }: { delay: number }) {
  // Drawn once, so the sparkle keeps its lane for its whole life.
  const [left] = useState(() => 20 + Math.random() * 60);
  const colour = Math.random() < 0.5 ? "#ffffff" : "#ffb6c1";
  return (
    <m.span
      aria-hidden
      className="absolute bottom-[10%] h-2 w-2"
      style={{ left: `${left}%`, background: colour, clipPath: STAR, opacity: 0.9 }}
      animate={{ y: [0, -120], opacity: [0, 1, 1, 0], scale: [0.5, 1, 0.8, 0], rotate: [0, 180, 360] }}
      transition={{ duration: 3, delay, repeat: Infinity, ease: "easeOut" }}
    />
  );
}

/**
 * Returning null unmounts the sparkles, so a later activation starts them afresh with new lanes.
 */
export function FloatingSparkles({ isActive }: { isActive: boolean }) {
  if (!isActive) return null;
  return (
    <div aria-hidden className="pointer-events-none absolute inset-0 overflow-hidden rounded-3xl">
      {Array.from({ length: SPARKLE_COUNT }, (_, i) => (
        <FloatingSparkle key={i} delay={i * SPARKLE_STAGGER_S} />
      ))}
    </div>
  );
}

/**
 * Three nested elements each carry one movement: the outer one pops in on a spring, the middle one
 * floats up and down by 8px, and the image squashes and stretches with the voice. Keeping them
 * apart lets the voice animation start and stop without disturbing the float. An empty `imageSrc`
 * renders nothing, so no broken image appears.
 */
export function CuteBunnyImage({ imageSrc, isVoicePlaying, isActive }: { imageSrc: string; isVoicePlaying: boolean; isActive: boolean }) {
  if (!isActive || !imageSrc) return null;
  return (
    <m.div className="relative" initial={{ scale: 0, opacity: 0 }} animate={{ scale: 1, opacity: 1 }} transition={{ type: "spring", stiffness: 400, damping: 15, mass: 0.8 }}>
      <RainbowBorder />
      <VoiceGlow isVoicePlaying={isVoicePlaying} />
      <FloatingSparkles isActive={isActive} />
      <m.div animate={{ y: [0, -8, 0, 8, 0] }} transition={{ duration: 4, repeat: Infinity, ease: "easeInOut" }} className="relative overflow-hidden rounded-3xl">
        <m.img
          src={imageSrc}
          alt="Cute Bunny You"
          className="block aspect-square w-full rounded-3xl object-cover"
          animate={isVoicePlaying ? { scaleY: [1, 1.05, 0.95, 1.05, 1], scaleX: [1, 0.95, 1.05, 0.95, 1] } : { scaleX: 1, scaleY: 1 }}
          transition={isVoicePlaying ? { duration: 0.5, repeat: Infinity } : { duration: 0.2 }}
        />
        <div aria-hidden className="pointer-events-none absolute inset-0 bg-gradient-to-t from-pink-400/20 to-transparent" />
      </m.div>
    </m.div>
  );
}

/**
 * The bounce plays when `shouldBounce` turns true, and the resting values bring the bubble back
 * level once it turns false.
 */
export function CuteSpeechBubble({ message, shouldBounce, subtitle }: { message: string; shouldBounce: boolean; subtitle: string }) {
  return (
    <m.div
      className="relative rounded-2xl border-2 border-pink-300 bg-white/95 px-5 py-4 text-gray-800 shadow-[0_6px_20px_rgba(255,105,180,0.25)]"
      animate={shouldBounce ? { y: [-2, 2, -2], rotate: [-0.5, 0.5, -0.5] } : { y: 0, rotate: 0 }}
      transition={{ duration: 0.3 }}
    >
      <span aria-hidden className="absolute -top-3 right-1/3 h-0 w-0 border-x-[10px] border-b-[12px] border-x-transparent border-b-white/95" />
      <span aria-hidden className="absolute right-2 top-2 h-3 w-3" style={{ background: "#ff69b4", clipPath: STAR, opacity: 0.4 }} />
      <p className="text-center text-base font-bold" style={{ fontFamily: "Georgia, serif" }}>
        “{message}”
      </p>
      <p className="mt-2 text-center text-xs text-pink-500">{subtitle}</p>
    </m.div>
  );
}

export interface CuteRoastCardProps {
  imageSrc: string;
  isActive: boolean;
  isVoicePlaying: boolean;
  roastMessage: string;
  currentIndex: number;
  totalRoasts: number;
  onNextRoast: () => void;
  level?: RoastLevelId;
}

/** The cute bunny of the mild levels: every tap squeaks, buzzes, bounces, bursts and moves on. */
export function CuteRoastCard({ imageSrc, isActive, isVoicePlaying, roastMessage, currentIndex, totalRoasts, onNextRoast, level = "gentle" }: CuteRoastCardProps) {
  const [bouncing, setBouncing] = useState(false);
  const [tapCount, setTapCount] = useState(0);
  const cardRef = useRef<HTMLDivElement | null>(null);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on each render.
  if (!isActive) return null;

  const tap = () => {
    playRandomRoastSound(level);
    // The result isn't awaited, so the bounce, the confetti and the next roast don't wait for the
    // buzzing to end.
    void playRoastHaptics(level);
    setBouncing(true);
    setTimeout(() => setBouncing(false), CUTE_BOUNCE_MS);
    setTapCount((count) => count + 1);
    burstPinkConfetti(cardRef.current);
    onNextRoast();
  };

  // Switching between medium and another level changes the component type, so React remounts the
  // picture inside it and its entrance plays again.
  const Motion = level === "medium" ? WobbleOnTrigger : SquishOnTrigger;
  return (
    <div ref={cardRef} className="flex flex-col items-center gap-4">
      <div className="relative aspect-square w-full max-w-sm">
        <Motion trigger={tapCount > 0}>
          <CuteBunnyImage imageSrc={imageSrc} isVoicePlaying={isVoicePlaying} isActive={isActive} />
        </Motion>
      </div>
      <m.button type="button" className="w-full text-left" whileTap={{ scale: 0.95 }} onClick={tap}>
        <CuteSpeechBubble message={roastMessage} shouldBounce={bouncing} subtitle={`Tap to continue (${currentIndex + 1}/${totalRoasts})`} />
      </m.button>
    </div>
  );
}
