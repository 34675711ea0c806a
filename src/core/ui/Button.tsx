import { cva, type VariantProps } from "class-variance-authority";
import { clsx } from "clsx";
import type { ComponentProps, MouseEvent } from "react";
import { twMerge } from "tailwind-merge";
import { playButtonClickSound, playButtonHoverSound } from "@/core/sound/buttonSounds";

export const buttonVariants = cva(
  [
    "inline-flex items-center justify-center gap-2 whitespace-nowrap rounded-md text-sm font-medium",
    "transition-all duration-[280ms] ease-[cubic-bezier(0.25,0.46,0.45,0.94)] active:scale-[0.94]",
    "focus-visible:outline-none focus-visible:ring-2 focus-visible:ring-primary focus-visible:ring-offset-2 focus-visible:ring-offset-background",
    "disabled:pointer-events-none disabled:opacity-50",
    "[&_svg]:pointer-events-none [&_svg]:size-4 [&_svg]:shrink-0",
  ].join(" "),
  {
    variants: {
      variant: {
        default: "bg-primary text-primary-foreground hover:brightness-110",
        destructive: "bg-destructive text-destructive-foreground hover:brightness-110",
        outline: "border border-border bg-background hover:bg-accent hover:text-accent-foreground",
        secondary: "bg-secondary text-secondary-foreground hover:brightness-125",
        ghost: "hover:bg-accent hover:text-accent-foreground",
        link: "text-primary underline-offset-4 hover:underline",
        hero: "bg-linear-to-r from-primary via-fuchsia-500 to-pink-500 font-semibold text-white shadow-[0_0_24px_rgba(168,85,247,0.45)] hover:opacity-90",
      },
      size: {
        default: "h-10 px-4 py-2",
        sm: "h-9 px-3",
        lg: "h-11 px-8",
        icon: "h-10 w-10",
      },
    },
    defaultVariants: { variant: "default", size: "default" },
  },
);

export type ButtonProps = ComponentProps<"button"> & VariantProps<typeof buttonVariants>;

/** The app's one push button: a click sound on a press, a soft pop when the pointer comes over it. */
export function Button({ className, variant, size, disabled, onClick, onMouseEnter, ...rest }: ButtonProps) {
  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (disabled) {
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    playButtonClickSound();
    onClick?.(event);
  };
  const handleMouseEnter = (event: MouseEvent<HTMLButtonElement>) => {
    if (!disabled) playButtonHoverSound();
    onMouseEnter?.(event);
  };
  return (
    <button
      data-slot="button"
      className={twMerge(clsx(buttonVariants({ variant, size }), className))}
      disabled={disabled ?? undefined}
      onClick={handleClick}
      onMouseEnter={handleMouseEnter}
      {...rest}
    />
  );
}
