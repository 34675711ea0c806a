import { Button } from "@/core/ui/Button";
import { BusyLogo } from "../run/BusyLogo";
import { ETHNICITY_OPTIONS, type EthnicityOption } from "./transformOptions";
import type { TransformState } from "../transformState";

export interface EthnicityPickerProps {
  state: Pick<TransformState, "isProcessing" | "isDetectingGender" | "processingStep" | "selectedEthnicity">;
  onSelect(option: EthnicityOption): void;
}

export function EthnicityPicker({ state, onSelect }: EthnicityPickerProps) {
  const locked = state.isProcessing || state.isDetectingGender;
  return (
    <div className="flex flex-col gap-3">
      {state.isProcessing && (
        <div role="status" className="flex flex-col items-center gap-2 p-4 text-center">
          <BusyLogo sparkles={2} className="h-12 w-12" />
          <p className="text-white/80">{state.processingStep || "Morphing your features..."}</p>
        </div>
      )}
      {state.isDetectingGender && (
        <div role="status" className="flex items-center justify-center gap-2 rounded-xl border border-white/10 p-3 text-white/80">
          <BusyLogo />
          Detecting gender...
        </div>
      )}
      <div className="grid grid-cols-2 gap-2 sm:grid-cols-4">
        {ETHNICITY_OPTIONS.map((option) => (
          <Button
            key={option.id}
            variant={state.selectedEthnicity === option.id ? "default" : "outline"}
            disabled={locked}
            onClick={() => onSelect(option)}
          >
            {option.label}
          </Button>
        ))}
      </div>
    </div>
  );
}
