import { clsx, type ClassValue } from "clsx";
import { X } from "lucide-react";
import { Dialog as Kit } from "radix-ui";
import type { ComponentProps } from "react";
import { twMerge } from "tailwind-merge";
import "@/core/ui/dialog.css";

/**
 * The shared dialog blocks on the UI kit's dialog. The root owns the open
 * state; screens add their own colours and sizes through class names.
 */
const cn = (...values: ClassValue[]) => twMerge(clsx(values));

export const Dialog = Kit.Root;
export const DialogTrigger = Kit.Trigger;
export const DialogPortal = Kit.Portal;
export const DialogClose = Kit.Close;

export function DialogOverlay({ className, ...props }: ComponentProps<typeof Kit.Overlay>) {
  return <Kit.Overlay className={cn("zedorozi-dialog-overlay fixed inset-0 z-50 bg-black/80", className)} {...props} />;
}

export function DialogContent({ className, children, ...props }: ComponentProps<typeof Kit.Content>) {
  return (
    <DialogPortal>
      <DialogOverlay />
      <Kit.Content
        className={cn(
          "zedorozi-dialog-panel fixed left-1/2 top-1/2 z-50 grid w-[calc(100%-2rem)] max-w-lg -translate-x-1/2 -translate-y-1/2 gap-4",
          // A phone screen is narrower than most texts: the box keeps inside the viewport,
          // its column may shrink below the widest word's line, and texts and buttons wrap.
          "max-h-[calc(100dvh-2rem)] grid-cols-[minmax(0,1fr)] overflow-y-auto break-words",
          "[&_[data-slot=button]]:h-auto [&_[data-slot=button]]:min-h-10 [&_[data-slot=button]]:whitespace-normal [&_[data-slot=button]]:py-2",
          "rounded-lg border border-border bg-background p-6 shadow-lg",
          className,
        )}
        {...props}
      >
        {children}
        <Kit.Close className="absolute right-4 top-4 rounded-sm opacity-70 transition-opacity hover:opacity-100 focus:outline-none focus-visible:ring-2 focus-visible:ring-primary">
          <X className="h-4 w-4" aria-hidden="true" />
          <span className="sr-only">Close</span>
        </Kit.Close>
      </Kit.Content>
    </DialogPortal>
  );
}

export function DialogHeader({ className, ...props }: ComponentProps<"div">) {
  return <div className={cn("flex flex-col space-y-1.5 text-center sm:text-left", className)} {...props} />;
}

export function DialogFooter({ className, ...props }: ComponentProps<"div">) {
  return <div className={cn("flex flex-col-reverse sm:flex-row sm:justify-end sm:gap-2", className)} {...props} />;
}

export function DialogTitle({ className, ...props }: ComponentProps<typeof Kit.Title>) {
  return <Kit.Title className={cn("text-lg font-semibold leading-none tracking-tight", className)} {...props} />;
}

export function DialogDescription({ className, ...props }: ComponentProps<typeof Kit.Description>) {
  return <Kit.Description className={cn("text-sm text-muted-foreground", className)} {...props} />;
}
