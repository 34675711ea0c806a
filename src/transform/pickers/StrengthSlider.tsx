/*
 * Wraps the Radix slider, which works with a list of values, so that callers can pass and receive
 * a single number. The slider is controlled: the thumb follows the value prop, so the owner must
 * store what onChange reports.
 */
import { Slider } from "radix-ui";

export interface StrengthSliderProps {
  value: number;
  min: number;
  max: number;
  step: number;
  disabled?: boolean;
  label: string;
  onChange(value: number): void;
}

/** The kit's slider with one thumb. */
export function StrengthSlider({ value, min, max, step, disabled = false, label, onChange }: StrengthSliderProps) {
  return (
    <Slider.Root
      className="relative flex h-6 w-full touch-none select-none items-center data-[disabled]:opacity-50"
      value={[value]}
      min={min}
      max={max}
      step={step}
      disabled={disabled}
      onValueChange={(values) => {
        // Indexing the list may give undefined as far as the types go, so the check keeps onChange
        // to real numbers; a value of 0 still passes.
        if (values[0] !== undefined) onChange(values[0]);
      }}
    >
      <Slider.Track className="relative h-2 grow overflow-hidden rounded-full bg-white/20">
        <Slider.Range className="absolute h-full bg-primary" />
      </Slider.Track>
      <Slider.Thumb aria-label={label} className="block size-5 rounded-full border-2 border-primary bg-white shadow focus:outline-none focus-visible:ring-2 focus-visible:ring-primary" />
    </Slider.Root>
  );
}
