/*
 * Lets the user choose which gender to be matched with and then start the celebrity wheel. It
 * keeps no state of its own: a press goes to the parent through a callback, and the result comes
 * back in the pickers prop. Until detectedGender is set, nothing shows below the gender buttons.
 * After that, showRoulette decides between the spin button and the wheel, whose names depend on
 * the gender and the flagged celebrities.
 */
import { Shuffle } from "lucide-react";
import { Button } from "@/core/ui/Button";
import { BusyLogo } from "../run/BusyLogo";
import { CelebrityRoulette } from "./CelebrityRoulette";
import { CELEBRITY_WHEEL_TEMPLATES, celebrityWheelNames } from "../pickers/categoryLaunchers";
import { GENDER_BUTTONS, autoDetectedLine } from "../pickers/optionPickerRules";
import type { Gender, PickersState } from "../state/pickersState";

export interface CelebrityPickerProps {
  /**
   * Narrowed to the fields used here and by autoDetectedLine, so a caller need not supply the
   * whole pickers state.
   */
  pickers: Pick<PickersState, "detectedGender" | "genderConfidence" | "genderManuallySelected" | "showRoulette" | "flaggedCelebrities">;
  isProcessing: boolean;
  onChooseGender(gender: Gender): void;
  /**
   * Asks the parent to show the wheel; it draws no name. The turn itself starts with the wheel's
   * own button.
   */
  onSpin(): void;
  /**
   * Handed straight to the wheel as its onSpin, so it runs once a spin has settled.
   */
  onCelebritySelected(name: string, templateImage: string): void;
}

/** "Match Me With:", then the spin button, or the wheel once a spin was asked for. */
export function CelebrityPicker({ pickers, isProcessing, onChooseGender, onSpin, onCelebritySelected }: CelebrityPickerProps) {
  // A falsy line leaves the paragraph out altogether.
  const line = autoDetectedLine(pickers);
  return (
    <div className="flex flex-col gap-4">
      <div className="rounded-2xl border border-white/10 bg-black/40 p-4 text-center">
        <h3 className="text-lg font-bold text-white">Match Me With:</h3>
        <p className="mb-3 text-sm text-white/70">Choose which celebrity gender to match with</p>
        <div className="grid grid-cols-2 gap-3">
          {GENDER_BUTTONS.map(({ gender, label }) => (
            <Button
              key={gender}
              variant={pickers.detectedGender === gender ? "default" : "outline"}
              aria-pressed={pickers.detectedGender === gender}
              disabled={isProcessing}
              onClick={() => onChooseGender(gender)}
            >
              {label}
            </Button>
          ))}
        </div>
        {line && <p className="mt-2 text-xs text-white/60">{line}</p>}
      </div>
      {pickers.detectedGender &&
        (pickers.showRoulette ? (
          <CelebrityRoulette
            onSpin={onCelebritySelected}
            isSpinning={isProcessing}
            celebrities={celebrityWheelNames(pickers.detectedGender, pickers.flaggedCelebrities)}
            celebTemplates={CELEBRITY_WHEEL_TEMPLATES}
          />
        ) : (
          <Button
            size="lg"
            className="w-full animate-pulse bg-linear-to-r from-purple-600 to-pink-500 py-6 text-lg font-black text-white"
            disabled={isProcessing}
            onClick={onSpin}
          >
            {isProcessing ? (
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
