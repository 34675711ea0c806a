import { useIntoViewOnMount } from "@/core/ui/bringIntoView";
import { logoUrl } from "../pickers/transformOptions";
import { progressPercent } from "../result/resultViewRules";

/** The busy mark of the transform screen: the app logo spinning beside pulsing sparkles. */
export function BusyLogo({ sparkles = 1, className = "h-5 w-5" }: { sparkles?: 1 | 2; className?: string }) {
  return (
    <span className="inline-flex items-center gap-1" aria-hidden>
      <img src={logoUrl} alt="" className={`${className} animate-spin`} />
      <span className="animate-pulse">✨</span>
      {sparkles === 2 && <span className="animate-pulse [animation-delay:300ms]">✨</span>}
    </span>
  );
}

export interface ProcessingProgressProps {
  processingStep: string;
  emoji: string;
  defaultText: string;
}

/**
 * The progress panel of the style pickers: a thin bar driven by the step text, and the step line.
 * It sits above the grid, so a run started low in the grid brings it into view.
 */
export function ProcessingProgress({ processingStep, emoji, defaultText }: ProcessingProgressProps) {
  const ref = useIntoViewOnMount<HTMLDivElement>();
  const percent = progressPercent(processingStep);
  return (
    <div ref={ref} role="status" className="flex w-full flex-col items-center gap-2 rounded-xl border border-primary/40 bg-card/80 p-4">
      <div className="flex items-center gap-2 text-2xl">
        <BusyLogo sparkles={2} className="h-8 w-8" />
        <span aria-hidden>{emoji}</span>
      </div>
      <div className="h-1.5 w-full overflow-hidden rounded-full bg-muted">
        <div data-testid="progress-bar" className="h-full rounded-full bg-primary transition-[width] duration-1000 ease-out" style={{ width: `${percent}%` }} />
      </div>
      <p className="text-center text-sm text-muted-foreground">{processingStep || defaultText}</p>
    </div>
  );
}
