/*
 * Shows one animated warning line for the current tap count, or nothing. tapWarning decides both
 * the text and the look, and the look selects one of three paragraphs that differ in colour, size
 * and endless animation.
 */
import { m } from "@/core/ui/motion";
import { tapWarning } from "./stopItRules";

export interface TapWarningTextProps {
  tapCount: number;
  stopItMode: boolean;
}

/**
 * The keyframes end away from where they start, so each 0.1 s repeat snaps back and reads as a
 * jitter.
 */
function JitterText({ text }: { text: string }) {
  return (
    <m.p className="mt-2 text-center font-bold text-yellow-400" animate={{ x: [0, -1, 1, -1], y: [0, 1, -1, -1] }} transition={{ duration: 0.1, repeat: Infinity }}>
      {text}
    </m.p>
  );
}

function FlickerText({ text }: { text: string }) {
  return (
    <m.p className="mt-2 text-center font-bold text-orange-500" animate={{ opacity: [1, 0.4, 0.9, 0.3, 1, 0.6, 0.2, 0.8] }} transition={{ duration: 0.15, repeat: Infinity }}>
      {text}
    </m.p>
  );
}

/**
 * First and last keyframes match, so the half-second pulse loops without a jump.
 */
function ShoutText({ text }: { text: string }) {
  return (
    <m.p
      className="mt-2 text-center text-lg font-black text-red-600"
      animate={{ scale: [1, 1.1, 1], textShadow: ["0 0 0px #ff0000", "0 0 12px #ff0000", "0 0 0px #ff0000"] }}
      transition={{ duration: 0.5, repeat: Infinity }}
    >
      {text}
    </m.p>
  );
}

/** The warnings under the capybara's tap button, louder every three taps. */
export function TapWarningText({ tapCount, stopItMode }: TapWarningTextProps) {
  const warning = tapWarning(tapCount, stopItMode);
  // No warning for this count means no element, so the line takes up no space.
  if (!warning) return null;
  switch (warning.look) {
    case "jitter":
      return <JitterText text={warning.text} />;
    case "flicker":
      return <FlickerText text={warning.text} />;
    case "shout":
      return <ShoutText text={warning.text} />;
  }
}
