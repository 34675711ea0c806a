/*
 * Shows the ethnicity options as a grid of buttons, with status panels above it while a run or a
 * gender detection is under way. A press hands the whole option to onSelect, and the highlight
 * comes back through selectedEthnicity. Both kinds of waiting disable the whole grid.
 */
import { useIntoViewOnMount } from "@/core/ui/bringIntoView";
import { Button } from "@/core/ui/Button";
import { BusyLogo } from "../run/BusyLogo";
import { ETHNICITY_OPTIONS, type EthnicityOption } from "./transformOptions";

export interface EthnicityPickerProps {
  /**
   * Compared with the option ids; null matches none, so no button is highlighted.
   */
  selectedEthnicity: string | null;
  isDetectingGender: boolean;
  isProcessing: boolean;
  processingStep: string;
  onSelect(option: EthnicityOption): void;
}

export function EthnicityPicker({ selectedEthnicity, isDetectingGender, isProcessing, processingStep, onSelect }: EthnicityPickerProps) {
  // Detection locks the buttons too, so an option cannot be pressed until the gender check has
  // ended.
  const locked = isProcessing || isDetectingGender;
  return (
    <div className="flex flex-col gap-3">
      {isProcessing && <MorphingPanel processingStep={processingStep} />}
      {isDetectingGender && (
        <div role="status" className="flex items-center justify-center gap-2 rounded-xl border border-white/10 p-3 text-white/80">
          <BusyLogo />
          Detecting gender...
        </div>
      )}
      <div className="grid grid-cols-2 gap-2 sm:grid-cols-4">
        {ETHNICITY_OPTIONS.map((option) => (
          <Button
            key={option.id}
            variant={selectedEthnicity === option.id ? "default" : "outline"}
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

/** The run's panel above the buttons: a press low in the list brings it into view. */
function MorphingPanel({ processingStep }: { processingStep: string }) {
  // The parent mounts this panel when a run starts and removes it afterwards, so each run mounts
  // it anew, while a change of step text merely rerenders it.
  const ref = useIntoViewOnMount<HTMLDivElement>();
  return (
    <div ref={ref} role="status" className="flex flex-col items-center gap-2 p-4 text-center">
      <BusyLogo sparkles={2} className="h-12 w-12" />
      <p className="text-white/80">{processingStep || "Morphing your features..."}</p>
    </div>
  );
}
