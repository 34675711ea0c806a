/*
 * Puts both toast services on screen through two separate sonner toasters. The short service needs
 * only a styled toaster, while the titled one keeps its own list, which an effect compares with
 * the ids already handed over, adding new toasts and dismissing those closed or gone. When sonner
 * reports a toast finished, its item is removed from the list.
 */
import { X } from "lucide-react";
import { clsx } from "clsx";
import { useEffect, useRef } from "react";
import { Toaster as Sonner, toast as sonner } from "sonner";
import { TOAST_DEFAULT_DURATION_MS, TOAST_LIMIT, dismissToast, removeToast, type ToastItem } from "./toast";
import { TITLED_TOASTER_ID } from "./toastEngine";

/** The short service's host. */
export function ShortSonnerHost() {
  // Has no id, so it takes the toasts sent without a toasterId and leaves the titled ones to the
  // other host.
  return <Sonner position="top-center" theme="dark" richColors closeButton={false} />;
}

/**
 * Gives adding and dismissing the same key: item 7 becomes titled-7, which cannot clash with
 * sonner's own numeric ids.
 */
const sonnerId = (id: number) => `titled-${id}`;

function TitledToastView({ item }: { item: ToastItem }) {
  const destructive = item.variant === "destructive";
  return (
    <div
      role="status"
      aria-live={destructive ? "assertive" : "polite"}
      data-variant={destructive ? "destructive" : "default"}
      className={clsx(
        "relative flex w-full items-start gap-3 rounded-md border p-4 pr-8 shadow-lg sm:w-[388px]",
        destructive ? "border-destructive bg-destructive text-destructive-foreground" : "border-border bg-card text-foreground",
      )}
    >
      <div className="grid gap-1">
        {item.title && <p className="text-sm font-semibold">{item.title}</p>}
        {item.description && <p className="text-sm opacity-90">{item.description}</p>}
      </div>
      <button type="button" aria-label="Close" className="absolute top-2 right-2 rounded-md p-1 opacity-70 hover:opacity-100" onClick={() => dismissToast(item.id)}>
        <X className="h-4 w-4" />
      </button>
    </div>
  );
}

/** The titled service's host: mirrors the service's store into the engine. */
export function TitledSonnerHost({ items }: { items: ToastItem[] }) {
  // Held in a ref because it must outlast renders without causing one.
  const shown = useRef(new Set<number>());
  useEffect(() => {
    const open = new Set(items.filter((item) => item.open).map((item) => item.id));
    for (const item of items) {
      // Each open item is handed over once; without this check, every list change would send it
      // again.
      if (!item.open || shown.current.has(item.id)) continue;
      shown.current.add(item.id);
      sonner.custom(() => <TitledToastView item={item} />, {
        id: sonnerId(item.id),
        toasterId: TITLED_TOASTER_ID,
        duration: item.duration ?? TOAST_DEFAULT_DURATION_MS,
        unstyled: true,
        onAutoClose: () => removeToast(item.id),
        onDismiss: () => removeToast(item.id),
      });
    }
    // Catches closed items and also those pushed out by the limit: a fourth toast drops the oldest
    // from the list, so its id is no longer open. Deleting from a Set while looping over it is
    // well defined.
    for (const id of shown.current) {
      if (open.has(id)) continue;
      shown.current.delete(id);
      sonner.dismiss(sonnerId(id));
    }
  }, [items]);
  return <Sonner id={TITLED_TOASTER_ID} position="top-right" visibleToasts={TOAST_LIMIT} expand closeButton={false} />;
}
