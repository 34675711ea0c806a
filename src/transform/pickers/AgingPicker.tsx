/*
 * Offers the age choice as stage buttons and a slider, with a launch button underneath. The chosen
 * age is not held here: both inputs report a one-element tuple through onAgingValue, and the new
 * age comes back as the agingValue prop, which moves the slider, marks the matching stage and sets
 * the launch button's look and label. Local state is limited to the short-lived emoji pops, which
 * slider changes add and one timer per pop removes. Pressing a stage button pops nothing.
 */
import { Sparkles } from "lucide-react";
import { useEffect, useRef, useState } from "react";
import { Button } from "@/core/ui/Button";
import { BusyLogo } from "../run/BusyLogo";
import { AGING_POP_MS, ageStageEmoji, agingLaunchLabel, agingLaunchLook, agingSliderPop } from "./optionPickerRules";
import { StrengthSlider } from "./StrengthSlider";
import { AGE_STAGES } from "./transformOptions";

export interface AgingPickerProps {
  agingValue: [number];
  isProcessing: boolean;
  onAgingValue(values: [number]): void;
  onLaunch(): void;
}

interface Pop {
  id: number;
  emoji: string;
  leftPercent: number;
}

/**
 * Indexed directly with the result of agingLaunchLook, so every look that function can return
 * needs a key here.
 */
const LAUNCH_LOOKS = {
  dead: "bg-zinc-900 text-cyan-200 shadow-[0_0_24px_rgba(34,211,238,0.6)]",
  young: "bg-linear-to-r from-purple-600 to-pink-500 text-white",
  grown: "bg-linear-to-r from-pink-500 to-purple-600 text-white",
} as const;

export function AgingPicker({ agingValue, isProcessing, onAgingValue, onLaunch }: AgingPickerProps) {
  const value = agingValue[0];
  const [pops, setPops] = useState<Pop[]>([]);
  // A ref, because raising the counter must not cause a render. Distinct ids keep two pops with
  // the same emoji and position apart, both as React keys and when their timers remove them.
  const nextId = useRef(0);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Unmounting cancels the timers still waiting. The Set is changed in place, so the reference
  // taken at mount also sees timers added later.
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  // Each drag step pops its own emoji, gone after half a second.
  const handleAgingSliderChange = (next: number) => {
    onAgingValue([next]);
    const id = nextId.current++;
    // The updater form matters when several drag steps land before a render: each one appends to
    // the newest list instead of overwriting its neighbour.
    setPops((list) => [...list, { id, ...agingSliderPop(next) }]);
    const timer = setTimeout(() => {
      // A fired timer drops itself from the Set, which therefore holds just those still waiting.
      timers.current.delete(timer);
      setPops((list) => list.filter((p) => p.id !== id));
    }, AGING_POP_MS);
    timers.current.add(timer);
  };

  return (
    <div className="flex flex-col gap-4">
      <div className="flex justify-between gap-1">
        {AGE_STAGES.map((stage) => {
          const current = stage.value === value;
          return (
            <button
              key={stage.value}
              type="button"
              aria-pressed={current}
              disabled={isProcessing}
              className={`flex flex-col items-center transition-all duration-[280ms] ${current ? "scale-110" : "opacity-60 hover:opacity-100"}`}
              onClick={() => onAgingValue([stage.value])}
            >
              <span className={`text-2xl ${current ? "animate-bounce" : ""}`} aria-hidden="true">
                {ageStageEmoji(stage.label)}
              </span>
              <span className={`text-xs ${current ? "font-bold text-pink-400" : "text-white/70"}`}>{stage.label}</span>
            </button>
          );
        })}
      </div>
      <div className="relative pt-6">
        {pops.map((pop) => (
          <span
            key={pop.id}
            data-testid="aging-pop"
            className="pointer-events-none absolute top-0 -translate-x-1/2 animate-ping text-2xl"
            style={{ left: `${pop.leftPercent}%` }}
            aria-hidden="true"
          >
            {pop.emoji}
          </span>
        ))}
        <StrengthSlider value={value} min={0} max={125} step={25} disabled={isProcessing} label="Age" onChange={handleAgingSliderChange} />
      </div>
      <Button size="lg" className={`w-full animate-pulse py-7 text-lg font-black ${LAUNCH_LOOKS[agingLaunchLook(value)]}`} disabled={isProcessing} onClick={onLaunch}>
        {isProcessing ? (
          <>
            <BusyLogo />
            Transmorphing...
          </>
        ) : (
          <>
            <Sparkles aria-hidden="true" />
            {agingLaunchLabel(value)}
          </>
        )}
      </Button>
    </div>
  );
}
