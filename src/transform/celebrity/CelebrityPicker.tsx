import { Shuffle } from "lucide-react";
import { Button } from "@/core/ui/Button";
import { BusyLogo } from "../run/BusyLogo";
import { CelebrityRoulette } from "./CelebrityRoulette";
import { CELEBRITY_WHEEL_TEMPLATES, celebrityWheelNames } from "../pickers/categoryLaunchers";
import { GENDER_BUTTONS, autoDetectedLine } from "../pickers/optionPickerRules";
import type { Gender, TransformState } from "../transformState";

export interface CelebrityPickerProps {
  state: Pick<TransformState, "detectedGender" | "genderConfidence" | "genderManuallySelected" | "showRoulette" | "flaggedCelebrities" | "isProcessing">;
  onChooseGender(gender: Gender): void;
  onSpin(): void;
  onCelebritySelected(name: string, templateImage: string): void;
}

/** "Match Me With:", then the spin button, or the wheel once a spin was asked for. */
export function CelebrityPicker({ state, onChooseGender, onSpin, onCelebritySelected }: CelebrityPickerProps) {
  const line = autoDetectedLine(state);
  return (
    <div className="flex flex-col gap-4">
      <div className="rounded-2xl border border-white/10 bg-black/40 p-4 text-center">
        <h3 className="text-lg font-bold text-white">Match Me With:</h3>
        <p className="mb-3 text-sm text-white/70">Choose which celebrity gender to match with</p>
        <div className="grid grid-cols-2 gap-3">
          {GENDER_BUTTONS.map(({ gender, label }) => (
            <Button
              key={gender}
              variant={state.detectedGender === gender ? "default" : "outline"}
              aria-pressed={state.detectedGender === gender}
              disabled={state.isProcessing}
              onClick={() => onChooseGender(gender)}
            >
              {label}
            </Button>
          ))}
        </div>
        {line && <p className="mt-2 text-xs text-white/60">{line}</p>}
      </div>
      {state.detectedGender &&
        (state.showRoulette ? (
          <CelebrityRoulette
            onSpin={onCelebritySelected}
            isSpinning={state.isProcessing}
            celebrities={celebrityWheelNames(state.detectedGender, state.flaggedCelebrities)}
            celebTemplates={CELEBRITY_WHEEL_TEMPLATES}
          />
        ) : (
          <Button
            size="lg"
            className="w-full animate-pulse bg-linear-to-r from-purple-600 to-pink-500 py-6 text-lg font-black text-white"
            disabled={state.isProcessing}
            onClick={onSpin}
          >
            {state.isProcessing ? (
              <>
                <BusyLogo />
                Finding your match...
              </>
            ) : (
              <>
                <Shuffle aria-hidden="true" /> SPIN ROULETTE! 🎰
              </>
            )}
          </Button>
        ))}
    </div>
  );
}
