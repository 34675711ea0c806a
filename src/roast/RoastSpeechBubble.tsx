/*
 * Draws a roast line in a bubble whose colours follow isEvil and whose motion follows shouldShake,
 * with an optional small subtitle.
 */
import { m } from "@/core/ui/motion";

export interface RoastSpeechBubbleProps {
  message: string;
  isEvil: boolean;
  shouldShake: boolean;
  subtitle?: string;
}

/**
 * Both tracks end at 0, so the bubble settles where it began. They are spread over the same 0.25
 * seconds although x has seven stops and rotate five.
 */
const SHAKE = { x: [-3, 3, -3, 3, -2, 2, 0], rotate: [-1.5, 1.5, -1.5, 1.5, 0] };
const REST = { x: 0, rotate: 0 };

export function RoastSpeechBubble({ message, isEvil, shouldShake, subtitle }: RoastSpeechBubbleProps) {
  const look = isEvil
    ? "bg-gray-900/95 border-red-500/70 text-red-200 shadow-[0_8px_24px_rgba(0,0,0,0.7),0_0_18px_rgba(239,68,68,0.35)]"
    : "bg-white/95 border-pink-300 text-gray-800 shadow-lg";
  // The tail is a triangle made from borders, so its colour is a border class and has to match the
  // background chosen in look.
  const tail = isEvil ? "border-b-gray-900/95" : "border-b-white/95";
  return (
    <m.div
      data-testid="roast-speech-bubble"
      className={`relative rounded-2xl border-2 px-5 py-4 ${look}`}
      animate={shouldShake ? SHAKE : REST}
      transition={{ duration: 0.25 }}
    >
      <span aria-hidden className={`absolute -top-3 right-1/3 h-0 w-0 border-x-[10px] border-b-[12px] border-x-transparent ${tail}`} />
      <p className="text-center text-base font-bold" style={{ fontFamily: "Georgia, serif" }}>
        “{message}”
      </p>
      {subtitle ? <p className={`mt-2 text-center text-xs ${isEvil ? "text-red-400/70" : "text-gray-500"}`}>{subtitle}</p> : null}
    </m.div>
  );
}
