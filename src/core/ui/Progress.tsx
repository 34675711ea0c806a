import { clsx } from "clsx";
import { Progress as Kit } from "radix-ui";
import type { ComponentProps } from "react";
import { twMerge } from "tailwind-merge";

const MAX_PERCENT = 100;

export type ProgressProps = Omit<ComponentProps<typeof Kit.Root>, "value" | "max"> & {
  /** 0 to 100; values outside are clamped. */
  value: number;
};

/** The kit's progress bar, 0 to 100. */
export function Progress({ value, className, ...props }: ProgressProps) {
  const percent = Number.isFinite(value) ? Math.min(MAX_PERCENT, Math.max(0, value)) : 0;
  return (
    <Kit.Root
      value={percent}
      max={MAX_PERCENT}
      className={twMerge(clsx("relative h-4 w-full overflow-hidden rounded-full bg-secondary", className))}
      {...props}
    >
      <Kit.Indicator className="h-full w-full flex-1 bg-primary transition-transform" style={{ transform: `translateX(-${MAX_PERCENT - percent}%)` }} />
    </Kit.Root>
  );
}
