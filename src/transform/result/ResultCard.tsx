/*
 * Renders the framed result image with the decorations that its category and selections call for,
 * such as the border colour, the t-rex shake, the skeleton and deadman labels and the bunny
 * glitch. Which of them apply is worked out from the props on each render, largely by the
 * resultViewRules helpers, and the card turns the answers into classes and elements. It holds no
 * state: taps leave through the handlers in zone.
 */
import type { CSSProperties } from "react";
import { StopItEffects, type EggState } from "@/eggs";
import type { CategoryId } from "@contracts/categories";
import { hasTapZone, isBunny, isCapybara, isDeadman, isRumblingTRex, resultCardBorder, type CardBorder } from "./resultViewRules";
import type { PickersState } from "../state/pickersState";
import type { ResultsState } from "../state/resultsState";
import type { TapZoneHandlers } from "./useTapZones";
import "../transformScreen.css";

/**
 * Keyed by the whole CardBorder type, so a border name added there fails to compile until it has a
 * class here. Orange and rumble look the same and differ only in the card's data-border attribute.
 */
const BORDER_CLASS: Record<CardBorder, string> = {
  "stop-it": "border-red-800 shadow-[0_0_30px_rgba(220,38,38,0.7)]",
  red: "border-red-500",
  orange: "border-orange-500",
  yellow: "border-yellow-400",
  skeleton: "border-green-500",
  rumble: "border-orange-500",
  plain: "border-border",
};

export interface ResultCardProps {
  category: CategoryId;
  pickers: Pick<PickersState, "selectedAnimal" | "selectedDino" | "agingValue">;
  results: Pick<ResultsState, "transformedImage" | "beautySkeletonMode">;
  eggs: Pick<EggState, "capybaraTapCount" | "capybaraStopItMode" | "bunnyShaking">;
  isRumbling: boolean;
  /** The t-rex rumble's offset for this redraw, shared with the tap button. */
  shakeStyle?: CSSProperties;
  zone: TapZoneHandlers;
}

function BunnyGlitch() {
  return (
    <div aria-hidden data-testid="bunny-glitch" className="pointer-events-none absolute inset-0">
      <div className="glitch-scanlines absolute inset-0" />
      <div className="glitch-fringe absolute inset-0" />
      <div className="glitch-flicker absolute inset-0" />
      <div className="glitch-bar absolute inset-x-0 top-[30%]" />
      <div className="glitch-bar absolute inset-x-0 top-[60%]" />
    </div>
  );
}

export function ResultCard({ category, pickers, results, eggs, isRumbling, shakeStyle, zone }: ResultCardProps) {
  const { selectedAnimal, selectedDino } = pickers;
  const { beautySkeletonMode } = results;
  const capybara = isCapybara(category, selectedAnimal);
  // Tap progress counts only while the capybara is shown. Other results get 0 and false, so a
  // count still held in the egg state does not put its effects on another animal's card.
  const tapCount = capybara ? eggs.capybaraTapCount : 0;
  const stopItMode = capybara ? eggs.capybaraStopItMode : false;
  const border = resultCardBorder({ category, selectedAnimal, selectedDino, beautySkeletonMode, eggs, isRumbling });
  // The offset is dropped unless this result is the rumbling t-rex, even if the parent passes one;
  // undefined leaves the card without an inline style.
  const shaking = isRumblingTRex(category, selectedDino, isRumbling) ? shakeStyle : undefined;
  const deadman = isDeadman(category, pickers.agingValue);
  const image = <img src={results.transformedImage ?? ""} alt="Transformed result" className="w-full object-contain" draggable={false} />;

  // The capybara image gets a second StopItEffects inside the one around the card, both fed the
  // same values. The tap zone comes last and covers the whole card, while the labels and the
  // glitch ignore pointer events, so none of them swallows a tap.
  return (
    <StopItEffects tapCount={tapCount} stopItMode={stopItMode}>
      <div data-testid="result-card" data-border={border} className={`relative overflow-hidden rounded-2xl border-2 bg-card ${BORDER_CLASS[border]}`} style={shaking}>
        {capybara ? (
          <StopItEffects tapCount={tapCount} stopItMode={stopItMode}>
            {image}
          </StopItEffects>
        ) : (
          image
        )}
        {beautySkeletonMode && (
          <span className="pointer-events-none absolute left-1/2 top-2 -translate-x-1/2 rounded-full bg-green-600 px-3 py-1 text-xs font-bold text-white">
            💀 SOUL SOLD 💀
          </span>
        )}
        {deadman && (
          <>
            <span className="pointer-events-none absolute left-1/2 top-2 -translate-x-1/2 rounded-full bg-black/80 px-3 py-1 text-xs font-bold text-red-400">
              💀 DEADMAN MODE 💀
            </span>
            <span className="pointer-events-none absolute inset-x-0 bottom-3 animate-pulse text-center italic text-red-300">you're dead now 💀</span>
          </>
        )}
        {isBunny(category, selectedAnimal) && eggs.bunnyShaking && <BunnyGlitch />}
        {hasTapZone(category, selectedAnimal) && (
          <div data-testid="tap-zone" aria-hidden className="absolute inset-0 cursor-pointer" onTouchStart={zone.onTouchStart} onClick={zone.onClick} />
        )}
      </div>
    </StopItEffects>
  );
}
