import { Toast } from "radix-ui";
import { X } from "lucide-react";
import { clsx } from "clsx";
import { TOAST_DEFAULT_DURATION_MS, removeToast, useToasts, type ToastItem } from "./toast";

/** The host of the titled toast service; the app root mounts it once. */
export function Toaster() {
  const items = useToasts();
  return (
    <Toast.Provider duration={TOAST_DEFAULT_DURATION_MS} swipeDirection="right">
      {items.map((item) => (
        <TitledToast key={item.id} item={item} />
      ))}
      <Toast.Viewport className="fixed top-0 right-0 z-[10001] flex max-h-dvh w-full flex-col gap-2 p-4 outline-none sm:max-w-[420px]" />
    </Toast.Provider>
  );
}

function TitledToast({ item }: { item: ToastItem }) {
  const destructive = item.variant === "destructive";
  return (
    <Toast.Root
      open={item.open}
      duration={item.duration}
      type={destructive ? "foreground" : "background"}
      onOpenChange={(open) => {
        if (!open) removeToast(item.id);
      }}
      data-variant={destructive ? "destructive" : "default"}
      className={clsx(
        "relative flex w-full items-start gap-3 rounded-md border p-4 pr-8 shadow-lg",
        destructive ? "border-destructive bg-destructive text-destructive-foreground" : "border-border bg-card text-foreground",
      )}
    >
      <div className="grid gap-1">
        {item.title && <Toast.Title className="text-sm font-semibold">{item.title}</Toast.Title>}
        {item.description && <Toast.Description className="text-sm opacity-90">{item.description}</Toast.Description>}
      </div>
      <Toast.Close aria-label="Close" className="absolute top-2 right-2 rounded-md p-1 opacity-70 hover:opacity-100">
        <X className="h-4 w-4" />
      </Toast.Close>
    </Toast.Root>
  );
}
