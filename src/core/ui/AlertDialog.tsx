/*
 * Dresses the Radix alert dialog parts in the app's Tailwind classes. The root holds the open
 * state, which the trigger, content, action and cancel reach through the kit's context, so they
 * must be rendered inside it. Header and footer are plain layout boxes for use within the content.
 * Each styled part merges the caller's className last, so a conflicting utility from the caller
 * replaces the default, while the remaining props go straight to the element or kit part.
 */
import { clsx, type ClassValue } from "clsx";
import { AlertDialog as Kit } from "radix-ui";
import type { ComponentProps } from "react";
import { twMerge } from "tailwind-merge";
import { buttonVariants } from "@/core/ui/Button";
import "@/core/ui/dialog.css";

/**
 * Confirm dialogs on the UI kit's alert dialog. The action and cancel are plain
 * kit buttons in the default and outline looks: a confirm makes no sound.
 */
const cn = (...values: ClassValue[]) => twMerge(clsx(values));

export const AlertDialog = Kit.Root;
export const AlertDialogTrigger = Kit.Trigger;

/**
 * Brings its own portal and overlay, so callers supply only the panel's children. The panel stays
 * 1rem from each screen edge: 360px wide gives 328px at a 16px root size, and taller content
 * scrolls inside. The zero-minimum column lets long words break instead of widening the grid, and
 * the button rules let long labels wrap and grow past the fixed height.
 */
export function AlertDialogContent({ className, children, ...props }: ComponentProps<typeof Kit.Content>) {
  return (
    <Kit.Portal>
      <Kit.Overlay className="zedorozi-dialog-overlay fixed inset-0 z-50 bg-black/80" />
      <Kit.Content
        className={cn(
          "zedorozi-dialog-panel fixed left-1/2 top-1/2 z-50 grid w-[calc(100%-2rem)] max-w-lg -translate-x-1/2 -translate-y-1/2 gap-4",
          "max-h-[calc(100dvh-2rem)] grid-cols-[minmax(0,1fr)] overflow-y-auto break-words border border-border bg-background p-6 shadow-lg sm:rounded-lg",
          "[&_button]:h-auto [&_button]:min-h-10 [&_button]:whitespace-normal",
          className,
        )}
        {...props}
      >
        {children}
      </Kit.Content>
    </Kit.Portal>
  );
}

export function AlertDialogHeader({ className, ...props }: ComponentProps<"div">) {
  return <div className={cn("flex flex-col space-y-2 text-center sm:text-left", className)} {...props} />;
}

/**
 * Reversed on narrow screens: cancel followed by action in the markup puts the action on top, and
 * from the sm breakpoint on it stands rightmost.
 */
export function AlertDialogFooter({ className, ...props }: ComponentProps<"div">) {
  return <div className={cn("flex flex-col-reverse gap-2 sm:flex-row sm:justify-end", className)} {...props} />;
}

export function AlertDialogTitle({ className, ...props }: ComponentProps<typeof Kit.Title>) {
  return <Kit.Title className={cn("text-lg font-semibold", className)} {...props} />;
}

export function AlertDialogDescription({ className, ...props }: ComponentProps<typeof Kit.Description>) {
  return <Kit.Description className={cn("text-sm text-muted-foreground", className)} {...props} />;
}

/**
 * The kit closes the dialog after the caller's onClick unless that handler calls preventDefault.
 */
export function AlertDialogAction({ className, ...props }: ComponentProps<typeof Kit.Action>) {
  return <Kit.Action className={cn(buttonVariants({ variant: "default" }), className)} {...props} />;
}

/**
 * Receives the focus when the dialog opens, so an immediate Enter cancels rather than confirms.
 */
export function AlertDialogCancel({ className, ...props }: ComponentProps<typeof Kit.Cancel>) {
  return <Kit.Cancel className={cn(buttonVariants({ variant: "outline" }), className)} {...props} />;
}
