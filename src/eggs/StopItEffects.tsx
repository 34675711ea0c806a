/*
 * Turns a tap count and the stop-it flag into layers over the page and motion around the children.
 * useStopItEffects supplies the short-lived flags and keys, while the rule functions derive
 * intensities, shrink and the terminal line straight from the count on each render. The layers go
 * through a portal to the body, and the children stay in place inside nested wrappers.
 */
import type { ReactNode } from "react";
import { createPortal } from "react-dom";
import {
  ChromaticGhost,
  FoundYouFlash,
  InvertFlash,
  PulsingVignette,
  PunchZoom,
  RedFlash,
  ShrinkAway,
  StaticNoiseLayer,
  TapShake,
  TerminalMessage,
  TiltParallax,
  VhsGlitchLayer,
  WhiteFlash,
  WobbleWrapper,
} from "./stopItLayers";
import { ghostIntensity, shrinkAway, terminalLine, TERMINAL_FROM_TAP, vignetteIntensity } from "./stopItRules";
import { useStopItEffects } from "./useStopItEffects";
import { useTiltParallax } from "./useTiltParallax";

export interface StopItEffectsProps {
  tapCount: number;
  stopItMode: boolean;
  children: ReactNode;
  onTap12Complete?: () => void;
}

/**
 * The capybara's escalation around its result: full-screen layers (drawn on
 * the page body, so no transformed ancestor confines them), and wrappers that
 * shake, ghost and shrink the card.
 */
export function StopItEffects({ tapCount, stopItMode, children, onTap12Complete }: StopItEffectsProps) {
  const flashes = useStopItEffects(tapCount, stopItMode, onTap12Complete);
  const late = stopItMode && tapCount >= TERMINAL_FROM_TAP;
  // The hook is called on every render and told whether to act, since React needs the same hook
  // order each time.
  const tilt = useTiltParallax(late);
  const shrink = shrinkAway(tapCount, stopItMode);
  // Nesting order matters: ShrinkAway sits inside ChromaticGhost, so the ghost copies shrink and
  // fade with the card, and the shake on the outside moves the whole stack together.
  return (
    <>
      {createPortal(
        <>
      <RedFlash show={flashes.redFlash} />
      <PulsingVignette intensity={vignetteIntensity(tapCount)} />
      <InvertFlash show={flashes.burst} />
      <WhiteFlash show={flashes.burst} />
      <FoundYouFlash show={flashes.burst} />
      <StaticNoiseLayer show={stopItMode} />
      <VhsGlitchLayer show={flashes.vhsBurst || stopItMode} />
      <TerminalMessage line={terminalLine(tapCount)} />
        </>,
        document.body,
      )}
      <TapShake shakeKey={flashes.shakeKey} shaking={flashes.shaking}>
        <TiltParallax offset={tilt}>
          <PunchZoom punch={flashes.punch}>
            <ChromaticGhost intensity={ghostIntensity(tapCount)}>
              <WobbleWrapper wobbleKey={flashes.wobbleKey}>
                <ShrinkAway scale={shrink.scale} opacity={shrink.opacity}>
                  {children}
                </ShrinkAway>
              </WobbleWrapper>
            </ChromaticGhost>
          </PunchZoom>
        </TiltParallax>
      </TapShake>
    </>
  );
}
